// The delivery address book, served by the fixed e-commerce host.
import { ApiCallType, ApiManager, BodyType, type ApiCallResponse } from './api_manager';
import { bearer, ecomHost, readItemsOrAbsent, readText } from './api_calls_common';
import { readAddressItem, type AddressItem } from './reply_items';

type Text = string | null | undefined;

export class GetMyAddressCall {
  /**
   * Takes the host from ecomHost, not from baseUrl as the account calls do, yet authorizes with
   * the same kind of bearer header.
   */
  static call({ token }: { token?: Text } = {}): Promise<ApiCallResponse> {
    return ApiManager.makeApiCall(
      'Get My Address',
      `${ecomHost()}/api/native/v1/addresses`,
      ApiCallType.GET,
      bearer(token),
      {},
    );
  }

  /**
   * A null collection gives undefined, not an empty list, so callers must handle both. Within an
   * item, a missing text such as phone or street reads as the word 'null'.
   */
  static listAddresses = (response: unknown): AddressItem[] | undefined =>
    readItemsOrAbsent(response, '$.collection', readAddressItem);
}

export class POSTNewAddressCall {
  static call({
    fullName,
    phone,
    country,
    city,
    street,
    note,
    token,
  }: {
    fullName?: Text;
    phone?: Text;
    country?: Text;
    city?: Text;
    street?: Text;
    note?: Text;
    token?: Text;
  } = {}): Promise<ApiCallResponse> {
    // Fields left out by the caller, such as note, are still sent as the text 'null'.
    // address_default is fixed to false, so a new address cannot be made the default through this
    // call.
    return ApiManager.makeApiCall(
      'POST New Address',
      `${ecomHost()}/api/native/v1/addresses`,
      ApiCallType.POST,
      bearer(token),
      { full_name: fullName, phone, country, city, street, note, address_default: false },
      undefined,
      BodyType.MULTIPART,
    );
  }

  static message = (response: unknown): string | undefined => readText(response, '$.message');
}
