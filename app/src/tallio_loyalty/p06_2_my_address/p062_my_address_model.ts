/*
 * Backs the address page with a model that keeps no state.
 */
import { WeftModel } from '../../weft/weft_model';

export const myAddressRouteName = 'p06-2-MyAddress';

export class P062MyAddressModel extends WeftModel {
  initState(): void {}
  dispose(): void {}
}
