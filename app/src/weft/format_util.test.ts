/*
 * Tables of inputs and expected results for the three display helpers, weighted towards absent,
 * empty and boundary values.
 */
import { describe, expect, it } from 'vitest';
import { formatNumber, maybeHandleOverflow, valueOrDefault } from './format_util';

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
    // An empty currency differs from a missing one: 1000 gives "$1,000" with '' but "1,000" with
    // undefined. An absent value gives '' even when a currency is passed.
    expect(formatNumber(value, currency)).toBe(expected);
  });
});

describe('maybeHandleOverflow', () => {
  it.each([
    ['a'.repeat(41), 40, 'a'.repeat(40) + '…'],
    ['a'.repeat(40), 40, 'a'.repeat(40)],
    ['Nguyễn Văn An', 6, 'Nguyễn…'],
    ['😀😀😀', 2, '😀😀…'],
    ['', 0, ''],
    [null, 5, ''],
  ])('%o cut at %i gives %o', (text, max, expected) => {
    // The limit counts code points: three emoji have a string length of 6 but count as 3, so a
    // limit of 2 keeps two whole ones.
    expect(maybeHandleOverflow(text, max)).toBe(expected);
  });
});

describe('valueOrDefault', () => {
  it.each([
    ['', 'x', 'x'],
    ['0', 'x', '0'],
    [null, 'x', 'x'],
    [undefined, 7, 7],
    [0, 7, 0],
    [false, true, false],
  ])('%o with default %o gives %o', (value, fallback, expected) => {
    // Only null, undefined and '' give way to the default; 0 and false are kept.
    expect(valueOrDefault<unknown>(value, fallback)).toBe(expected);
  });
});
