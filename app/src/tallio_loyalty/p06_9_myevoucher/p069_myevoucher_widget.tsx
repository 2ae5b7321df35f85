// "eVoucher của tôi": the user's vouchers with their state and dates; a tap opens one, and one
// not yet used can be declared used.
import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { APITallioGroup } from '../../backend/api_requests/api_calls';
import { currentAuthenticationToken } from '../../auth/custom_auth/custom_auth_manager';
import { appSettings } from '../../app_settings';
import { EmptyDataCompWidget } from '../../components/empty_data_comp_widget';
import { PulsingHeart } from '../../components/pulsing_heart';
import { useWeftModel } from '../../weft/weft_model';
import { useWeftNav, type WeftNav } from '../../weft/nav/weft_nav';
import { useScreenView } from '../../weft/use_screen_view';
import { useBusyAction } from '../../weft/weft_widgets';
import { unfocusOnBackground } from '../../weft/focus_node';
import { NetworkImage, errorImageAsset } from '../shared/network_image';
import { usePageAppearance, usePageRequest } from '../shared/page_request';
import { safely } from '../../weft/json_util';
import { PageBar } from '../shared/page_bar';
import { P069MyevoucherModel, myEvoucherRouteName } from './p069_myevoucher_model';
import { markVoucherUsed, openVoucher } from './p069_myevoucher_actions';
import { voucherRow, type VoucherRow } from './p069_myevoucher_view';
import './p069_myevoucher.css';

/**
 * Loads the vouchers and draws a row for each, with the heart before the first reply and a message
 * when there are none. The rows share this page's model, because a dialog finished in any row
 * raises listVersion and so reloads the whole list.
 */
export function P069MyevoucherWidget() {
  const model = useWeftModel(() => new P069MyevoucherModel());
  const nav = useWeftNav();
  const appearance = usePageAppearance();
  useScreenView(myEvoucherRouteName);

  // listVersion connects the row actions to this request: it is 0 at first, becomes 1 after the
  // first dialog, and that change asks for the list again. The token is read when the request is
  // made.
  const list = usePageRequest('vouchers', appearance, [model.listVersion], () =>
    APITallioGroup.getMyEVouchersCall.call({ token: currentAuthenticationToken() }),
  );
  // Also empty while list.data is still undefined, so the markup checks list.data first and the
  // length second. A failed request ends with no items too and shows the same message as an empty
  // list.
  const items = safely(() => APITallioGroup.getMyEVouchersCall.listMyVoucher(list.data?.jsonBody)) ?? [];

  return (
    <IonPage id={myEvoucherRouteName}>
      <IonHeader className="ion-no-border">
        <PageBar look="toolbar" classes="ev" title="eVoucher của tôi" back={{ ionicDefaultHref: '/' }} />
      </IonHeader>
      <IonContent>
        <div onClick={unfocusOnBackground} style={{ minHeight: '100%' }}>
          <p className="ev-intro" data-testid="voucher-intro">
            <span>Đây là danh sách evoucher của bạn. Hãy nhớ click </span>
            <strong>"đã sử dụng"</strong>
            <span> sau khi đổi quà tại cửa hàng.</span>
          </p>
          {list.data === undefined ? (
            <PulsingHeart size={40} />
          ) : items.length === 0 ? (
            <EmptyDataCompWidget emptyText="Chưa có dữ liệu." />
          ) : (
            <ul className="ev-list" data-testid="vouchers">
              {items.map((item, i) => (
                <VoucherItem key={i} row={voucherRow(item)} nav={nav} model={model} />
              ))}
            </ul>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * One voucher with two separate actions: tapping the row opens its link, and the mark button,
 * drawn only when canMarkUsed is true, starts the status change. Both buttons sit inside a list
 * item that handles clicks itself, so each has to stop its own click from travelling further.
 */
function VoucherItem({ row, nav, model }: { row: VoucherRow; nav: WeftNav; model: P069MyevoucherModel }) {
  // A second tap while the change is on its way is ignored; the backend decides in one update.
  const [, mark] = useBusyAction(() => markVoucherUsed(model, row.id));
  // The item's handler covers taps beside the inner button, while the button offers the same
  // action to the keyboard and to screen readers.
  return (
    <li className="ev-row" onClick={() => openVoucher(nav, row)}>
      <button
        type="button"
        className="ev-open"
        onClick={(e) => {
          // Without this the click would bubble to the list item and run openVoucher a second
          // time, logging two events and pushing two pages.
          e.stopPropagation();
          openVoucher(nav, row);
        }}
      >
        <NetworkImage
          src={row.image === '' ? appSettings.placeholderImageUrl : row.image}
          fallback={errorImageAsset}
          width={60}
          height={60}
          className="ev-img"
        />
        <span className="ev-lines">
          <span className="ev-name">{row.name}</span>
          <span className="ev-sub">{row.status}</span>
          <span className="ev-sub">{row.begin}</span>
          <span className="ev-sub">{row.end}</span>
        </span>
      </button>
      {row.canMarkUsed && (
        <button
          type="button"
          className="ev-mark"
          onClick={(e) => {
            // Keeps a tap on the mark button from also opening the voucher through the list item.
            e.stopPropagation();
            // The click handler does not wait for the result; the user learns it from the alert
            // that markVoucherUsed shows.
            void mark();
          }}
        >
          Chuyển trạng thái sang đã sử dụng &gt;
        </button>
      )}
    </li>
  );
}
