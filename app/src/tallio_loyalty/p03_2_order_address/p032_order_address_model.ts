/*
 * Names the order-address route and gives its page a stateless model.
 */
import { WeftModel } from '../../weft/weft_model';

export const orderAddressRouteName = 'p03-2-OrderAddress';

export class P032OrderAddressModel extends WeftModel {
  initState(): void {}
  dispose(): void {}
}
