/*
 * Holds the language chooser's model for the page around it: initState creates it, dispose
 * releases it, in that order.
 */
import { createModel, WeftModel, type WeftContext } from '../weft/weft_model';
import { ChooseLangModel } from '../components/choose_lang_model';

export class LangcomModel extends WeftModel {
  chooseLangModel!: ChooseLangModel;

  initState(context: WeftContext | undefined): void {
    this.chooseLangModel = createModel(context, () => new ChooseLangModel());
  }

  dispose(): void {
    this.chooseLangModel.dispose();
  }
}
