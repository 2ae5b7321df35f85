/*
 * Checks the pure functions behind the gift grid: the texts of a cell, the sizes of its rows and
 * columns, and which rows to draw next. Cell texts start from raw values passed through
 * `readCatalogueGift`, so the fallbacks are tested together with the reading. Wide-grid sizes take
 * an invented text measure, which makes the expected heights plain sums needing no browser layout.
 * The row cases pass in the range drawn last, as the function keeps no state between calls.
 */
import { describe, expect, it } from 'vitest';
import { readCatalogueGift } from '../../backend/api_requests/reply_items';
import type { TextMeasure } from '../shared/row_heights';
import {
  cellWidthFor,
  giftCellName,
  giftCellPrice,
  gridColumnsFor,
  rowHeight,
  rowsTowards,
  wideColumnsFor,
  wideRowHeight,
} from './p021_gift_list_view';

describe('catalogue cell texts', () => {
  // The fixed name is 22 characters, under the limit of 30, so it comes back uncut with its
  // trailing space.
  it.each([
    ['a short name', { title_translations: { vi: 'Áo thun' } }, 'Áo thun'],
    ['30 characters', { title_translations: { vi: 'a'.repeat(30) } }, 'a'.repeat(30)],
    ['31 characters', { title_translations: { vi: `${'b'.repeat(30)}c` } }, `${'b'.repeat(30)}…`],
    ['no title', { id: 1 }, 'A Very Long Gift Name '],
    ['an empty title', { title_translations: { vi: '' } }, 'A Very Long Gift Name '],
    ['an item that is not a gift object', 'junk', 'A Very Long Gift Name '],
    ['a title of the wrong type', { title_translations: { vi: 5 } }, 'A Very Long Gift Name '],
  ])('name of %s', (_n, gift, name) => {
    expect(giftCellName(readCatalogueGift(gift))).toBe(name);
  });

  // A missing or mistyped price reads as 0. The largest case comes to 21 characters with its
  // prefix and commas, well inside the cut at 40.
  it.each([
    [{ product_point: 1500 }, ' đ1,500'],
    [{ product_point: 0 }, ' đ0'],
    [{}, ' đ0'],
    [{ product_point: 'x' }, ' đ0'],
    [{ product_point: 123456789012345 }, ' đ123,456,789,012,345'],
  ])('price of %j is %j', (gift, price) => {
    expect(giftCellPrice(readCatalogueGift(gift))).toBe(price);
  });

  // At 374 px three cells share 354 px, 118 each, giving 157 + 10. At 200 px there are two columns
  // of 95 px, whose 127 px height is raised to the minimum of 150.
  it.each([
    ['a phone', 374, Math.round(118 / 0.75) + 10],
    ['a tablet', 740, Math.round(240 / 0.75) + 10],
    ['a narrow or zoomed window: tall enough for the content', 200, 150 + 10],
  ])('on %s rows are 4/3 as high as a cell is wide, plus the gap', (_n, width, height) => {
    expect(rowHeight(width)).toBe(height);
  });
});

/** Every character 7 px at 14 px (scaled with the text size); name lines 19 px, the price block 26. */
const measure = (scale = 1): TextMeasure => ({
  // Counts code points, so the width depends on the text's length alone and line breaks can be
  // worked out by hand.
  width: (text) => Array.from(text).length * 7 * scale,
  lineHeight: (style) => (style === 'name' ? 19 : 26) * scale,
  fontSize: (style) => (style === 'name' ? 14 : 16) * scale,
});

