/*
 * Supplies the order page's route name and a stateless model.
 */
import { WeftModel } from '../../weft/weft_model';

export const myOrderRouteName = 'p06-7-MyOrder';

export class P067MyOrderModel extends WeftModel {
  initState(): void {}
  dispose(): void {}
}
