/*
 * Drives the cart page and its checkout action against a local recording server, checking both
 * what is drawn and which requests go out. The server answers through one function that reads two
 * shared variables, the cart and the order reply, so a test changes them before the request it
 * cares about. Mounting a page sends nothing; the test then makes it appear, and each appearance
 * adds three requests, which is why the counts run 3, 6, 9. The last group calls the checkout
 * action without a page and records its navigation in a list.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { RecordingServer, type RecordedRequest } from '../../testing/recording_server';
import { WeftAppState } from '../../app_state';
import type { TestPlatform } from '../../testing/test_platform';
import { recordingNav, type NavCall } from '../../testing/profile_test_kit';
import { closeAlert, dismissAllAlerts, installScreenPlatform, mountPage } from '../../testing/screen_test_kit';
import { P031MyCartWidget } from './p031_my_cart_widget';
import { P031MyCartModel } from './p031_my_cart_model';
import { checkoutAction } from './p031_my_cart_actions';
import { routeObserver } from '../../weft/nav/route_observer';
import { installRouteTable } from '../../weft/nav/route_table';
import { routeTable } from '../../routes';
import { requestsQuiet } from '../../testing/requests_quiet';

// Three requests per appearance: give them time on a loaded machine.
configure({ asyncUtilTimeout: 5000 });

const server = new RecordingServer();
let tp: TestPlatform;
/**
 * Read when a request is answered, not when the page is mounted, so a test may replace it at any
 * point before the page appears.
 */
let cart: unknown;
let order: { status: number; body: string };

/**
 * Twenty characters over the 100 that a card shows, so the first line's description has to be cut.
 */
const longDesc = 'x'.repeat(120);
/**
 * The total agrees with the lines: 490000 × 1 + 90000 × 2 = 670000. The first line has an empty
 * picture address and the second has none.
 */
const seededCart = {
  data: [
    {
      image_product: '',
      title_translations: { vi: 'Balo laptop Corvane' },
      price: 490000,
      quantity: 1,
      short_desc: longDesc,
    },
    { title_translations: { vi: 'Cốc sứ Corvane' }, price: 90000, quantity: 2, short_desc: 'Cốc sứ trắng' },
  ],
  total_price: 670000,
};

/**
 * Answers by path. The priced cart gets the current cart; any path not named here, the plain
 * my-cart included, gets an empty points cart, which is enough to end the address line's wait.
 */
function answer(req: RecordedRequest) {
  const path = req.url.replace('/api/native/v1/', '');
  // The order reply is passed on as raw text with its own status, so a test can send a failure or
  // a body that is empty.
  if (path === 'orders/place-order-price')
    return { ...order, headers: { 'Content-Type': 'application/json' } };
  const body = path === 'my-cart-price' ? cart : { data: [], total_point: 0 };
  return { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) };
}
/**
 * Request paths in the order the server recorded them, without the API prefix.
 */
const paths = () => server.requests.map((r) => r.url.replace('/api/native/v1/', ''));

// The server has to be running first, because its address goes into the stubbed API host.
beforeAll(async () => {
  await server.start();
  vi.stubEnv('VITE_ECOM_API_HOST', server.url);
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await server.stop();
});
// Restores the replies that tests overwrite and empties the request list; without this the exact
// counts below would depend on the tests run before.
beforeEach(async () => {
  server.clear();
  server.reply = answer;
  cart = seededCart;
  order = {
    status: 200,
    body: JSON.stringify({ order_code: 'DH2612ABCDE', message: 'Đặt hàng thành công!' }),
  };
  tp = await installScreenPlatform(server.url);
  WeftAppState.instance().userToken = 'tok-1';
});
afterEach(dismissAllAlerts);

