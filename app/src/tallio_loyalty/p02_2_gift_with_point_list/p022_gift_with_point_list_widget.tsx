// "Thông Tin Quà Tặng": a gift's picture, name, price options and three information tabs, and
// the floating button that redeems it.
import { useRef, type KeyboardEvent } from 'react';
import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { IonIcon } from '../../weft/ion_icon';
import { locationOutline } from 'ionicons/icons';
import type { GiftListPriceStruct } from '../../backend/schema/structs/index';
import { appSettings } from '../../app_settings';
import { EmptyDataCompWidget } from '../../components/empty_data_comp_widget';
import { HtmlView } from '../../components/html_view';
import { useWeftModel } from '../../weft/weft_model';
import { useWeftNav } from '../../weft/nav/weft_nav';
import type { RouteName } from '../../routes';
import { useScreenView } from '../../weft/use_screen_view';
import { unfocusOnBackground } from '../../weft/focus_node';
import { NetworkImage, errorImageAsset } from '../shared/network_image';
import { RedeemButton } from '../shared/redeem_button';
import { firstAppearance, useOnPageAnswer, usePageAppearance, usePageRequest } from '../shared/page_request';
import { P022GiftWithPointListModel } from './p022_gift_with_point_list_model';
import { onGiftDetail, redeemGift, requestGiftDetail } from './p022_gift_with_point_list_actions';
import { detailTabs, officeAddresses, orText, priceLabels } from './p022_gift_with_point_list_view';
import '../shared/gift_detail.css';
import { PageBar } from '../shared/page_bar';

/**
 * With "satisfies" the compiler checks the name against the known routes while the constant keeps
 * its literal type.
 */
const giftDetailRouteName = 'p02-2-giftWithPointList' satisfies RouteName;

/**
 * All fields may be absent. Texts that are absent or empty get a fallback through orText, but the
 * word "null" counts as a text and is shown as it is.
 */
export interface P022GiftWithPointListProps {
  giftID?: number;
  giftImage?: string;
  giftName?: string;
  giftDesc?: string;
  /** Accepted by the route; the screen does not use it. */
  giftPoints?: number;
  giftPointList?: GiftListPriceStruct[];
  giftShortDesc?: string;
}

/**
 * The picture, name, prices and both descriptions come from the parameters and show at once. The
 * detail answer supplies the offices, and its success is what stores the price option that
 * redeemGift sends.
 */
export function P022GiftWithPointListWidget(props: P022GiftWithPointListProps) {
  const { giftID, giftImage, giftName, giftDesc, giftPointList, giftShortDesc } = props;
  const model = useWeftModel(() => new P022GiftWithPointListModel());
  const nav = useWeftNav();
  useScreenView(giftDetailRouteName);

  // When the page first appears, once per screen; an answer after the page went away is dropped.
  const detail = usePageRequest('gift-detail', firstAppearance(usePageAppearance()), [giftID], () =>
    requestGiftDetail(giftID),
  );
  // On success onGiftDetail takes the option from giftPointList, not from the answer's body, and
  // refreshes the page; on failure it shows a dialog and the page stays usable.
  useOnPageAnswer(detail, (response) => onGiftDetail(model, response, giftPointList));

  // The controller is created in the model's initState; the fallback 0 equals its starting index.
  // Its listener calls safeSetState, so animateTo leads to a new render with the new index here.
  const tab = model.tabController?.index ?? 0;

  // Only the selected tab's panel is rendered. Its ids are built from the same index as those in
  // DetailTabs, and both sides must change together for the aria links to hold.
  return (
    <IonPage id={giftDetailRouteName}>
      <IonHeader className="ion-no-border">
        <PageBar look="toolbar" classes="gd" title="Thông Tin Quà Tặng" back={{ ionicDefaultHref: '/' }} />
      </IonHeader>
      <IonContent>
        <div className="gd-body" onClick={unfocusOnBackground}>
          <NetworkImage
            src={orText(giftImage, appSettings.placeholderImageUrl)}
            fallback={errorImageAsset}
            alt={orText(giftName, '[Urbox] Gift Title')}
            width="96vw"
            height={200}
            className="gd-picture"
          />
          <div className="gd-name">{orText(giftName, '[Urbox] Gift Title')}</div>
          {priceLabels(giftPointList).length > 0 && (
            <div className="gd-prices" data-testid="gift-prices">
              {priceLabels(giftPointList).map((label, i) => (
                <span key={i} className="gd-price">
                  {label}
                </span>
              ))}
            </div>
          )}
          <DetailTabs selected={tab} onSelect={(i) => model.tabController?.animateTo(i)} />
          <div className="gd-panel" role="tabpanel" id={`gd-panel-${tab}`} aria-labelledby={`gd-tab-${tab}`}>
            {tab === 0 && (
              <>
                <h2 className="gd-heading">Điều Kiện Sử Dụng</h2>
                <HtmlView html={orText(giftDesc, 'Đây là nội dung')} />
              </>
            )}
            {tab === 1 && <Offices addresses={officeAddresses(model.productDetailResponse)} />}
            {tab === 2 && <HtmlView html={orText(giftShortDesc, 'Thông tin brand')} />}
          </div>
        </div>
        <RedeemButton label="Đổi quà " onPressed={() => redeemGift(model, giftID, nav)} />
      </IonContent>
    </IonPage>
  );
}

