// "Đổi quà thành công": the last page of a redemption or an order, with the ways back to the
// home tab and the profile tab.
import { IonContent, IonPage } from '@ionic/react';
import { appSettings } from '../../app_settings';
import { LottieFromNetwork } from '../../components/lottie_from_network';
import { useWeftModel } from '../../weft/weft_model';
import { useWeftNav } from '../../weft/nav/weft_nav';
import { useScreenView } from '../../weft/use_screen_view';
import { WeftButtonWidget, type WeftButtonOptions } from '../../weft/weft_widgets';
import { P033OrderCompleteModel, orderCompleteRouteName } from './p033_order_complete_model';
import { leaveFor } from './p033_order_complete_actions';
import './p033_order_complete.css';
import { WeftTheme } from '../../weft/weft_theme';

/**
 * Look of the two buttons. Filled gives a background, a slight elevation and a fixed dark text;
 * otherwise the button is transparent with a 1-wide border in the text colour. The radius of 24 is
 * half the height of 48, which makes the ends fully round. The theme is read on each call, so the
 * colours are those current when the page renders.
 */
const buttonOptions = (filled: boolean): WeftButtonOptions => ({
  height: 48,
  width: 260,
  color: filled ? WeftTheme.of().primaryBackground : 'transparent',
  borderSide: filled ? undefined : { color: WeftTheme.of().textColor, width: 1 },
  borderRadius: 24,
  elevation: filled ? 2 : 0,
  textStyle: { fontSize: 16, fontWeight: 600, color: filled ? '#0C2A5B' : WeftTheme.of().textColor },
});

/**
 * Takes no order data: the texts are fixed, and the page is the same whatever was ordered. Both
 * buttons go through leaveFor and differ in their target tab and look.
 */
export function P033OrderCompleteWidget() {
  // The result is dropped because the model holds nothing to read.
  useWeftModel(() => new P033OrderCompleteModel());
  const nav = useWeftNav();
  useScreenView(orderCompleteRouteName);
  return (
    <IonPage id={orderCompleteRouteName} className="oc-page">
      <IonContent className="oc-page">
        <div className="oc-body">
          <LottieFromNetwork url={appSettings.orderCompleteAnimationUrl} width={200} height={200} />
          <h1 className="oc-title">Đổi quà thành công</h1>
          <p className="oc-text">Xác nhận sẽ được gửi qua Zalo, Email hoặc SMS.</p>
          <WeftButtonWidget
            text="Về Trang chủ"
            options={buttonOptions(true)}
            onPressed={() => leaveFor(nav, 'p01-1-Homepage')}
          />
          <WeftButtonWidget
            text="Về Trang Cá nhân"
            options={buttonOptions(false)}
            onPressed={() => leaveFor(nav, 'p06-1-MyProfile')}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
