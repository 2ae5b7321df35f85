/*
 * Gives the text card a model whose lifecycle hooks do nothing.
 */
import { WeftModel } from '../weft/weft_model';

export class TextContentModel extends WeftModel {
  initState(): void {}
  dispose(): void {}
}
