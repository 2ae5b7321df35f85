// The one-column gift layout: picture, name, one price, the description and the redeem button.
import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { HtmlView } from '../../components/html_view';
import { useWeftModel } from '../../weft/weft_model';
import { useWeftNav } from '../../weft/nav/weft_nav';
import { useScreenView } from '../../weft/use_screen_view';
import { unfocusOnBackground } from '../../weft/focus_node';
import { NetworkImage, errorImageAsset } from '../shared/network_image';
import { RedeemButton } from '../shared/redeem_button';
import { P022GiftNewLayoutModel, giftNewLayoutRouteName } from './p022_gift_new_layout_model';
import { redeemWithoutOption } from './p022_gift_new_layout_actions';
import { newLayoutName, newLayoutPrice } from './p022_gift_new_layout_view';
import '../shared/gift_detail.css';
import { PageBar } from '../shared/page_bar';

/**
 * Every field may be absent and each is handled on its own: without a picture or description that
 * element is left out, the name reads "0" and the price "890,000".
 */
export interface P022GiftNewLayoutProps {
  giftID?: number;
  giftImage?: string;
  giftName?: string;
  giftDesc?: string;
  giftPoints?: number;
}

/**
 * Renders from its parameters alone. The model takes no part in what is shown; it is handed to
 * redeemWithoutOption when the button is pressed, together with giftID, which may be undefined.
 */
export function P022GiftNewLayoutWidget({
  giftID,
  giftImage,
  giftName,
  giftDesc,
  giftPoints,
}: P022GiftNewLayoutProps) {
  // Passed as a factory, so a render of this component does not itself construct a new model and
  // lose the stored answers.
  const model = useWeftModel(() => new P022GiftNewLayoutModel());
  const nav = useWeftNav();
  useScreenView(giftNewLayoutRouteName);
  // The picture and the description are tested against undefined only, so an empty string still
  // renders their elements. The name differs: newLayoutName turns an empty string into "0", for
  // the picture's alt text too.
  return (
    <IonPage id={giftNewLayoutRouteName}>
      <IonHeader className="ion-no-border">
        <PageBar look="toolbar" classes="gd" title="Thông Tin Quà Tặng" back={{ ionicDefaultHref: '/' }} />
      </IonHeader>
      <IonContent>
        <div className="gd-body" style={{ alignItems: 'stretch' }} onClick={unfocusOnBackground}>
          {giftImage !== undefined && (
            <NetworkImage
              src={giftImage}
              fallback={errorImageAsset}
              alt={newLayoutName(giftName)}
              width="100%"
              height={180}
              className="gd-picture"
            />
          )}
          <div className="gd-name">{newLayoutName(giftName)}</div>
          <div
            className="gd-price"
            style={{ width: 'auto', alignSelf: 'flex-start', padding: '0 12px', margin: '0 8px' }}
          >
            {newLayoutPrice(giftPoints)}
          </div>
          {giftDesc !== undefined && <HtmlView html={giftDesc} style={{ margin: '0 8px' }} />}
        </div>
        <RedeemButton label="Đổi quà" onPressed={() => redeemWithoutOption(model, giftID, nav)} />
      </IonContent>
    </IonPage>
  );
}
