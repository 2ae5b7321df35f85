/*
 * Gives the language chooser a model whose lifecycle hooks do nothing.
 */
import { WeftModel } from '../weft/weft_model';

export class ChooseLangModel extends WeftModel {
  initState(): void {}
  dispose(): void {}
}
