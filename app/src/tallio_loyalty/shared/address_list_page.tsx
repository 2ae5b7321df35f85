// The address list behind two routes (order address, my address): the same cards and actions,
// a title bar of its own colour. A tapped card opens a new cart for that address on top.
import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { IonIcon } from '../../weft/ion_icon';
import { add } from 'ionicons/icons';
import { GetMyAddressCall } from '../../backend/api_requests/api_calls';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { useWeftAppState } from '../../app_state';
import { PulsingHeart } from '../../components/pulsing_heart';
import { useScreenView } from '../../weft/use_screen_view';
import { useWeftModel, type WeftModel } from '../../weft/weft_model';
import { useWeftNav } from '../../weft/nav/weft_nav';
import { unfocusOnBackground } from '../../weft/focus_node';
import { addressCards } from './address_list_view';
import { CheckBadge } from './ordering_parts';
import { PageBar } from './page_bar';
import { usePageAppearance, usePageRequest } from './page_request';
import './ordering.css';

/**
 * Draws the page from a single request whose data is undefined until an answer arrives: the heart
 * shows first, then the cards or nothing. The "Add Address" button is outside that choice and is
 * there in every state.
 */
export function AddressListPage({
  routeName,
  barColor,
  model,
}: {
  /**
   * Serves both as the id of the page element and as the screen name given to useScreenView, so
   * each route is logged under its own name.
   */
  routeName: string;
  barColor: string;
  /**
   * A function rather than a built model; it is handed to useWeftModel as it is.
   */
  model: () => WeftModel;
}) {
  useWeftModel(model);
  const state = useWeftAppState();
  const nav = useWeftNav();
  const appearance = usePageAppearance();
  useScreenView(routeName);

  const token = state.userToken;
  // The token is in the dependency list because the request closure reads it. The appearance is
  // passed along so that coming back to the page asks for the list again.
  const addresses = usePageRequest('addresses', appearance, [token], () => GetMyAddressCall.call({ token }));
  // Runs before the first answer too, since addressCards takes undefined and gives an empty array.
  // The card count is therefore 0 both while waiting and after an empty reply, which is why the
  // heart depends on addresses.data and not on the cards.
  const cards = addressCards(addresses.data);

  return (
    <IonPage id={routeName} lang="en">
      <IonHeader className="ion-no-border">
        <PageBar
          look="ordering"
          title="My Address"
          background={barColor}
          back={{ event: 'IconButton_navigate_back' }}
        />
      </IonHeader>
      <IonContent>
        <div className="od-page" style={{ minHeight: '100%' }} onClick={unfocusOnBackground}>
          {addresses.data === undefined ? (
            <PulsingHeart size={40} />
          ) : (
            // No addresses (or no answer) leaves the area empty; the button below adds one.
            cards.length > 0 && (
              <ul className="od-list" aria-label="Addresses">
                {cards.map((card, i) => (
                  <li key={i}>
                    <button
                      type="button"
                      className="od-card od-card--tap"
                      onClick={() => {
                        logFirebaseEvent('Container_navigate_to');
                        // An address with id 12 opens the cart with { addressID: 12 }, one without
                        // an id with {}. The click then bubbles on to unfocusOnBackground on the
                        // surrounding div.
                        nav.pushNamed('p03-1_MyCart', card.cartParams);
                      }}
                    >
                      <span className="od-grow">
                        <span className="od-name">{card.fullName}</span>
                        <span>{card.phone}</span>
                        <span className="od-sub">{card.street}</span>
                      </span>
                      <CheckBadge />
                    </button>
                  </li>
                ))}
              </ul>
            )
          )}
          <div className="od-list-end" />
        </div>
        <button
          type="button"
          slot="fixed"
          className="od-fab"
          onClick={() => {
            // The button sits in the fixed slot of IonContent, so it stays in place while the list
            // scrolls. It is a sibling of the od-page div, so its clicks do not pass through
            // unfocusOnBackground there.
            logFirebaseEvent('FloatingActionButton_navigate_to');
            nav.pushNamed('p06-2-AddNewAddress');
          }}
        >
          <IonIcon icon={add} aria-hidden="true" />
          <span>Add Address</span>
        </button>
      </IonContent>
    </IonPage>
  );
}
