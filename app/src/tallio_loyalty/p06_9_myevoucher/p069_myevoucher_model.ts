// The e-voucher list keeps the answer of the last status change, and how often the list was
// asked for again after one.
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { WeftModel } from '../../weft/weft_model';

export const myEvoucherRouteName = 'p06-9-myevoucher';

export class P069MyevoucherModel extends WeftModel {
  evoucherStatusResponse?: ApiCallResponse;
  /** Raised after each mark-as-used dialog: the list is then asked for once more. */
  listVersion = 0;

  initState(): void {}
  dispose(): void {}
}
