/*
 * Checks how addressCards turns a reply into cards: which ids reach the cart parameters, which
 * replies give no card, and how missing or numeric members read as text.
 */
import { describe, expect, it } from 'vitest';
import { ApiCallResponse } from '../../backend/api_requests/api_call_response';
import { addressCards } from './address_list_view';

/**
 * Builds a reply without a server. The status is 200 unless given; the failure case passes a null
 * body with -1.
 */
const reply = (body: unknown, status = 200) => new ApiCallResponse(body, {}, status);

describe('address cards', () => {
  it.each([
    ['an id', { full_name: 'An', phone: '09', street: 'Lê Lợi', address_id: 12 }, { addressID: 12 }],
    ['no id', { full_name: 'An', phone: '09', street: 'Lê Lợi' }, {}],
    [
      'an id that is not a whole number',
      { full_name: 'An', phone: '09', street: 'Lê Lợi', address_id: 'x' },
      {},
    ],
  ])('with %s opens the cart with %j', (_n, address, params) => {
    expect(addressCards(reply({ collection: [address] }))).toEqual([
      { fullName: 'An', phone: '09', street: 'Lê Lợi', cartParams: params },
    ]);
  });

  it.each([
    ['a failure', reply(null, -1)],
    ['a reply without collection', reply({})],
    ['a collection given as null', reply({ collection: null })],
    ['no reply yet', undefined],
  ])('%s gives no card', (_n, response) => {
    expect(addressCards(response)).toEqual([]);
  });

  it('shows a missing member as null and numbers as their text', () => {
    // The absent name becomes the word "null" and the number 901234567 its digits; toMatchObject
    // leaves the remaining members unchecked.
    expect(addressCards(reply({ collection: [{ phone: 901234567 }] }))[0]).toMatchObject({
      fullName: 'null',
      phone: '901234567',
    });
  });
});
