// Gift catalogue, cart and orders (the priced ones on the fixed e-commerce host).
import { ApiCallType, ApiManager, BodyType, type ApiCallResponse } from './api_manager';
import {
  baseUrl,
  bearer,
  ecomHost,
  readItems,
  readItemsOrAbsent,
  readMessage,
  readShownText,
  readText,
  readValue,
  t,
} from './api_calls_common';
import { readCartLine, readCatalogueGift, readOrderItem, type CartLine, type CatalogueGift, type OrderItem } from './reply_items';
import { valueText } from '../../weft/value_text';

/**
 * Each class sends one shop request and reads its reply with static readers. The callers of `get`
 * and `postJson` pass a full URL, because the plain cart, product detail and gift order use the
 * configured base URL while the priced cart and orders use the fixed host. The catalogue is the
 * exception: it takes its base URL as an argument. Readers come in three strengths: plain reads
 * that may give undefined, text forms that show the word null, and message reads that also treat
 * an empty text as none.
 */
type Text = string | null | undefined;
type Int = number | null | undefined;
type Token = { token?: Text };

/**
 * Only false leaves out the Authorization header; a missing token sends "Bearer null".
 */
function get(label: string, url: string, token?: Text | false): Promise<ApiCallResponse> {
  return ApiManager.makeApiCall(label, url, ApiCallType.GET, token === false ? {} : bearer(token), {});
}

/**
 * `body` must already be JSON text, since the callers write it as a template. The token can't be
 * false here, so the bearer header is part of every POST.
 */
function postJson(label: string, url: string, token: Text, body: string): Promise<ApiCallResponse> {
  return ApiManager.makeApiCall(label, url, ApiCallType.POST, bearer(token), {}, body, BodyType.JSON);
}

export class GetProductPointsCall {
  /** Takes the base URL itself; no page asks for "page=null", as the home page does. */
  static call({ baseUrl: base, page }: { baseUrl?: Text; page?: Int } = {}): Promise<ApiCallResponse> {
    // The argument is renamed to `base` because `baseUrl` is also the imported function. It has no
    // fallback: without it the URL begins with the word null.
    return get('Get Product Points', `${t(base)}/api/native/v1/list-products?page=${t(page)}`, false);
  }

  /**
   * Reads with `readItems`, so a collection given as JSON null is not treated as absent, unlike
   * the cart lines and orders.
   */
  static giftCollection = (response: unknown): CatalogueGift[] | undefined =>
    readItems(response, '$.pagination.collection', readCatalogueGift);
}

export class GetProductDetailCall {
  static call({ productId }: { productId?: Int } = {}): Promise<ApiCallResponse> {
    return get('Get Product Detail', `${baseUrl()}/api/native/v1/product/${t(productId)}`, false);
  }

  /** Each pick-up office's "address" in its text form; none when the body names no offices. */
  static officeAddresses = (response: unknown): string[] | undefined => {
    // A single office that is not in a list is treated as a list of one. An "office" of JSON null
    // is not absent, so it gives one entry, the word null.
    const offices = readValue(response, '$.office');
    if (offices === undefined) return undefined;
    return (Array.isArray(offices) ? offices : [offices]).map((o) => readShownText(o, '$.address'));
  };
}

export class GetMyCartCall {
  static call({ token }: Token = {}): Promise<ApiCallResponse> {
    return get('Get My Cart', `${baseUrl()}/api/native/v1/my-cart`, token);
  }
}

export class GetMyCartEcomCall {
  static call({ token }: Token = {}): Promise<ApiCallResponse> {
    return get('Get My Cart Ecom', `${ecomHost()}/api/native/v1/my-cart-price`, token);
  }

  /**
   * "data": null gives undefined here, not a list holding one empty line.
   */
  static listMyCartEcom = (response: unknown): CartLine[] | undefined =>
    readItemsOrAbsent(response, '$.data', readCartLine);
  /** "total_price" in its text form; none when missing or null. */
  static totalPrice = (response: unknown): string | undefined => {
    // Compared with undefined and null explicitly so that a total of 0 is kept and shown.
    const total = readValue(response, '$.total_price');
    return total === undefined || total === null ? undefined : valueText(total);
  };
}

export class PostAddToCartCall {
  static call({
    productId,
    productPriceID,
    token,
  }: { productId?: Int; productPriceID?: Int } & Token = {}): Promise<ApiCallResponse> {
    // The id is unquoted so that it arrives as a number; product 12 gives {"product_id": 12} and
    // also fills the path.
    const body = `{
  "product_id": ${t(productId)}
}`;
    return postJson(
      'Post Add to Cart',
      `${baseUrl()}/api/native/v1/products/${t(productId)}/point/${t(productPriceID)}/add-to-cart`,
      token,
      body,
    );
  }

  static error = (response: unknown): string | undefined => readText(response, '$.error');
  static errorText = (response: unknown): string => readShownText(response, '$.error');
}

export class PostPlaceOrderCall {
  /** The gift path always orders to address 5; no input changes it. */
  static call({ token }: Token = {}): Promise<ApiCallResponse> {
    const body = `{
  "address_id": 5
}`;
    return postJson('Post Place Order', `${baseUrl()}/api/native/v1/orders/place-order`, token, body);
  }

  static error = (response: unknown): string | undefined => readText(response, '$.error');
  static errorText = (response: unknown): string => readShownText(response, '$.error');
}

export class PostPlaceOrderEcomCall {
  static call({ addressId, token }: { addressId?: Int } & Token = {}): Promise<ApiCallResponse> {
    // The payment method is fixed text that no argument changes. A missing address is sent as JSON
    // null, not refused here.
    const body = `{
  "address_id": ${t(addressId)},
  "payment_method": "cod"
}`;
    return postJson(
      'Post Place Order Ecom',
      `${ecomHost()}/api/native/v1/orders/place-order-price`,
      token,
      body,
    );
  }

  static message = (response: unknown): string | undefined => readText(response, '$.message');
  static orderID = (response: unknown): string | undefined => readText(response, '$.order_code');
  /** For a dialog (also of the address book's reply): a non-empty text, a number or a boolean as text; otherwise none. */
  static shownMessage = (response: unknown): string | undefined => readMessage(response, '$.message');
  /**
   * An empty "error" gives undefined, so a caller can test for a message without also checking for
   * "".
   */
  static shownError = (response: unknown): string | undefined => readMessage(response, '$.error');
  /**
   * Unlike `orderID`, this goes through `readMessage`: a numeric code such as 1042 becomes "1042",
   * and an empty one counts as none.
   */
  static shownOrderID = (response: unknown): string | undefined => readMessage(response, '$.order_code');
}

export class GetMyOrderEcomCall {
  static call({ token }: Token = {}): Promise<ApiCallResponse> {
    return get('Get My Order Ecom', `${ecomHost()}/api/native/v1/my-order-price`, token);
  }

  /**
   * A collection of JSON null reads as undefined, while an empty one stays an empty list, so "no
   * orders" and "no list" remain distinct.
   */
  static listMyOrders = (response: unknown): OrderItem[] | undefined =>
    readItemsOrAbsent(response, '$.pagination.collection', readOrderItem);
}
