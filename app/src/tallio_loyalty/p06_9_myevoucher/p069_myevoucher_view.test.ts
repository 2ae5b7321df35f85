/*
 * Feeds raw items through readVoucher and then voucherRow, as the page's rows depend on both: the
 * first decides whether an element is a voucher, the second fills in the fallbacks.
 */
import { describe, expect, it } from 'vitest';
import { readVoucher } from '../../backend/api_requests/reply_items';
import { voucherRow } from './p069_myevoucher_view';

describe('voucher rows', () => {
  // The two dates come in different formats, and each is only prefixed with its label.
  it('shows the members as they come, the dates without reformatting', () => {
    expect(
      voucherRow(readVoucher({
        id: 4,
        name: 'Voucher Grab',
        status: 'Chưa Sử Dụng',
        available_begin: '2026-01-05',
        available_end: '05/04/2026',
        image: 'http://h/v.png',
        link: 'http://h/evoucher/EV-1',
      })),
    ).toEqual({
      id: 4,
      name: 'Voucher Grab',
      status: 'Chưa Sử Dụng',
      begin: 'Ngày Đổi Quà: 2026-01-05',
      end: 'Ngày Hết Hạn: 05/04/2026',
      image: 'http://h/v.png',
      canMarkUsed: true,
      link: 'http://h/evoucher/EV-1',
    });
  });

  it.each([
    ['every member missing', {}, ''],
    [
      'every member empty',
      { name: '', status: '', available_begin: '', available_end: '', image: '', link: '' },
      '',
    ],
  ])('%s: the placeholders, id 0 and an empty link', (_n, item, link) => {
    // The status text is a placeholder here, yet canMarkUsed stays false because it is decided
    // from the raw status. The link is empty, not undefined, since the element was still read as a
    // voucher.
    expect(voucherRow(readVoucher(item))).toEqual({
      id: 0,
      name: 'Voucher Name',
      status: 'Trạng Thái',
      begin: 'Ngày Đổi Quà: Begin Date',
      end: 'Ngày Hết Hạn: Expire Date',
      image: '',
      canMarkUsed: false,
      link,
    });
  });

  // Letter case and a trailing space both count, so only the first spelling matches.
  it.each([
    ['Chưa Sử Dụng', true],
    ['chưa sử dụng', false],
    ['CHƯA SỬ DỤNG', false],
    ['Chưa Sử Dụng ', false],
    ['Đã Sử Dụng', false],
  ])('status %j can be marked used: %s', (status, can) => {
    expect(voucherRow(readVoucher({ status })).canMarkUsed).toBe(can);
  });

  // One member of the wrong type rejects the whole element: with id 'seven', the valid name X is
  // lost as well.
  it.each([
    ['a text', 'junk'],
    ['a list', [1]],
    ['an object with a member of the wrong type', { id: 'seven', name: 'X' }],
  ])('%s is not read as a voucher: placeholders and no link parameter', (_n, item) => {
    const row = voucherRow(readVoucher(item));
    expect(row.link).toBeUndefined();
    expect(row.name).toBe('Voucher Name');
    expect(row.canMarkUsed).toBe(false);
  });
});
