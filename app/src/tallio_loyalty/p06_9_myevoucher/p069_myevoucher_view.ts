// What a voucher row shows, with the fallbacks of each member.
import type { EvoucherStruct } from '../../backend/schema/structs/index';

/** The one status that can still be changed; compared exactly, letter case included. */
export const notYetUsed = 'Chưa Sử Dụng';

export interface VoucherRow {
  /** The voucher id sent with the status change (0 when absent). */
  id: number;
  name: string;
  status: string;
  begin: string;
  end: string;
  /** Empty: the placeholder picture. */
  image: string;
  canMarkUsed: boolean;
  /** The link the row opens; none when the item is not a voucher object. */
  link: string | undefined;
}

const or = (value: string, fallback: string) => (value === '' ? fallback : value);

/** A row of a voucher element: `v` is none when the element is no voucher object. */
export function voucherRow(v: EvoucherStruct | undefined): VoucherRow {
  const read = (f: (v: EvoucherStruct) => string) => (v ? f(v) : '');
  const status = read((x) => x.status);
  return {
    id: v ? v.id : 0,
    name: or(
      read((x) => x.name),
      'Voucher Name',
    ),
    status: or(status, 'Trạng Thái'),
    begin: `Ngày Đổi Quà: ${or(
      read((x) => x.availableBegin),
      'Begin Date',
    )}`,
    end: `Ngày Hết Hạn: ${or(
      read((x) => x.availableEnd),
      'Expire Date',
    )}`,
    image: read((x) => x.image),
    canMarkUsed: status === notYetUsed,
    link: v ? read((x) => x.link) : undefined,
  };
}
