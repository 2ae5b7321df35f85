// The news detail keeps nothing of its own: the article is the page's request.
import { WeftModel } from '../../weft/weft_model';

export const newsDetailRouteName = 'p04-2-newsDetail';

export class P042NewsDetailModel extends WeftModel {
  initState(): void {}
  dispose(): void {}
}
