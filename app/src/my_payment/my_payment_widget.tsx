// Payment methods: three fixed cards, each with the check badge. Nothing here can be chosen;
// the priced order always goes as cash on delivery.
import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { IonIcon } from '../weft/ion_icon';
import { addCircleOutline } from 'ionicons/icons';
import { appSettings } from '../app_settings';
import { useScreenView } from '../weft/use_screen_view';
import { useWeftModel } from '../weft/weft_model';
import { unfocusOnBackground } from '../weft/focus_node';
import { NetworkImage } from '../tallio_loyalty/shared/network_image';
import { CheckBadge, creamColor } from '../tallio_loyalty/shared/ordering_parts';
import { PageBar } from '../tallio_loyalty/shared/page_bar';
import { MyPaymentModel, myPaymentRouteName } from './my_payment_model';
import '../tallio_loyalty/shared/ordering.css';

/**
 * Each name is both the text on its card and the React key of its row, so the names must stay
 * distinct. "as const" keeps them as literal types and the list read-only.
 */
export const paymentMethods = ['Cash on Delivery', 'Apple Pay', 'Momo'] as const;

/**
 * Draws one row for each entry of paymentMethods, in that order; adding a name there is enough to
 * add a card. The page holds no state and sends no request of its own.
 */
export function MyPaymentWidget() {
  // The result is dropped because the model has nothing to read; the call still ties a model to
  // the page as on other pages.
  useWeftModel(() => new MyPaymentModel());
  useScreenView(myPaymentRouteName);

  // The texts here are English, and lang="en" tells screen readers to pronounce them so. The card
  // pictures have an empty alt because the name beside them already says what the row is.
  return (
    <IonPage id={myPaymentRouteName} lang="en">
      <IonHeader className="ion-no-border">
        <PageBar
          look="ordering"
          title="My Address"
          background={creamColor}
          back={{ event: 'IconButton_navigate_back' }}
          end={
            <IonIcon icon={addCircleOutline} aria-hidden="true" style={{ fontSize: 28, color: '#14181B' }} />
          }
        />
      </IonHeader>
      <IonContent className="od-cream">
        <div className="od-page" style={{ minHeight: '100%' }} onClick={unfocusOnBackground}>
          <ul className="od-list" aria-label="Payment methods">
            {paymentMethods.map((name) => (
              <li key={name} className="od-card od-card--row">
                <NetworkImage src={appSettings.placeholderImageUrl} alt="" width={50} height={50} />
                <span className="od-grow od-name">{name}</span>
                <CheckBadge />
              </li>
            ))}
          </ul>
        </div>
      </IonContent>
    </IonPage>
  );
}
