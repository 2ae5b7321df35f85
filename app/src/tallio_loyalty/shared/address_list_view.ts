// What an address card shows, and the cart parameters it opens with.
import { GetMyAddressCall } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { ParamType, serializeParam } from '../../weft/nav/serialization_util';
import type { QueryParameters } from '../../weft/nav/weft_nav';
import { safely } from '../../weft/json_util';

export interface AddressCardView {
  fullName: string;
  phone: string;
  street: string;
  /** The cart's "addressID"; left out when the address has no id. */
  cartParams: QueryParameters;
}

/** The addresses of a reply in the order received; none for a failure or a reply without "collection". */
export function addressCards(response: ApiCallResponse | undefined): AddressCardView[] {
  const list = safely(() => GetMyAddressCall.listAddresses(response?.jsonBody)) ?? [];
  return list.map((address) => {
    const addressID = serializeParam(address.addressId, ParamType.int);
    return {
      fullName: address.fullName,
      phone: address.phone,
      street: address.street,
      cartParams: addressID === undefined ? {} : { addressID },
    };
  });
}
