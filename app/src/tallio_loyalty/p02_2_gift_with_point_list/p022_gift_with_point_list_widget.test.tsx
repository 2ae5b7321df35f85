/*
 * Runs the gift detail page against a recording server and checks what it sends, shows and logs.
 * Each test may change a scripted reply, mounts the page, and then acts through the buttons and
 * dialogs a user would see. The server, the platform and the replies are shared variables, set up
 * anew or cleared before each test. Sheets and alerts live in the document outside the page, so
 * the cleanup waits for them before the next test starts. The last group also moves the clock to
 * test the time limit shared by the cart and order requests.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appSettings } from '../../app_settings';
import { configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import {
  RecordingServer,
  type RecordedRequest,
  type ScriptedReply,
} from '../../testing/recording_server';
import { GiftListPriceStruct } from '../../backend/schema/structs/index';
import type { TestPlatform } from '../../testing/test_platform';
import { closeAlert, dismissAllAlerts, installScreenPlatform, mountPage } from '../../testing/screen_test_kit';
import {
  P022GiftWithPointListWidget,
  type P022GiftWithPointListProps,
} from './p022_gift_with_point_list_widget';
import { requestsQuiet } from '../../testing/requests_quiet';

// Sheets and dialogs animate in and out; on a busy machine every wait needs room.
configure({ asyncUtilTimeout: 10_000 });

const server = new RecordingServer();
let tp: TestPlatform;
const json = (status: number, body: unknown): ScriptedReply => ({
  status,
  headers: { 'Content-Type': 'application/json; charset=utf-8' },
  body: JSON.stringify(body),
});
/**
 * Keyed by the names that kind returns. Rebuilt before each test, so a changed entry does not
 * reach the next one.
 */
let replies: Record<string, ScriptedReply>;
/**
 * The detail path has "/product/" and the cart path "/products/", so the prefix tells them apart.
 * Whatever matches neither test counts as "order", so a stray request would still show up in the
 * compared lists.
 */
const kind = (r: RecordedRequest) =>
  r.url.startsWith('/api/native/v1/product/') ? 'detail' : r.url.endsWith('/add-to-cart') ? 'cart' : 'order';

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  server.clear();
  replies = {
    detail: json(200, { id: 12, office: [{ address: '12 Nguyễn Huệ' }, { address: null }] }),
    cart: json(200, { message: 'ok' }),
    order: json(200, { message: 'Đổi quà thành công.' }),
  };
  // Looks the reply up when the request arrives, so a test can replace an entry after this setup
  // as long as it does so before the request.
  server.reply = (r) => replies[kind(r)];
  tp = await installScreenPlatform(server.url);
});
// A redemption may still be closing its sheet when the test body ends; a sheet left in the
// document would be found by the next test.
afterEach(async () => {
  await waitFor(() => expect(document.querySelector('ion-modal.loading-widget-sheet')).toBeNull(), {
    timeout: 10_000,
  });
  await dismissAllAlerts();
});

/**
 * The two options have different ids, 7 and 9, so the cart URL reveals which one was used. The
 * short description is the word "null", not a missing value.
 */
const gift: P022GiftWithPointListProps = {
  giftID: 12,
  giftName: 'Bình giữ nhiệt',
  giftDesc: '<p>Giữ nóng</p>',
  giftPointList: [
    new GiftListPriceStruct({ id: 7, point: 100000 }),
    new GiftListPriceStruct({ id: 9, point: 200000 }),
  ],
  giftShortDesc: 'null',
};

/**
 * Returns once the server has received the detail request; the answer may not have been handled
 * yet.
 */
async function opened(props: P022GiftWithPointListProps) {
  mountPage(<P022GiftWithPointListWidget {...props} />).appear();
  await waitFor(() => expect(server.requests.map(kind)).toEqual(['detail']), { timeout: 10_000 });
}

/** The sheet and dialogs animate in and out: results take a moment longer than one wait. */
async function closeResult(title: string, body: string) {
  await waitFor(() => expect(shownTitles()).toContain(title), { timeout: 10_000 });
  await closeAlert(title, body);
}

/**
 * A dismissed alert can stay in the document with the class "overlay-hidden", so those are left
 * out.
 */
