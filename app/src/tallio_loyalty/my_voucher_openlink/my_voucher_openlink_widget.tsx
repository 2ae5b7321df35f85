// "Voucher Link": a voucher's page in the in-app web view. Only http(s) addresses are loaded;
// any other shows the web view's empty page.
import type { CSSProperties } from 'react';
import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBackOutline } from 'ionicons/icons';
import { useWeftModel } from '../../weft/weft_model';
import { useWeftNav } from '../../weft/nav/weft_nav';
import { useScreenView } from '../../weft/use_screen_view';
import { WeftWebView } from '../../weft/weft_web_view';
import { WeftIconButton } from '../../weft/weft_widgets';
import { MyVoucherOpenlinkModel, voucherLinkRouteName } from './my_voucher_openlink_model';
import { leaveVoucherLink } from './my_voucher_openlink_actions';
import { WeftTheme } from '../../weft/weft_theme';

/**
 * The voucher address comes in as a prop and goes to the web view unchanged; a missing one is
 * passed as an empty string, because content expects text. Ionic's scrolling is off and the web
 * view takes the full width and height, so the voucher page scrolls inside it. The toolbar style
 * needs its cast because CSSProperties has no key for a custom property such as --background.
 */
export function MyVoucherOpenlinkWidget({ linkVoucher }: { linkVoucher?: string }) {
  useWeftModel(() => new MyVoucherOpenlinkModel());
  // A hook can only be called while rendering, so nav is taken here and handed to leaveVoucherLink
  // when the button is pressed.
  const nav = useWeftNav();
  // The same constant is the page's id below.
  useScreenView(voucherLinkRouteName);
  return (
    <IonPage id={voucherLinkRouteName}>
      <IonHeader className="ion-no-border">
        <IonToolbar
          style={
            {
              '--background': WeftTheme.of().secondaryBackground,
              boxShadow: '0 1px 4px rgba(0, 0, 0, 0.16)',
            } as CSSProperties
          }
        >
          <IonButtons slot="start">
            <WeftIconButton
              icon={{ icon: arrowBackOutline, size: 30, color: '#14181B' }}
              buttonSize={60}
              ariaLabel="Quay lại"
              onPressed={() => leaveVoucherLink(nav)}
            />
          </IonButtons>
          <IonTitle>
            <h1
              lang="en"
              style={{ textAlign: 'center', fontSize: 20, fontWeight: 600, color: '#14181B', margin: 0 }}
            >
              Voucher Link
            </h1>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <WeftWebView content={linkVoucher ?? ''} width="100%" height="100%" bypass={false} title="Voucher" />
      </IonContent>
    </IonPage>
  );
}
