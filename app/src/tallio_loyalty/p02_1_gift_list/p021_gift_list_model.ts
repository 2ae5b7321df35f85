// The catalogue's model: the paging controller of the grid and the request for one page.
import { GetProductPointsCall } from '../../backend/api_requests/api_calls';
import { ApiPagingParams, type ApiCallResponse } from '../../backend/api_requests/api_manager';
import { WeftModel } from '../../weft/weft_model';
import { PagingController } from '../../weft/paging_controller';
import { safely } from '../../weft/json_util';
import { gridGiftOf, type GridGift } from './p021_gift_list_view';

export const giftListRouteName = 'p02-1-GiftList';

export type GiftPageCall = (key: ApiPagingParams) => Promise<ApiCallResponse>;

export class P021GiftListModel extends WeftModel {
  gridViewController?: PagingController<ApiPagingParams, GridGift>;
  gridViewPageCall?: GiftPageCall;
  /**
   * While the grid fills its first screen the pages go out on their own, one after another: they
   * share the screen's time, from its appearance. Once the user has to scroll for more (or a page
   * failed and waits for "Thử lại"), each page has a timeout of its own.
   */
  fillDeadline: number | undefined;
  private filled = false;

  initState(): void {}

  startFilling(deadline: number): void {
    if (!this.filled && this.fillDeadline === undefined) this.fillDeadline = deadline;
  }

  stopFilling(): void {
    this.filled = true;
    this.fillDeadline = undefined;
  }

  dispose(): void {
    this.gridViewController?.dispose();
    this.gridViewController = undefined;
  }

  setGridViewController(pageCall: GiftPageCall): PagingController<ApiPagingParams, GridGift> {
    this.gridViewPageCall = pageCall;
    if (this.gridViewController) return this.gridViewController;
    const controller = new PagingController<ApiPagingParams, GridGift>(new ApiPagingParams(0, 0, undefined));
    controller.addPageRequestListener((key) => this.gridViewGetProductPointsPage(key));
    this.gridViewController = controller;
    return controller;
  }

  /** Loads the page for `key` and appends it; an empty page is the last one. */
  async gridViewGetProductPointsPage(key: ApiPagingParams): Promise<void> {
    const call = this.gridViewPageCall;
    if (!call) return;
    const response = await call(key);
    const collection = safely(() => GetProductPointsCall.giftCollection(response.jsonBody));
    const controller = this.gridViewController;
    // A page that arrives after the screen was closed is dropped.
    if (!controller || controller.isDisposed) return;
    // A refused page, or one without a collection, is not the end of the list: it can be retried.
    if (!response.succeeded || collection === undefined) {
      this.stopFilling();
      controller.markFailed();
      return;
    }
    const next =
      collection.length > 0
        ? new ApiPagingParams(key.nextPageNumber + 1, key.numItems + collection.length, response)
        : undefined;
    controller.appendPage(collection.map(gridGiftOf), next);
  }
}
