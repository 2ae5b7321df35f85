/*
 * Checks the pure functions that turn the gift detail's parameters and its answer into texts and
 * into the price option to redeem. Answers are built by hand, so no server or page is involved.
 * The cases dwell on absent values, since those decide between a fallback, an empty list and the
 * word "null".
 */
import { describe, expect, it } from 'vitest';
import { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { GiftListPriceStruct } from '../../backend/schema/structs/index';
import { firstPriceId, officeAddresses, orText, priceLabels } from './p022_gift_with_point_list_view';

const reply = (body: unknown, status = 200) => new ApiCallResponse(body, {}, status);

describe('gift detail texts', () => {
  it.each([
    [undefined, 'fallback'],
    ['', 'fallback'],
    ['null', 'null'],
    ['Quà', 'Quà'],
  ])('%j reads as %j', (value, text) => {
    expect(orText(value, 'fallback')).toBe(text);
  });

  // The second entry has no point and still gets a label, so the labels keep the positions of the
  // list.
  it('price labels in list order, "đ" before the grouped number, 0 for a missing point', () => {
    const list = [new GiftListPriceStruct({ id: 7, point: 100000 }), new GiftListPriceStruct({ id: 9 })];
    expect(priceLabels(list)).toEqual(['đ100,000', 'đ0']);
    expect(priceLabels(undefined)).toEqual([]);
  });

  // An entry without id gives 0, which differs from undefined, the result when there is no entry.
  it.each([
    ['the first of two', [new GiftListPriceStruct({ id: 7 }), new GiftListPriceStruct({ id: 9 })], 7],
    ['a first entry without id', [new GiftListPriceStruct({ point: 5 })], 0],
    ['an empty list', [], undefined],
    ['no list', undefined, undefined],
  ])('the option a redemption uses: %s', (_n, list, id) => {
    expect(firstPriceId(list)).toBe(id);
  });

  it.each([
    ['no answer yet', undefined, []],
    [
      'the offices in order, a missing address as null',
      reply({ office: [{ address: 'A' }, {}, { address: 3 }] }),
      ['A', 'null', '3'],
    ],
    ['no office member', reply({ id: 1 }), []],
    ['a failed answer', reply(undefined, -1), []],
  ])('office addresses: %s', (_n, response, addresses) => {
    expect(officeAddresses(response)).toEqual(addresses);
  });
});
