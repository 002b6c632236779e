/**
 * The values of a keyed collection in key order (a list's positions; an object's whole-number
 * keys ascending, then the others as added). With a key field, each value gains its key as text;
 * the values themselves are returned and changed, not copies.
 */
export function objectToArray<T extends object>(
  collection: readonly T[] | Record<string, T>,
  keyField?: string,
): T[] {
  const result: T[] = [];
  for (const key of Object.keys(collection)) {
    const value = (collection as Record<string, T>)[key];
    if (keyField !== undefined && value !== null && typeof value === 'object') {
      (value as Record<string, unknown>)[keyField] = key;
    }
    result.push(value);
  }
  return result;
}
