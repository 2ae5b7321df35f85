// The priced cart: its lines, the order summary with the delivery address, and the checkout.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { IonIcon } from '../../weft/ion_icon';
import { arrowBackOutline, informationCircleOutline, trashOutline } from 'ionicons/icons';
import { GetMyCartCall, GetMyCartEcomCall } from '../../backend/api_requests/api_calls';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { useWeftAppState } from '../../app_state';
import { PulsingHeart } from '../../components/pulsing_heart';
import { useScreenView } from '../../weft/use_screen_view';
import { useWeftModel } from '../../weft/weft_model';
import { routeObserver, useWeftNav } from '../../weft/nav/weft_nav';
import { locationFor } from '../../weft/nav/route_table';
import { WeftButtonWidget } from '../../weft/weft_button_widget';
import { WeftIconButton } from '../../weft/weft_icon_button';
import { WeftTheme, override } from '../../weft/weft_theme';
import { NetworkImage, errorImageAsset } from '../shared/network_image';
import { PageBar } from '../shared/page_bar';
import { usePageAppearance, usePageRequest } from '../shared/page_request';
import { P031MyCartModel, myCartRouteName } from './p031_my_cart_model';
import { checkoutAction } from './p031_my_cart_actions';
import { addressLineText, cartLines, totalText, type CartLineView } from './p031_my_cart_view';
import '../shared/ordering.css';

/**
 * Shown once the lines' request has answered without any lines; until then the heart pulses in its
 * place.
 */
export const emptyCartPicture = 'assets/images/order-history-empty.png';

export interface P031MyCartProps {
  /**
   * Undefined until an address is chosen: the address line then reads "Select Address" and an
   * order carries a null address.
   */
  addressID?: number;
}

/**
 * A cart pushed while this one is open (an address chosen below it) is one page here, as the
 * router keeps one page per path: it counts as a new cart, with its own model, screen view and
 * loading state, and its requests wait for its own appearance. Coming back to it starts nothing new.
 */
function useCartInstance(appearance: number): { instance: number; appearance: number } {
  // The route subscription below is made once, so its callback would go on seeing the appearance
  // of the first render. The ref gives it the current one.
  const latest = useRef(appearance);
  // Runs after every commit, having no dependency list, and before the browser paints, so a push
  // that follows finds the committed value.
  useLayoutEffect(() => {
    latest.current = appearance;
  });
  // The number of the cart and the appearance at which it was pushed. They change in one update: a
  // new instance with the old base would start with an appearance above 0 and send its requests
  // before being shown.
  const [pushed, setPushed] = useState({ instance: 0, base: 0 });
  useEffect(() => {
    const path = locationFor(myCartRouteName);
    // What subscribe returns is handed to React as the cleanup, so the listener goes when the page
    // unmounts.
    return routeObserver.subscribe((event) => {
      // The query is cut off before comparing: "/p031MyCart?addressID=12" counts as a push of the
      // cart, "/p033OrderComplete" does not.
      if (event.kind === 'push' && event.location?.split('?')[0] === path)
        setPushed((p) => ({ instance: p.instance + 1, base: latest.current }));
    });
  }, []);
  // Appearances counted from the push. With a push at appearance 1 the base is 1 and the new cart
  // gets 1 - 1 = 0, so it waits; the next appearance gives 2 - 1 = 1 and its requests go out.
  // Before any push the base is 0 and the number passes through unchanged.
  return { instance: pushed.instance, appearance: Math.max(0, appearance - pushed.base) };
}

/**
 * Keeps the appearance and the push count outside CartScreen, whose key is the instance number. A
 * new key makes React drop the old CartScreen with its model and replies and mount a fresh one,
 * while the counts here survive.
 */
export function P031MyCartWidget({ addressID }: P031MyCartProps) {
  const { instance, appearance } = useCartInstance(usePageAppearance());
  return (
    <IonPage id={myCartRouteName} lang="en">
      <CartScreen key={instance} addressID={addressID} appearance={appearance} />
    </IonPage>
  );
}

/**
 * Holds everything that belongs to one cart. State that must outlive a pushed cart has to live in
 * P031MyCartWidget instead.
 */
