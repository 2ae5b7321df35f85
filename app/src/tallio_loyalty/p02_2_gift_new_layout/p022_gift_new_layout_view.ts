// What the one-column gift layout shows of its parameters.
import { formatNumber } from '../../weft/format_util';

export function newLayoutName(giftName: string | undefined): string {
  return giftName ? giftName : '0';
}

/** "đ" and the grouped number; without "giftPoints" the fixed "890,000". */
export function newLayoutPrice(giftPoints: number | undefined): string {
  const text = formatNumber(giftPoints, 'đ');
  return text === '' ? '890,000' : text;
}