describe('the cart page', () => {
  it('asks for the cart once per appearance, not on a redraw', async () => {
    const page = mountPage(<P031MyCartWidget />);
    // Mounted but not yet appeared: no request may have gone out.
    expect(server.requests).toHaveLength(0);
    act(() => page.appear());
    // In the order the page shows them: the lines, the address line's wait, the total.
    await waitFor(() => expect(paths()).toEqual(['my-cart-price', 'my-cart', 'my-cart-price']));
    for (const r of server.requests) expect(r.headers.authorization).toBe('Bearer tok-1');
    // Two causes of a redraw, a new render from above and an app state notification; the count
    // must stay at 3 after both.
    page.rerenderPage(<P031MyCartWidget />);
    act(() => WeftAppState.instance().notify());
    await screen.findByText('Cốc sứ Corvane');
    expect(server.requests).toHaveLength(3);
    // A second appearance asks for all three again: 3 + 3 = 6.
    act(() => page.appear());
    await waitFor(() => expect(server.requests).toHaveLength(6));
    expect(tp.analytics.events[0]).toEqual(
      expect.objectContaining({ name: 'screen_view', params: { screen_name: 'p03-1_MyCart' } }),
    );
  });

  it('a cart pushed over it (an address chosen) is a new cart; coming back to it is not', async () => {
    // The page looks up its own path by route name in order to recognise a push of itself, so the
    // table has to be in place before it mounts.
    installRouteTable(routeTable);
    const views = () => tp.analytics.names().filter((n) => n === 'screen_view').length;
    const page = mountPage(<P031MyCartWidget />);
    act(() => page.appear());
    await screen.findByText('Cốc sứ Corvane');
    await waitFor(() => expect(server.requests).toHaveLength(3));
    expect(views()).toBe(1);

    // The same page is brought forward with the new address: fresh loading state and screen view,
    // and its requests wait for it to appear.
    act(() => routeObserver.notify({ kind: 'push', location: '/p031MyCart?addressID=12' }));
    page.rerenderPage(<P031MyCartWidget addressID={12} />);
    expect(screen.queryByText('Cốc sứ Corvane')).toBeNull();
    expect(screen.queryByTestId('cart-address')).toBeNull();
    expect(views()).toBe(2);
    // Gives a request sent too early time to reach the server; checking the count at once could
    // pass by mistake.
    await requestsQuiet();
    expect(server.requests).toHaveLength(3);
    act(() => page.appear());
    expect((await screen.findByTestId('cart-address')).textContent).toBe('12');
    await waitFor(() => expect(server.requests).toHaveLength(6));

    // Back to it from a page above (no push): the same cart, asked for again.
    act(() => routeObserver.notify({ kind: 'push', location: '/p033OrderComplete' }));
    // The push above names another path, so the cart instance is kept and this appearance takes
    // the count from 6 to 9.
    act(() => page.appear());
    await waitFor(() => expect(server.requests).toHaveLength(9));
    expect(screen.getByText('Cốc sứ Corvane')).toBeTruthy();
    // Still the two views of the two carts; a return logs none.
    expect(views()).toBe(2);
  });

  it('shows each line, the summary and the total', async () => {
    const page = mountPage(<P031MyCartWidget addressID={12} />);
    act(() => page.appear());
    expect(await screen.findByText('Balo laptop Corvane')).toBeTruthy();
    expect(screen.getByText('490000')).toBeTruthy();
    expect(screen.getByText(`${'x'.repeat(100)}…`)).toBeTruthy();
    expect(screen.getByText('Cốc sứ trắng')).toBeTruthy();
    expect(screen.getByAltText('Balo laptop Corvane').getAttribute('src')).toBe(
      'assets/images/error_image.png',
    );
    // The total comes from a request separate from the lines, so it is waited for by itself.
    expect((await screen.findByTestId('cart-total')).textContent).toBe('670000');
    expect((await screen.findByTestId('cart-address')).textContent).toBe('12');
    expect(screen.getByTestId('cart-discount').textContent).toBe('0');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Your Cart');
  });

  it.each([
    ['an empty cart', { data: [], total_price: 0 }, '0'],
    ['a reply without data or total', {}, ''],
  ])('%s shows the empty-cart picture, the summary and the button', async (_n, body, total) => {
    // Both replies give no lines and so the same picture, but a total of 0 reads "0" while a
    // missing one leaves the text blank.
    cart = body;
    const page = mountPage(<P031MyCartWidget />);
    act(() => page.appear());
    expect(await screen.findByAltText('Your cart is empty')).toBeTruthy();
    expect((await screen.findByTestId('cart-total')).textContent).toBe(total);
    expect((await screen.findByTestId('cart-address')).textContent).toBe('Select Address');
    expect(screen.getByRole('button', { name: 'Continue to Checkout' })).toBeTruthy();
  });

  it('a refused checkout shows the backend message under "Order Error!" and asks for the cart again', async () => {
    order = { status: 422, body: JSON.stringify({ message: 'Vui lòng chọn địa chỉ giao hàng.' }) };
    const page = mountPage(<P031MyCartWidget />);
    act(() => page.appear());
    await screen.findByText('Cốc sứ Corvane');
    await waitFor(() => expect(server.requests).toHaveLength(3));
    fireEvent.click(screen.getByRole('button', { name: 'Continue to Checkout' }));
    // A second click straight after the first must not place a second order; the single body
    // expected below proves it.
    fireEvent.click(screen.getByRole('button', { name: 'Continue to Checkout' }));
    await closeAlert('Order Error!', 'Vui lòng chọn địa chỉ giao hàng.');
    const sent = server.requests.filter((r) => r.url.endsWith('place-order-price'));
    // Without a chosen address the field is sent as null, not left out. Whitespace is stripped so
    // that the layout of the JSON does not matter.
    expect(sent.map((r) => r.bodyText.replace(/\s/g, ''))).toEqual([
      '{"address_id":null,"payment_method":"cod"}',
    ]);
    // Three requests for the first appearance, one for the order and three for the reload after it
    // make 7.
    await waitFor(() => expect(server.requests).toHaveLength(7));
    expect(screen.getByText('Cốc sứ Corvane')).toBeTruthy();
  });
});

