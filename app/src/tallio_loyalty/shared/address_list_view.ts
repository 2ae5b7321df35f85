// What an address card shows, and the cart parameters it opens with.
import { GetMyAddressCall } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { castToType, getJsonField, safely } from '../../weft/json_util';
import { ParamType, serializeParam } from '../../weft/nav/serialization_util';
import type { QueryParameters } from '../../weft/nav/weft_nav';
import { valueText } from '../../weft/value_text';

export interface AddressCardView {
  fullName: string;
  phone: string;
  street: string;
  /** The cart's "addressID"; left out when the address has no id. */
  cartParams: QueryParameters;
}

const text = (address: unknown, path: string) => valueText(safely(() => getJsonField(address, path)));

/** The addresses of a reply in the order received; none for a failure or a reply without "collection". */
export function addressCards(response: ApiCallResponse | undefined): AddressCardView[] {
  const list = safely(() => GetMyAddressCall.listAddresses(response?.jsonBody)) ?? [];
  return list.map((address) => {
    const id = safely(() => castToType(getJsonField(address, '$.address_id'), 'int'));
    const addressID = serializeParam(id, ParamType.int);
    return {
      fullName: text(address, '$.full_name'),
      phone: text(address, '$.phone'),
      street: text(address, '$.street'),
      cartParams: addressID === undefined ? {} : { addressID },
    };
  });
}
