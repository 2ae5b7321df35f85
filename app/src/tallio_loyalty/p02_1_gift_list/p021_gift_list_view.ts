// What a catalogue cell shows of a gift's JSON object.
import { GiftStruct } from '../../backend/schema/structs/index';
import { formatNumber, maybeHandleOverflow } from '../../weft/format_util';
import { getJsonField, safely } from '../../weft/json_util';

function record(gift: unknown): GiftStruct | undefined {
  return safely(() => GiftStruct.maybeFromMap(gift));
}

/** The Vietnamese title cut to 30 characters; a fixed text when there is none. */
export function giftCellName(gift: unknown): string {
  const title = safely(() => record(gift)?.titleTranslations.vi) ?? '';
  return maybeHandleOverflow(title === '' ? 'A Very Long Gift Name ' : title, 30);
}

/** The price with " đ" in front of the grouped number, cut to 40 characters. */
export function giftCellPrice(gift: unknown): string {
  const point = safely(() => record(gift)?.productPoint) ?? 0;
  return maybeHandleOverflow(formatNumber(point, ' đ'), 40);
}

export function giftCellImage(gift: unknown): string {
  const image = getJsonField(gift, '$.image');
  return typeof image === 'string' ? image : '';
}

export const gridColumns = 3;
export const gridGap = 10;
/** Each cell is 0.75 times as wide as high. */
export const cellAspect = 0.75;

/** What a cell holds at the least: the picture, two lines of name and the price. */
export const minCellHeight = 150;

/**
 * Height of one grid row (cell plus the gap below it) for a grid of the given inner width. A
 * narrow window (or a zoomed text) keeps the cell tall enough for its content.
 */
export function rowHeight(innerWidth: number): number {
  const cellWidth = Math.max(1, (innerWidth - gridGap * (gridColumns - 1)) / gridColumns);
  return Math.max(minCellHeight, Math.round(cellWidth / cellAspect)) + gridGap;
}
