/*
 * Gives the empty-list message a model whose lifecycle hooks do nothing.
 */
import { WeftModel } from '../weft/weft_model';

export class EmptyDataCompModel extends WeftModel {
  initState(): void {}
  dispose(): void {}
}
