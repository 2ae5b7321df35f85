/*
 * Checks the list and map helpers on their edge cases: falsy but present values, lists too short
 * to divide, and ids that are repeated, missing or of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { divide, idKeys, withoutNulls } from './collection_util';

describe('collections', () => {
  it('withoutNulls keeps present list elements and map entries, in order', () => {
    expect(withoutNulls([1, null, 0, undefined, ''])).toEqual([1, 0, '']);
    const cleaned = withoutNulls({ b: '1', a: null, c: '', d: undefined });
    // Compared as entries because `toEqual` on two objects ignores key order.
    expect(Object.entries(cleaned)).toEqual([
      ['b', '1'],
      ['c', ''],
    ]);
  });

  it.each([
    [[], []],
    [['a'], ['a']],
    [['a', 'b', 'c'], ['a', '|0', 'b', '|1', 'c']],
  ])('divide(%o) gives %o', (items, expected) => {
    expect(divide(items, (i) => `|${i}`)).toEqual(expected);
  });

  // A repeated id is dropped for each element that has it, not just the later ones, so elements 0
  // and 2 both get positions.
  it.each<[string, unknown[], string[]]>([
    ['ids of their own', [{ id: 3 }, { id: 'a' }], ['id:3', 'id:a']],
    ['a shared id falls back to the positions', [{ id: 1 }, { id: 2 }, { id: 1 }], ['at:0', 'id:2', 'at:2']],
    ['no id, a null element, an id of the wrong kind', [{ name: 'x' }, null, { id: { n: 1 } }], ['at:0', 'at:1', 'at:2']],
    ['an empty list', [], []],
  ])('idKeys: %s', (_name, items, keys) => {
    expect(idKeys(items)).toEqual(keys);
  });
});
