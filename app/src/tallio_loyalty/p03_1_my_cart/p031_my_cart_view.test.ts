/*
 * Checks how the cart's replies become texts, with hand-built answers and no server. The cases
 * centre on limits and on values that are missing, null or zero.
 */
import { describe, expect, it } from 'vitest';
import { ApiCallResponse } from '../../backend/api_requests/api_call_response';
import { addressLineText, cartLines, totalText } from './p031_my_cart_view';

const reply = (body: unknown, status = 200) => new ApiCallResponse(body, {}, status);

describe('cart texts', () => {
  // The limit is 100: a text of exactly that length stays whole, while 101 characters become the
  // first 100 and an ellipsis.
  it.each([
    [100, 'd'.repeat(100)],
    [101, `${'d'.repeat(100)}…`],
    [120, `${'d'.repeat(100)}…`],
  ])('a description of %i characters shows as the first 100 at most', (n, shown) => {
    expect(cartLines(reply({ data: [{ short_desc: 'd'.repeat(n) }] }))[0].description).toBe(shown);
  });

  // The price 350000 stays without grouping, and the absent short_desc reads as the word "null".
  it('reads each line without number formatting', () => {
    const line = {
      image_product: 'http://x/p.svg',
      title_translations: { vi: 'Áo' },
      price: 350000,
      quantity: 2,
    };
    expect(cartLines(reply({ data: [line] }))).toEqual([
      { image: 'http://x/p.svg', name: 'Áo', price: '350000', quantity: '2', description: 'null' },
    ]);
  });

  // A missing, an empty and a null "data" all end as an empty list, so callers need no null check.
  it.each([{}, { data: [] }, { data: null }])('a reply with %j has no line', (body) => {
    expect(cartLines(reply(body))).toEqual([]);
  });

  // Zero is a real total and must stay "0"; only a null or missing one becomes empty.
  it.each([
    [{ total_price: 670000 }, '670000'],
    [{ total_price: 0 }, '0'],
    // A null total is no total, not the word null.
    [{ total_price: null }, ''],
    [{}, ''],
  ])('total of %j reads %j', (body, text) => {
    expect(totalText(reply(body))).toBe(text);
  });

  it.each([
    [undefined, 'Select Address'],
    [12, '12'],
  ])('address line for %j reads %j', (id, text) => {
    expect(addressLineText(id)).toBe(text);
  });
});
