// The gift detail's model: the price option a redemption uses, the selected information tab and
// the answers of the detail, add-to-cart and order requests.
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { WeftModel } from '../../weft/weft_model';
import { TabController } from '../../weft/tab_controller';


export class P022GiftWithPointListModel extends WeftModel {
  selectedPriceId?: number;
  productDetailResponse?: ApiCallResponse;
  tabController?: TabController;
  addToCartResponse?: ApiCallResponse;
  placeOrderResponse?: ApiCallResponse;

  initState(): void {
    this.tabController = new TabController(3, 0);
    this.tabController.addListener(() => this.safeSetState());
  }

  dispose(): void {
    this.tabController?.dispose();
  }
}
