/*
 * Groups the models of the three shared components the demo page draws. initState builds them
 * through createModel with the context it is given, and dispose hands the call on to each.
 */
import { createModel, WeftModel, type WeftContext } from '../weft/weft_model';
import { EmptyDataCompModel } from '../components/empty_data_comp_model';
import { LoadingModel } from '../components/loading_model';
import { TextContentModel } from '../components/text_content_model';

/**
 * The fields are declared with "!", so they hold nothing until initState has run; calling dispose
 * before that would fail on the first one.
 */
export class EmptycomModel extends WeftModel {
  emptyDataCompModel!: EmptyDataCompModel;
  loadingModel!: LoadingModel;
  textContentModel!: TextContentModel;

  initState(context: WeftContext | undefined): void {
    this.emptyDataCompModel = createModel(context, () => new EmptyDataCompModel());
    this.loadingModel = createModel(context, () => new LoadingModel());
    this.textContentModel = createModel(context, () => new TextContentModel());
  }

  dispose(): void {
    this.emptyDataCompModel.dispose();
    this.loadingModel.dispose();
    this.textContentModel.dispose();
  }
}