const shownTitles = () =>
  Array.from(document.querySelectorAll('ion-alert'))
    .filter((a) => !a.classList.contains('overlay-hidden'))
    .map((a) => a.querySelector('.alert-title')?.textContent);

/** Waits for the open confirmation titled `title` and answers it with `button`. */
async function answer(title: string, button: string) {
  // Declared outside the wait so that the click can use the element found by the last, successful
  // attempt.
  let alert: HTMLElement | undefined;
  await waitFor(
    () => {
      const shown = Array.from(document.querySelectorAll('ion-alert')).filter(
        (a) => !a.classList.contains('overlay-hidden'),
      );
      // The last one shown is taken as the one on top. With none shown this is undefined, the
      // title check fails and the wait tries again.
      alert = shown[shown.length - 1] as HTMLElement | undefined;
      expect(alert?.querySelector('.alert-title')?.textContent).toBe(title);
    },
    { timeout: 10_000 },
  );
  fireEvent.click(within(alert!).getByRole('button', { name: button }));
}

/**
 * Ends with the click on the confirmation, before the requests are done; callers wait for the
 * result dialog.
 */
async function redeem() {
  fireEvent.click(screen.getByRole('button', { name: 'Đổi quà' }));
  await answer('Thông báo', 'Xác nhận');
}

