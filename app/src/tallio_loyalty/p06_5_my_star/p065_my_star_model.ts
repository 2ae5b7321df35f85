// The star history holds nothing of its own: its one list is the page's request.
import { WeftModel } from '../../weft/weft_model';

export class P065MyStarModel extends WeftModel {
  initState(): void {}
  dispose(): void {}
}
