/*
 * Pins the fallback texts of the one-column gift layout: an absent or empty name becomes "0" but
 * the word "null" passes through, and zero points still show as a price.
 */
import { describe, expect, it } from 'vitest';
import { newLayoutName, newLayoutPrice } from './p022_gift_new_layout_view';

describe('second gift layout texts', () => {
  it.each([
    [undefined, '890,000'],
    [0, 'đ0'],
    [890000, 'đ890,000'],
    [1500, 'đ1,500'],
  ])('price for giftPoints %j is %j', (points, text) => {
    expect(newLayoutPrice(points)).toBe(text);
  });

  it.each([
    [undefined, '0'],
    ['', '0'],
    ['null', 'null'],
    ['Voucher', 'Voucher'],
  ])('name for giftName %j is %j', (name, text) => {
    expect(newLayoutName(name)).toBe(text);
  });
});
