// Order history of the priced orders: one card per order, on the cream page.
import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { GetMyOrderEcomCall } from '../../backend/api_requests/api_calls';
import { useWeftAppState } from '../../app_state';
import { EmptyDataCompWidget } from '../../components/empty_data_comp_widget';
import { PulsingHeart } from '../../components/pulsing_heart';
import { useScreenView } from '../../weft/use_screen_view';
import { useWeftModel } from '../../weft/weft_model';
import { unfocusOnBackground } from '../../weft/focus_node';
import { creamColor } from '../shared/ordering_parts';
import { PageBar } from '../shared/page_bar';
import { usePageAppearance, usePageRequest } from '../shared/page_request';
import { P067MyOrderModel, myOrderRouteName } from './p067_my_order_model';
import { orderCards } from './p067_my_order_view';
import '../shared/ordering.css';

/**
 * Loads the signed-in user's orders and shows one of three states: the heart while no reply is
 * there, a message when there are no cards, otherwise the list.
 */
export function P067MyOrderWidget() {
  // The returned model is not kept, since nothing below reads from it.
  useWeftModel(() => new P067MyOrderModel());
  const state = useWeftAppState();
  const appearance = usePageAppearance();
  useScreenView(myOrderRouteName);

  const token = state.userToken;
  // The token is both sent with the request and listed among the values the request depends on, so
  // a request made for one token is not kept for another.
  const orders = usePageRequest('orders', appearance, [token], () => GetMyOrderEcomCall.call({ token }));
  // Before the reply, orders.data is undefined and this is already an empty array. The markup must
  // therefore test orders.data before the length, or the empty message would show while the orders
  // are still loading.
  const cards = orderCards(orders.data);

  return (
    <IonPage id={myOrderRouteName}>
      <IonHeader className="ion-no-border">
        <PageBar
          look="ordering"
          title="Lịch Sử Đổi Quà"
          background={creamColor}
          back={{ event: 'IconButton_navigate_back' }}
        />
      </IonHeader>
      <IonContent className="od-cream">
        <div className="od-page" style={{ minHeight: '100%' }} onClick={unfocusOnBackground}>
          {orders.data === undefined ? (
            <PulsingHeart size={40} />
          ) : cards.length === 0 ? (
            <EmptyDataCompWidget emptyText="Chưa có dữ liệu." />
          ) : (
            <ul className="od-list" aria-label="Orders" lang="en">
              {cards.map((card, i) => (
                <li key={i} className="od-card">
                  <span className="od-name">{card.code}</span>
                  <span>{card.total}</span>
                  <span>{card.status}</span>
                </li>
              ))}
            </ul>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
