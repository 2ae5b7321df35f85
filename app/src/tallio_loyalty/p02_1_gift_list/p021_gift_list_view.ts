// What a catalogue cell shows of a gift.
import type { CatalogueGift } from '../../backend/api_requests/reply_items';
import { formatNumber, maybeHandleOverflow } from '../../weft/format_util';
import { lineCount, type TextMeasure } from '../shared/row_heights';
import { giftRouteParams } from '../shared/gift_route_params';
import type { RouteParams } from '../../routes';
import type { RowRange } from '../shared/row_window';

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

/**
 * A gift as the grid keeps it: what its cell shows and what a tap on it passes to the gift page.
 * The rest of the gift as read (its record, its category) is let go: a catalogue of thousands
 * keeps only this much of each.
 */
export interface GridGift {
  readonly name: string;
  readonly price: string;
  readonly image: string;
  readonly route: RouteParams<'p02-2-giftWithPointList'>;
}

export function gridGiftOf(gift: CatalogueGift): GridGift {
  return {
    name: giftCellName(gift),
    price: giftCellPrice(gift),
    image: giftCellImage(gift),
    route: giftRouteParams(gift),
  };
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

/** Windows at least this wide (CSS px) show the wide grid: as many columns as fit, cells sized to content. */
export const wideWindow = 991;

/** A wide grid's cell is at least this wide at the name's 14 px (it grows with the text size). */
export const wideMinCellWidth = 132;

/** Probe styles of a cell: its name (a line of it) and its price (the whole one-line block, its foot padding included). */
export type GiftCellStyle = 'name' | 'price';

/** Columns of a wide grid of the given inner width: at least the phone's three. */
export function wideColumnsFor(innerWidth: number, m: TextMeasure): number {
  const minCell = wideMinCellWidth * (m.fontSize('name') / 14);
  return Math.max(gridColumns, Math.floor((innerWidth + gridGap) / (minCell + gridGap)));
}

export function cellWidthFor(innerWidth: number, columns: number): number {
  return Math.max(1, (innerWidth - gridGap * (columns - 1)) / columns);
}

/** A wide cell's picture keeps the gifts' 4:3 whole (a caption is drawn at its bottom). */
export function wideImageHeight(cellWidth: number): number {
  return Math.round(cellWidth * 0.75);
}

/**
 * Height of one wide grid row (the gap below it included): its tallest cell, a cell being the
 * picture, the name on at most two lines and the price, 4 px apart.
 */
export function wideRowHeight(names: readonly string[], cellWidth: number, m: TextMeasure): number {
  let lines = 1;
  // The name's box is the cell less its 4 px sides.
  for (const name of names) lines = Math.max(lines, Math.min(2, lineCount(name, cellWidth - 8, 'name', m)));
  return wideImageHeight(cellWidth) + 4 + lines * m.lineHeight('name') + 4 + m.lineHeight('price') + gridGap;
}

/**
 * The rows to draw on the way from those drawn last (`drawn`) to those the view wants (`wanted`):
 * of the rows that come, one a side, so that a page arriving at the end of the grid (its rows all
 * below the view, in the margin) is drawn a row a frame instead of in one commit. Rows that leave
 * stay drawn while no more than `keep` of them are past a side of the wanted rows (a step's commit
 * then only adds its row; those left are let go together later), and go all at once past that. A
 * view that has moved away from every row drawn gets all it wants at once.
 */
export function rowsTowards(drawn: RowRange | null, wanted: RowRange, keep = 0): RowRange {
  if (!drawn || drawn.end <= drawn.first || wanted.first >= drawn.end || wanted.end <= drawn.first) return wanted;
  let first = Math.max(wanted.first, drawn.first - 1);
  if (drawn.first < wanted.first && wanted.first - drawn.first <= keep) first = drawn.first;
  let end = Math.min(wanted.end, drawn.end + 1);
  if (drawn.end > wanted.end && drawn.end - wanted.end <= keep) end = drawn.end;
  return { first, end };
}
