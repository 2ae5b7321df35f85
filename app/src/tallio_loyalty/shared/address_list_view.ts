// What an address card shows, and the cart parameters it opens with.
import { GetMyAddressCall } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { safely } from '../../weft/json_util';
import type { RouteParams } from '../../routes';

export interface AddressCardView {
  fullName: string;
  phone: string;
  street: string;
  /** The cart's "addressID"; left out when the address has no id. */
  cartParams: RouteParams<'p03-1_MyCart'>;
}

/** The addresses of a reply in the order received; none for a failure or a reply without "collection". */
export function addressCards(response: ApiCallResponse | undefined): AddressCardView[] {
  const list = safely(() => GetMyAddressCall.listAddresses(response?.jsonBody)) ?? [];
  return list.map((address) => {
    return {
      fullName: address.fullName,
      phone: address.phone,
      street: address.street,
      cartParams: address.addressId === undefined ? {} : { addressID: address.addressId },
    };
  });
}
