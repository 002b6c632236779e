// App versions look like "1.9.22e": dotted numbers, maybe a letter suffix. Numbers compare as
// numbers (1.10 after 1.9); with equal numbers the suffix decides ("1.9.22" before "1.9.22e").

function partsOf(version: string): { numbers: number[]; suffix: string } {
  const text = version.trim();
  const match = /^(\d+(?:\.\d+)*)(.*)$/.exec(text);
  if (!match) return { numbers: [], suffix: text };
  return { numbers: match[1].split('.').map(Number), suffix: match[2] };
}

/** Negative when a is older than b, 0 when equal, positive when newer. */
export function compareVersions(a: string, b: string): number {
  const left = partsOf(a);
  const right = partsOf(b);
  const length = Math.max(left.numbers.length, right.numbers.length);
  for (let i = 0; i < length; i++) {
    const difference = (left.numbers[i] ?? 0) - (right.numbers[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return left.suffix < right.suffix ? -1 : left.suffix > right.suffix ? 1 : 0;
}
