/*
 * Tables of inputs and expected results for the formatting, collection and colour helpers, which
 * are called directly with no set-up. They are imported through `weft_util`, so its re-exports are
 * exercised too; `idKeys` is not among those and comes from its own module. The rows concentrate
 * on limits and on values that are falsy but present.
 */
import { describe, expect, it } from 'vitest';
import {
  applyAlpha,
  divide,
  formatNumber,
  maybeHandleOverflow,
  responsiveVisibility,
  valueOrDefault,
  withoutNulls,
} from './weft_util';
import { idKeys } from './collection_util';

// Decimals are rounded to three places, so 1.23456 gives 1.235. An empty currency means the dollar
// sign while an undefined one means no sign, and a missing number gives empty text even with a
// currency.
describe('formatNumber', () => {
  it.each([
    [0, undefined, '0'],
    [1000, undefined, '1,000'],
    [2.5, undefined, '2.5'],
    [1234567.891, undefined, '1,234,567.891'],
    [1.23456, undefined, '1.235'],
    [2.1, undefined, '2.1'],
    [-1500, undefined, '-1,500'],
    [1000, 'đ', 'đ1,000'],
    [1000, ' đ', ' đ1,000'],
    [1000, '', '$1,000'],
    [null, undefined, ''],
    [undefined, 'đ', ''],
  ])('%o with currency %o gives %o', (value, currency, expected) => {
    expect(formatNumber(value, currency)).toBe(expected);
  });
});

// The ellipsis comes on top of the limit, so 41 letters cut at 40 give 41 characters. The limit
// counts whole emoji: each takes two UTF-16 units, and a plain `slice` at 2 would keep just one.
describe('maybeHandleOverflow', () => {
  it.each([
    ['a'.repeat(41), 40, 'a'.repeat(40) + '…'],
    ['a'.repeat(40), 40, 'a'.repeat(40)],
    ['Nguyễn Văn An', 6, 'Nguyễn…'],
    ['😀😀😀', 2, '😀😀…'],
    ['', 0, ''],
    [null, 5, ''],
  ])('%o cut at %i gives %o', (text, max, expected) => {
    expect(maybeHandleOverflow(text, max)).toBe(expected);
  });
});

// Null, undefined and empty text take the default; 0, false and '0' count as values and stay.
describe('valueOrDefault', () => {
  it.each([
    ['', 'x', 'x'],
    ['0', 'x', '0'],
    [null, 'x', 'x'],
    [undefined, 7, 7],
    [0, 7, 0],
    [false, true, false],
  ])('%o with default %o gives %o', (value, fallback, expected) => {
    expect(valueOrDefault<unknown>(value, fallback)).toBe(expected);
  });
});

describe('collections', () => {
  it('withoutNulls keeps present list elements and map entries, in order', () => {
    expect(withoutNulls([1, null, 0, undefined, ''])).toEqual([1, 0, '']);
    const cleaned = withoutNulls({ b: '1', a: null, c: '', d: undefined });
    // Compared as entries because `toEqual` on two objects ignores the order of their keys.
    expect(Object.entries(cleaned)).toEqual([
      ['b', '1'],
      ['c', ''],
    ]);
  });

  // Separators stand only between elements and are numbered from 0, so three items get two.
  it.each([
    [[], []],
    [['a'], ['a']],
    [['a', 'b', 'c'], ['a', '|0', 'b', '|1', 'c']],
  ])('divide(%o) gives %o', (items, expected) => {
    expect(divide(items, (i) => `|${i}`)).toEqual(expected);
  });

  // The rows sit on the edges of the ranges: 478 is still a phone and 479 no longer is, 990 is the
  // last landscape tablet width and 991 the first desktop one.
  it.each([
    [478, { phone: false }, false],
    [479, { phone: false }, true],
    [766, { tablet: false }, false],
    [990, { tabletLandscape: false }, false],
    [991, { desktop: false }, false],
    [390, {}, true],
  ])('at width %i, flags %o show: %s', (width, flags, expected) => {
    expect(responsiveVisibility(flags, width)).toBe(expected);
  });

  // When an id occurs twice, both holders go by position, the first one included. The prefixes
  // keep an id of 0 distinct from position 0.
  it.each<[string, unknown[], string[]]>([
    ['ids of their own', [{ id: 3 }, { id: 'a' }], ['id:3', 'id:a']],
    ['a shared id falls back to the positions', [{ id: 1 }, { id: 2 }, { id: 1 }], ['at:0', 'id:2', 'at:2']],
    ['no id, a null element, an id of the wrong kind', [{ name: 'x' }, null, { id: { n: 1 } }], ['at:0', 'at:1', 'at:2']],
    ['an empty list', [], []],
  ])('idKeys: %s', (_name, items, keys) => {
    expect(idKeys(items)).toEqual(keys);
  });
});

describe('applyAlpha', () => {
  // Opacity becomes a two-digit hex alpha: 0.65 × 255 = 165.75, rounded to 166, which is a6. Full
  // opacity adds no digits.
  it.each([
    ['#111417', 0.65, '#111417a6'],
    [0xff111417, 0.65, '#111417a6'],
    ['rgb(17, 20, 23)', 1, '#111417'],
    ['#abc', 0, '#aabbcc00'],
  ])('%o at %f gives %s', (color, opacity, expected) => {
    expect(applyAlpha(color, opacity)).toBe(expected);
  });

  it('refuses a text that is not a colour', () => {
    expect(() => applyAlpha('teal-ish', 0.5)).toThrow(TypeError);
  });
});
