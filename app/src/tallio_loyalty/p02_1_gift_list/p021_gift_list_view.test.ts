import { describe, expect, it } from 'vitest';
import { readCatalogueGift } from '../../backend/api_requests/reply_items';
import { giftCellName, giftCellPrice, rowHeight } from './p021_gift_list_view';

describe('catalogue cell texts', () => {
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

  it.each([
    [{ product_point: 1500 }, ' đ1,500'],
    [{ product_point: 0 }, ' đ0'],
    [{}, ' đ0'],
    [{ product_point: 'x' }, ' đ0'],
    [{ product_point: 123456789012345 }, ' đ123,456,789,012,345'],
  ])('price of %j is %j', (gift, price) => {
    expect(giftCellPrice(readCatalogueGift(gift))).toBe(price);
  });

  it.each([
    ['a phone', 374, Math.round(118 / 0.75) + 10],
    ['a tablet', 740, Math.round(240 / 0.75) + 10],
    ['a narrow or zoomed window: tall enough for the content', 200, 150 + 10],
  ])('on %s rows are 4/3 as high as a cell is wide, plus the gap', (_n, width, height) => {
    expect(rowHeight(width)).toBe(height);
  });
});