function CartScreen({ addressID, appearance }: P031MyCartProps & { appearance: number }) {
  const model = useWeftModel(() => new P031MyCartModel());
  const state = useWeftAppState();
  const nav = useWeftNav();
  const theme = WeftTheme.of();
  // Called here and not in the outer component, so that a pushed cart logs a screen view of its
  // own.
  useScreenView(myCartRouteName);

  // Asked for when the page appears and again after each checkout, never from a redraw; sent in
  // the order the page shows them: the lines, the address line's wait, the total.
  const token = state.userToken;
  // A change of the token or of the checkout count asks for all three again. A redraw changes
  // neither, so it sends nothing. A refused order does raise the requests from 3 to 7: the order
  // itself and three reloads.
  const key = [token, model.checkouts];
  // The same call as the total's, made separately under another name, so the lines and the total
  // each have their own wait.
  const items = usePageRequest('cart-lines', appearance, key, () => GetMyCartEcomCall.call({ token }));
  // Nothing in this reply is displayed; the address line just waits for it to arrive.
  const pointsCart = usePageRequest('points-cart', appearance, key, () => GetMyCartCall.call({ token }));
  const total = usePageRequest('cart-total', appearance, key, () => GetMyCartEcomCall.call({ token }));
  // Also runs while the reply is still undefined. The render tests for that case first, so a cart
  // that is loading is not taken for an empty one.
  const lines = cartLines(items.data);

  return (
    <>
      <IonHeader className="ion-no-border">
        <PageBar
          look="ordering"
          background={WeftTheme.of().primaryBackground}
          backSize={46}
          backIcon={arrowBackOutline}
          back={{ event: 'IconButton_navigate_back' }}
        />
      </IonHeader>
      <IonContent>
        <div className="od-page">
          <h1 className="od-heading">Your Cart</h1>
          <p className="od-sub">Below is the list of item in your cart.</p>
          {items.data === undefined ? (
            <PulsingHeart size={40} />
          ) : lines.length === 0 ? (
            <img className="od-empty-picture" src={emptyCartPicture} alt="Your cart is empty" />
          ) : (
            <ul className="od-list" aria-label="Items in your cart">
              {lines.map((line, i) => (
                <CartCard key={i} line={line} />
              ))}
            </ul>
          )}

          <h2 className="od-subheading">Order Summary</h2>
          <p className="od-sub">Check your other stuff</p>
          <div className="od-summary-line">
            <span className="od-label">Address</span>
            {pointsCart.data === undefined ? (
              <PulsingHeart size={40} center={false} />
            ) : (
              <button
                type="button"
                className="od-link"
                data-testid="cart-address"
                onClick={() => {
                  // Choosing an address there comes back as a push of the cart's own path with an
                  // addressID, which useCartInstance turns into a new cart.
                  logFirebaseEvent('Text_navigate_to');
                  nav.pushNamed('p03-2-OrderAddress');
                }}
              >
                {addressLineText(addressID)}
              </button>
            )}
          </div>
          <div className="od-summary-line">
            <span className="od-label">Discount</span>
            <span data-testid="cart-discount">0</span>
          </div>
          <div className="od-summary-line">
            <span className="od-label">
              Total
              {/* Has no effect of its own: the total is explained by the lines above. */}
              <WeftIconButton
                icon={{ icon: informationCircleOutline, size: 20, color: theme.secondaryText }}
                buttonSize={36}
                ariaLabel="About the total"
                onPressed={() => undefined}
              />
            </span>
            {total.data === undefined ? (
              <PulsingHeart size={40} center={false} />
            ) : (
              <span className="od-total" data-testid="cart-total">
                {totalText(total.data)}
              </span>
            )}
          </div>
          <WeftButtonWidget
            text="Continue to Checkout"
            onPressed={() => checkoutAction(model, addressID, nav)}
            options={{
              width: Infinity,
              height: 50,
              color: theme.primary,
              borderRadius: 8,
              elevation: 2,
              textStyle: override(theme.titleSmall, { color: WeftTheme.of().textColor, fontWeight: 600 }),
            }}
          />
        </div>
      </IonContent>
    </>
  );
}

/**
 * Draws the line's texts as they come: a description of 120 characters has already been cut to 100
 * and an ellipsis by cartLines. An empty picture address ends in the error image.
 */
function CartCard({ line }: { line: CartLineView }) {
  return (
    <li className="od-card">
      <div className="od-row">
        <NetworkImage
          src={line.image}
          fallback={errorImageAsset}
          alt={line.name}
          width={70}
          height={70}
          className="od-cart-picture"
        />
        <div className="od-grow">
          <span className="od-name" lang="vi">
            {line.name}
          </span>
          <span className="od-price">{line.price}</span>
        </div>
        <span>
          <span className="od-hidden-label">Quantity </span>
          {line.quantity}
        </span>
      </div>
      <div className="od-row">
        <span className="od-desc">{line.description}</span>
        {/* Lines cannot be removed here: the glyph is a picture, not a control. */}
        <IonIcon className="od-delete" icon={trashOutline} aria-hidden="true" />
      </div>
    </li>
  );
}