// Dialogs and sheets animate; on a busy machine that takes a while.
describe('gift detail', { timeout: 40_000 }, () => {
  it('shows the labels, asks for the detail and redeems with the first option, whichever label', async () => {
    await opened(gift);
    expect(server.requests[0].url).toBe('/api/native/v1/product/12');
    expect(screen.getAllByText(/^đ/).map((e) => e.textContent)).toEqual(['đ100,000', 'đ200,000']);
    // The labels are spans without a click handler, so this must leave the option at 7, as the
    // cart URL below shows.
    fireEvent.click(screen.getByText('đ200,000'));
    fireEvent.click(screen.getByRole('tab', { name: 'Địa điểm' }));
    // The offices come with the detail's answer.
    expect(await screen.findByText('12 Nguyễn Huệ')).toBeTruthy();
    // The second office has a null address and keeps its row, with the word "null" as its text.
    expect(screen.getByText('null')).toBeTruthy();
    await redeem();
    await closeResult('Đổi Quà Thành Công', 'Thao tác thành công.');
    // Whitespace is stripped so that the comparison does not depend on how the JSON is laid out.
    // The option's id travels in the URL, not in the body.
    expect(server.requests.map((r) => [r.method, r.url, r.bodyText.replace(/\s+/g, '')])).toEqual([
      ['GET', '/api/native/v1/product/12', ''],
      ['POST', '/api/native/v1/products/12/point/7/add-to-cart', '{"product_id":12}'],
      ['POST', '/api/native/v1/orders/place-order', '{"address_id":5}'],
    ]);
    expect(server.requests[1].headers.authorization).toBe('Bearer tok-1');
    // Comparing the whole list also fixes the order: the loading sheet is closed before the result
    // dialog, and navigation comes last. The two equal backend_call entries are the cart and the
    // order.
    expect(tp.analytics.names()).toEqual([
      'screen_view',
      'p02-2-giftWithPointList_backend_call',
      'p02-2-giftWithPointList_update_page_stat',
      'FloatingActionButton_alert_dialog',
      'FloatingActionButton_bottom_sheet',
      'FloatingActionButton_backend_call',
      'FloatingActionButton_backend_call',
      'FloatingActionButton_close_dialog_drawer',
      'FloatingActionButton_alert_dialog',
      'FloatingActionButton_navigate_to',
    ]);
  });

  // The two titles differ only in their capitals, so the exact title tells which request was
  // refused.
  it.each([
    ['the cart refuses', 'cart', 'Đổi quà thất bại', ['detail', 'cart']],
    ['the order refuses', 'order', 'Đổi Quà Thất Bại', ['detail', 'cart', 'order']],
  ])('%s: its dialog with the backend error, nothing more is sent', async (_n, step, title, sent) => {
    replies[step] = json(422, { error: 'Bạn không đủ điểm để đổi quà này.' });
    await opened(gift);
    await redeem();
    await closeResult(title, 'Bạn không đủ điểm để đổi quà này.');
    expect(server.requests.map(kind)).toEqual(sent);
    await waitFor(() => expect(document.querySelector('ion-modal.loading-widget-sheet')).toBeNull());
  });

  // A failed detail does not block the redemption. No option was ever stored, so selectedPriceId
  // is undefined and the URL carries "null" in its place.
  it('without price options and with a failed detail: "Khoan", no labels, and no option in the request', async () => {
    replies.detail = json(404, { error: 'Không tìm thấy quà tặng.' });
    mountPage(<P022GiftWithPointListWidget giftID={5} />).appear();
    await closeResult('Khoan', 'Có gì đó sai. Vui lòng thử lại.');
    expect(screen.queryAllByText(/^đ/)).toHaveLength(0);
    expect(screen.getByText('[Urbox] Gift Title')).toBeTruthy();
    expect(screen.getByText('Đây là nội dung')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Địa điểm' }));
    expect(screen.getByText('Chưa có dữ liệu')).toBeTruthy();
    await redeem();
    await closeResult('Đổi Quà Thành Công', 'Thao tác thành công.');
    expect(server.requests[1].url).toBe('/api/native/v1/products/5/point/null/add-to-cart');
  });

  it('a page closed before the detail answers aborts the request and shows nothing', async () => {
    // With no reply coming, the request is still open when the page is unmounted.
    replies.detail = 'hang';
    const page = mountPage(<P022GiftWithPointListWidget giftID={5} />);
    page.appear();
    await waitFor(() => expect(server.requests.map(kind)).toEqual(['detail']), { timeout: 10_000 });
    page.unmount();
    // Waits for the abort to be logged first; the checks that nothing is shown would otherwise
    // pass before anything could have happened.
    await waitFor(() => expect(tp.logs.some((l) => l.endsWith('failed: aborted'))).toBe(true));
    expect(shownTitles()).toEqual([]);
    expect(tp.analytics.names()).not.toContain('p02-2-giftWithPointList_alert_dialog');
  });

  it('"Huỷ" sends nothing', async () => {
    await opened(gift);
    fireEvent.click(screen.getByRole('button', { name: 'Đổi quà' }));
    await answer('Thông báo', 'Huỷ');
    await waitFor(() => expect(tp.analytics.names()).toContain('FloatingActionButton_alert_dialog'));
    // Gives a wrongly sent request time to arrive before the list is compared.
    await requestsQuiet();
    expect(server.requests.map(kind)).toEqual(['detail']);
  });
});

describe('the redemption within the sheet\'s time', { timeout: 40_000 }, () => {
  // The app's clock, moved on while the cart request is on its way (the backend took its time).
  let shift = 0;
  beforeEach(() => {
    shift = 0;
    // The real clock is taken before the spy replaces it; calling Date.now inside the mock would
    // make it call itself without end.
    const real = Date.now.bind(Date);
    vi.spyOn(Date, 'now').mockImplementation(() => real() + shift);
  });
  afterEach(() => vi.restoreAllMocks());

  // The clock jumps when the cart request reaches the server: after redeemGift has set its
  // deadline and before it works out what is left for the order.
  const cartTaking = (ms: number) => {
    server.reply = (r) => {
      if (kind(r) === 'cart') shift += ms;
      return replies[kind(r)];
    };
  };

  it('with under a second left after the cart, the order is not sent: its failure dialog', async () => {
    // Leaves at most 500 ms of the shared time, too little for the order to be sent.
    cartTaking(appSettings.apiTimeoutMs - 500);
    await opened(gift);
    await redeem();
    // No backend text exists for an order that was not sent, so the dialog's body is the word
    // "null".
    await closeResult('Đổi Quà Thất Bại', 'null');
    expect(server.requests.map(kind)).toEqual(['detail', 'cart']);
  });

  it('the order gets only what is left of it', async () => {
    // Leaves up to 1500 ms, enough for the order to go out; the hanging reply then makes it run
    // into the limit.
    cartTaking(appSettings.apiTimeoutMs - 1500);
    replies.order = 'hang';
    await opened(gift);
    await redeem();
    // It gives up with the sheet's time (1.5 s on), long before a timeout of its own.
    await closeResult('Đổi Quà Thất Bại', 'null');
    expect(server.requests.map(kind)).toEqual(['detail', 'cart', 'order']);
    // The log tells this case from the one above: here the order was sent and timed out.
    expect(tp.logs).toContain('API call "Post Place Order" failed: timeout');
  });
});
