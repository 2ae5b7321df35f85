/*
 * Gives the loading badge a model whose lifecycle hooks do nothing.
 */
import { WeftModel } from '../weft/weft_model';

export class LoadingModel extends WeftModel {
  initState(): void {}
  dispose(): void {}
}