describe('the grid at phone sizes and on wide windows', () => {
  it.each([
    ['a phone', 374, 3],
    ['a phone at 200 %', 179, 2],
    ['just under 240 px', 239, 2],
    ['240 px', 240, 3],
  ])('%s (%d px): %d columns', (_n, width, columns) => {
    expect(gridColumnsFor(width)).toBe(columns);
  });

  // At 704 px, 714 / 142 gives 5; at 150 % the divisor is 208, giving 3. At 400 px only two would
  // fit, and the minimum of three applies.
  it.each([
    // The 720 px column less the grid's sides: five cells of at least 132 px.
    ['the laptop column', 704, 1, 5],
    ['a wider column', 1180, 1, 8],
    ['text at 150 %: cells of at least 198 px', 704, 1.5, 3],
    ['a narrow wide column keeps three', 400, 1, 3],
  ])('%s: %d px at text %dx gives %d columns', (_n, width, scale, columns) => {
    expect(wideColumnsFor(width, measure(scale))).toBe(columns);
  });

  // Name lines have 132.8 - 8 = 124.8 px. The 24-character voucher name needs two, and its row's
  // other cell grows with it.
  it.each([
    // 132.8 px cells: the picture 100 px high (4:3), lines of 17 characters.
    ['names on one line', ['Áo thun', 'Bình nước'], 132.8, 100 + 4 + 19 + 4 + 26 + 10],
    ['one name on two lines', ['Áo thun', 'Voucher cà phê Highlands'], 132.8, 100 + 4 + 38 + 4 + 26 + 10],
    [
      'a name past two lines is clamped to two',
      ['a b c d e f g h i j k l m n o p q r s t u v w x y z'],
      132.8,
      100 + 4 + 38 + 4 + 26 + 10,
    ],
  ])('a wide row with %s is as high as its tallest cell', (_n, names, cell, height) => {
    expect(wideRowHeight(names, cell, measure())).toBe(height);
  });

  it('cells share the width less the gaps', () => {
    expect(cellWidthFor(704, 5)).toBeCloseTo(132.8);
  });
});

describe('rows drawn on the way to those wanted', () => {
  const r = (first: number, end: number) => ({ first, end });
  it.each([
    ['nothing drawn yet: all wanted', null, r(0, 8), r(0, 8)],
    ['an empty grid before: all wanted', r(0, 0), r(0, 8), r(0, 8)],
    ['the same rows', r(2, 9), r(2, 9), r(2, 9)],
    ['a step down: one row in, one out', r(2, 9), r(3, 10), r(3, 10)],
    ['a step up', r(3, 10), r(2, 9), r(2, 9)],
    ['a page arrived below: one of its rows', r(5, 11), r(5, 14), r(5, 12)],
    ['rows come on both sides: one each', r(5, 8), r(2, 12), r(4, 9)],
    ['rows that leave go at once', r(2, 12), r(6, 9), r(6, 9)],
    ['the view jumped past every row drawn: all wanted', r(2, 9), r(40, 47), r(40, 47)],
    ['the grid emptied (a refresh)', r(2, 9), r(0, 1), r(0, 1)],
  ])('%s', (_name, drawn, wanted, expected) => {
    expect(rowsTowards(drawn, wanted)).toEqual(expected);
  });

  // The limit is inclusive: from 2–10 to 6–12 four rows leave and stay, while from 2–11 to 7–12
  // five leave and all go. Rows coming in still arrive one a side, hence the end at 11 rather than
  // 12.
  it.each([
    ['a step down: the row above stays', r(2, 9), r(3, 10), r(2, 10)],
    ['a step up: the row below stays', r(3, 10), r(2, 9), r(2, 9 + 1)],
    ['rows kept up to the limit', r(2, 10), r(6, 12), r(2, 11)],
    ['past the limit: the side goes at once', r(2, 11), r(7, 12), r(7, 12)],
    ['kept on both sides', r(2, 12), r(5, 9), r(2, 12)],
    ['the view jumped past every row drawn: all wanted', r(2, 9), r(40, 47), r(40, 47)],
  ])('keeping up to 4 rows that leave: %s', (_name, drawn, wanted, expected) => {
    expect(rowsTowards(drawn, wanted, 4)).toEqual(expected);
  });
});
