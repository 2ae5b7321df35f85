// The voucher-link page keeps nothing of its own.
import { WeftModel } from '../../weft/weft_model';

export const voucherLinkRouteName = 'my_voucher_openlink';

export class MyVoucherOpenlinkModel extends WeftModel {
  initState(): void {}
  dispose(): void {}
}