describe('checkout', () => {
  it('a placed order shows its code and message, then pushes the order-complete page', async () => {
    const calls: NavCall[] = [];
    const model = new P031MyCartModel();
    // The promise is kept and not awaited here, so that the test can close the alert while the
    // action is still under way.
    const done = checkoutAction(model, 7, recordingNav(calls));
    await closeAlert('DH2612ABCDE', 'Đặt hàng thành công!');
    await done;
    // No page is mounted in this test, so the order is the one request on the server.
    expect(JSON.parse(server.only().bodyText)).toEqual({ address_id: 7, payment_method: 'cod' });
    expect(calls).toEqual([['pushNamed', 'p03_3-OrderComplete', undefined]]);
    // The order of the events fixes the order of the steps: the call, the alert, then the
    // navigation.
    expect(tp.analytics.names()).toEqual([
      'Button_backend_call',
      'Button_alert_dialog',
      'Button_navigate_to',
    ]);
    expect(model.placeOrderResponse?.statusCode).toBe(200);
  });

  it.each([
    [
      'the error member when there is no message',
      { status: 409, body: '{"error":"Giỏ hàng đã thay đổi."}' },
      'Giỏ hàng đã thay đổi.',
    ],
    [
      'a fixed text when the reply has no body',
      { status: 502, body: '' },
      'The order could not be placed. Please try again.',
    ],
  ])('a failure shows %s and stays', async (_n, reply, text) => {
    // Neither reply has a message member: the first falls back to its error member, the second,
    // with nothing to read, to the fixed text.
    order = reply;
    const calls: NavCall[] = [];
    const done = checkoutAction(new P031MyCartModel(), undefined, recordingNav(calls));
    await closeAlert('Order Error!', text);
    await done;
    // No navigation and no navigate event: after a failure the action ends with the alert.
    expect(calls).toEqual([]);
    expect(tp.analytics.names()).toEqual(['Button_backend_call', 'Button_alert_dialog']);
  });
});
