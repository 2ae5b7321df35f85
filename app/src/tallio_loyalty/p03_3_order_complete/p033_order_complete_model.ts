// The order-complete page keeps nothing of its own.
import { WeftModel } from '../../weft/weft_model';

export const orderCompleteRouteName = 'p03_3-OrderComplete';

export class P033OrderCompleteModel extends WeftModel {
  initState(): void {}
  dispose(): void {}
}
