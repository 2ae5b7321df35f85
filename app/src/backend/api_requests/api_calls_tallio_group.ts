// The e-voucher and news-detail calls, held as instances by their group.
import { ApiCallType, ApiManager, BodyType, type ApiCallResponse } from './api_manager';
import { baseUrl, bearer, readItems, readShownText, readText, t } from './api_calls_common';
import { readVoucher } from './reply_items';
import type { EvoucherStruct } from '../schema/structs';

type Text = string | null | undefined;
type Int = number | null | undefined;

export class GetMyEVouchersCall {
  /** Only the first 50 vouchers: no further page is ever asked for. */
  call({ token }: { token?: Text } = {}): Promise<ApiCallResponse> {
    // The page size stands in the address itself and the parameter map stays empty, so the client
    // sends the address as written. The promise doesn't reject when the call fails: it resolves
    // with status -1, so callers must look at the status.
    return ApiManager.makeApiCall(
      'Get my eVouchers',
      `${baseUrl()}/api/native/v1/my-vouchers?per_page=50`,
      ApiCallType.GET,
      bearer(token),
      {},
    );
  }

  /** Each voucher as a record; none where an element is no voucher object or does not convert. */
  listMyVoucher(response: unknown): (EvoucherStruct | undefined)[] | undefined {
    return readItems(response, '$.pagination.collection', readVoucher);
  }
}

export class PUTEvoucherStatusCall {
  call({ voucherId, token }: { voucherId?: Int; token?: Text } = {}): Promise<ApiCallResponse> {
    // The voucher is named by the path alone. BodyType.NONE makes createBody return no body and
    // add no content type, so the PUT carries nothing but its address and the headers from bearer.
    return ApiManager.makeApiCall(
      'PUT evoucher Status',
      `${baseUrl()}/api/native/v1/my-vouchers/${t(voucherId)}`,
      ApiCallType.PUT,
      bearer(token),
      {},
      undefined,
      BodyType.NONE,
    );
  }

  message(response: unknown): string | undefined {
    return readText(response, '$.message');
  }

  /** For the dialogs: the member's text form, the word null when missing. */
  messageText(response: unknown): string {
    return readShownText(response, '$.message');
  }
}

export class GetBlogDetailCall {
  call({ blogId }: { blogId?: Int } = {}): Promise<ApiCallResponse> {
    // The header map is empty, so no token goes out with this call, unlike the two voucher calls.
    return ApiManager.makeApiCall(
      'Get Blog Detail',
      `${baseUrl()}/api/native/v1/blogs/${t(blogId)}`,
      ApiCallType.GET,
      {},
      {},
    );
  }

  /**
   * Reads the vi entry alone; there is no fallback to another entry of content_translations.
   */
  newsContentVI(response: unknown): string | undefined {
    return readText(response, '$.content_translations.vi');
  }

  newsTitle(response: unknown): string | undefined {
    return readText(response, '$.title_translations.vi');
  }

  newsImage(response: unknown): string | undefined {
    return readText(response, '$.image');
  }
}

/**
 * Each getter builds its instance on first read and keeps it in a private static field. The call
 * classes have no fields of their own, so one instance can serve overlapping calls.
 */
export class APITallioGroup {
  private static vouchers?: GetMyEVouchersCall;
  private static voucherStatus?: PUTEvoucherStatusCall;
  private static blogDetail?: GetBlogDetailCall;

  static get getMyEVouchersCall(): GetMyEVouchersCall {
    return (this.vouchers ??= new GetMyEVouchersCall());
  }

  static get pUTEvoucherStatusCall(): PUTEvoucherStatusCall {
    return (this.voucherStatus ??= new PUTEvoucherStatusCall());
  }

  static get getBlogDetailCall(): GetBlogDetailCall {
    return (this.blogDetail ??= new GetBlogDetailCall());
  }
}
