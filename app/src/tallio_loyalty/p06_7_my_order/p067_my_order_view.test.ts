/*
 * Checks how a reply becomes order cards, without rendering: order kept, labels added, and no
 * cards when the list is absent.
 */
import { describe, expect, it } from 'vitest';
import { ApiCallResponse } from '../../backend/api_requests/api_call_response';
import { orderCards } from './p067_my_order_view';

const reply = (body: unknown, status = 200) => new ApiCallResponse(body, {}, status);

describe('order cards', () => {
  it('three orders give three cards in the order received', () => {
    const collection = [
      { code: 'DH1', total_price: 670000, status: 'Chờ xác nhận' },
      { code: 'DH2', total_price: 180000, status: 'Đã giao hàng' },
      { code: 'DH3' },
    ];
    // DH3 has neither price nor status, and both come out as the text null, not as blanks. The
    // total carries no label.
    expect(orderCards(reply({ pagination: { collection } }))).toEqual([
      { code: 'Order ID: DH1', total: '670000', status: 'Status: Chờ xác nhận' },
      { code: 'Order ID: DH2', total: '180000', status: 'Status: Đã giao hàng' },
      { code: 'Order ID: DH3', total: 'null', status: 'Status: null' },
    ]);
  });

  // Covers a failed reply with a null body and a successful one whose pagination lacks the
  // collection.
  it.each([reply(null, 500), reply({ pagination: {} })])('no list gives no card', (response) => {
    expect(orderCards(response)).toEqual([]);
  });
});