/**
 * Holds no selection of its own: clicks and arrow keys report an index through onSelect, and the
 * new selection comes back as a property.
 */
function DetailTabs({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  // One slot per tab, in the order of detailTabs, so the key handler can focus a button by its
  // index.
  const refs = useRef<(HTMLButtonElement | null)[]>([]);
  const onKey = (e: KeyboardEvent) => {
    const step = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
    // Other keys leave before preventDefault, so Tab, Enter and Space keep their normal effect.
    if (step === 0) return;
    e.preventDefault();
    // Wraps around at both ends. With three tabs, left from 0 gives (0 - 1 + 3) % 3 = 2 and right
    // from 2 gives (2 + 1 + 3) % 3 = 0; without the added length the first would be -1.
    const next = (selected + step + detailTabs.length) % detailTabs.length;
    onSelect(next);
    // Focus follows the selection. The button may still have tabIndex -1 at this moment, which
    // does not prevent focusing it from code.
    refs.current[next]?.focus();
  };
  // Only the selected tab has tabIndex 0, so the Tab key stops once in the row and the arrows move
  // within it. Key events bubble up from the buttons to this one handler.
  return (
    <div className="gd-tabs" role="tablist" aria-label="Thông tin quà tặng" onKeyDown={onKey}>
      {detailTabs.map((label, i) => (
        <button
          key={label}
          ref={(el) => {
            // React passes null when the button is removed, hence the nullable slots.
            refs.current[i] = el;
          }}
          type="button"
          role="tab"
          id={`gd-tab-${i}`}
          aria-selected={i === selected}
          aria-controls={`gd-panel-${i}`}
          tabIndex={i === selected ? 0 : -1}
          className="gd-tab"
          onClick={() => onSelect(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * Rows are keyed by position because two offices may have the same address text.
 */
function Offices({ addresses }: { addresses: string[] }) {
  // The list is empty before the answer, after a failed one and when the gift has no offices; all
  // three show the same text.
  if (addresses.length === 0) return <EmptyDataCompWidget emptyText="Chưa có dữ liệu" />;
  return (
    <ul style={{ listStyle: 'none', margin: 0, padding: 0 }} data-testid="gift-offices">
      {addresses.map((a, i) => (
        <li key={i} className="gd-office">
          <IonIcon icon={locationOutline} aria-hidden="true" />
          <span>{a}</span>
        </li>
      ))}
    </ul>
  );
}
