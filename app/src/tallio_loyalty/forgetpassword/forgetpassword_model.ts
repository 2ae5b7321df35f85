/*
 * Gives the recovery page a model with no state or cleanup.
 */
import { WeftModel } from '../../weft/weft_model';

export class ForgetpasswordModel extends WeftModel {
  initState(): void {}
  dispose(): void {}
}
