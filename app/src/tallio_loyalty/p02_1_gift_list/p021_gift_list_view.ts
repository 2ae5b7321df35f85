// What a catalogue cell shows of a gift.
import type { CatalogueGift } from '../../backend/api_requests/reply_items';
import { formatNumber, maybeHandleOverflow } from '../../weft/format_util';

/** The Vietnamese title cut to 30 characters; a fixed text when there is none. */
export function giftCellName(gift: CatalogueGift): string {
  const title = gift.record?.titleTranslations.vi ?? '';
  return maybeHandleOverflow(title === '' ? 'A Very Long Gift Name ' : title, 30);
}

/** The price with " đ" in front of the grouped number, cut to 40 characters. */
export function giftCellPrice(gift: CatalogueGift): string {
  const point = gift.record?.productPoint ?? 0;
  return maybeHandleOverflow(formatNumber(point, ' đ'), 40);
}

export function giftCellImage(gift: CatalogueGift): string {
  return gift.image;
}

export const gridColumns = 3;
export const gridGap = 10;
/** Each cell is 0.75 times as wide as high. */
export const cellAspect = 0.75;

/** Below this inner width (a phone at 200 % zoom) three cells cannot hold a price: two columns. */
export const narrowGridWidth = 240;

export function gridColumnsFor(innerWidth: number): number {
  return innerWidth < narrowGridWidth ? 2 : gridColumns;
}

/** What a cell holds at the least: the picture, two lines of name and the price. */
export const minCellHeight = 150;

/**
 * Height of one grid row (cell plus the gap below it) for a grid of the given inner width. A
 * narrow window (or a zoomed text) keeps the cell tall enough for its content.
 */
export function rowHeight(innerWidth: number): number {
  const columns = gridColumnsFor(innerWidth);
  const cellWidth = Math.max(1, (innerWidth - gridGap * (columns - 1)) / columns);
  return Math.max(minCellHeight, Math.round(cellWidth / cellAspect)) + gridGap;
}
