/*
 * Pins the order in which objectToArray returns values, and that they are the same objects,
 * changed in place when a key field is given.
 */
import { objectToArray } from './objectToArray';

describe('objectToArray', () => {
  it('gives nothing for an empty object or list', () => {
    expect(objectToArray({})).toEqual([]);
    expect(objectToArray([])).toEqual([]);
  });

  it('walks whole-number keys ascending, then the others as added', () => {
    const ten = { n: 10 };
    const two = { n: 2 };
    const b = { n: 'b' };
    const collection: Record<string, { n: number | string }> = {};
    // Added as 10 then 2 but expected as 2 then 10: JavaScript lists whole-number keys ascending.
    collection['10'] = ten;
    collection['2'] = two;
    collection.b = b;
    const values = objectToArray(collection);
    expect(values).toEqual([two, ten, b]);
    // The values themselves, not copies.
    expect(values[0]).toBe(two);
  });

  it('writes each key as text into the key field of the value itself', () => {
    const collection = { '7': { a: 1 }, x: { a: 2 } };
    const values = objectToArray(collection, 'chave');
    expect(values).toEqual([
      { a: 1, chave: '7' },
      { a: 2, chave: 'x' },
    ]);
    // Copies would pass the check above; this one shows the key was written into the original.
    expect(collection['7']).toEqual({ a: 1, chave: '7' });
    expect(objectToArray([{ a: 1 }, { a: 2 }], 'pos')).toEqual([
      { a: 1, pos: '0' },
      { a: 2, pos: '1' },
    ]);
  });
});
