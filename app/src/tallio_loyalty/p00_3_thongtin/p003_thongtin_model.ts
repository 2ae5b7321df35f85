/*
 * Page model with no state of its own; both lifecycle hooks do nothing.
 */
import { WeftModel } from '../../weft/weft_model';

export class P003ThongtinModel extends WeftModel {
  initState(): void {}
  dispose(): void {}
}
