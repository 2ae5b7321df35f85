// Redeeming gifts from both detail layouts, and the order-complete page.
import {
  catalogue,
  catalogueGifts,
  closeAlert,
  cut30,
  detail,
  expect,
  grouped,
  login,
  pageOf,
  profilePoint,
  recordRequests,
  openFromCatalogue,
  shownAlert,
  test,
} from './rewards_kit';
import { atRest } from './fixtures';

// The tests below attach their request recorder after logging in and before opening a gift,
// because a page listener reports only what is sent once it is attached.
test.describe('redemption', () => {
  test('an affordable gift: confirm, success, order complete on a new stack, the new balance', async ({
    page,
    fresh,
  }) => {
    // The token serves the direct balance reads before and after the order; the app already holds
    // its own session.
    const token = await login(page, fresh.base);
    const before = await profilePoint(page, fresh.base, token);
    const gifts = await catalogueGifts(fresh.base, page);
    // Two options give the two price labels counted below, and a first option within the balance
    // lets the order succeed. Only the first option is compared, because it is the one the app
    // sends.
    const twoPrices = gifts.find((g) => g.point_list.length === 2 && g.point_list[0].point <= before)!;
    const sent = recordRequests(page, /\/(add-to-cart|place-order)$/);
    await page.locator('ion-tab-bar').getByText('Quà Tặng', { exact: true }).click();
    // The cell is looked up by the cut title, since the catalogue does not print long names in
    // full.
    await catalogue(page)
      .locator('.gl-cell')
      .filter({ hasText: cut30(twoPrices.title_translations.vi) })
      .click();
    await expect(detail(page).locator('.gd-price')).toHaveCount(2);

    await detail(page).getByRole('button', { name: 'Đổi quà' }).click();
    const confirm = shownAlert(page);
    await expect(confirm.locator('.alert-title')).toHaveText('Thông báo');
    await expect(confirm.locator('.alert-message')).toHaveText('Bạn có chắc chắn muốn đổi quà này?');
    await confirm.getByRole('button', { name: 'Xác nhận' }).click();
    await closeAlert(page, 'Đổi Quà Thành Công', 'Thao tác thành công.');

    // The first price option, whichever label; the order always goes to address 5.
    expect(sent.map((r) => new URL(r.url()).pathname)).toEqual([
      `/api/native/v1/products/${twoPrices.id}/point/${twoPrices.point_list[0].id}/add-to-cart`,
      '/api/native/v1/orders/place-order',
    ]);
    // The product id travels twice, in the path and as a number in the body; the id of the price
    // option is in the path only.
    expect(sent[0].postDataJSON()).toEqual({ product_id: twoPrices.id });
    expect(sent[1].postDataJSON()).toEqual({ address_id: 5 });

    const done = pageOf(page, 'p03_3-OrderComplete');
    await expect(done.getByRole('heading', { name: 'Đổi quà thành công', level: 1 })).toBeVisible();
    await expect(done.getByText('Xác nhận sẽ được gửi qua Zalo, Email hoặc SMS.')).toBeVisible();
    await expect(done.locator('.lottie-from-network svg')).toHaveCount(1, { timeout: 15_000 });
    await expect(page.locator('ion-tab-bar')).toHaveCount(0);
    // Going back must not reach the gift again, which shows that the completed order replaced the
    // navigation stack.
    await page.goBack();
    await expect(detail(page)).toHaveCount(0);
    // There may be nothing to go forward to, so a rejection is swallowed; the next line loads the
    // page by its address anyway.
    await page.goForward().catch(() => undefined);
    await page.goto(`${fresh.base}/p033OrderComplete`);
    await expect(done).toBeVisible();

    const after = await profilePoint(page, fresh.base, token);
    // With a balance of 1,000 and options of 200 and 500, the result must be 800: one charge, at
    // the first option's price.
    expect(after).toBe(before - twoPrices.point_list[0].point);
    await done.getByRole('button', { name: 'Về Trang Cá nhân' }).click();
    await expect(page.locator('#NavBarPage #p06-1-MyProfile')).toBeVisible();
    await expect(page.locator('#NavBarPage')).toContainText(`${grouped(after)}đ`);
    // The first button has already left the page, so it is loaded again to try the second one.
    await page.goto(`${fresh.base}/p033OrderComplete`);
    await done.getByRole('button', { name: 'Về Trang chủ' }).click();
    await expect(page.locator('#NavBarPage #p01-1-Homepage')).toBeVisible();
    await expect(page.locator('ion-tab-bar')).toBeVisible();

    // The new e-voucher heads the list, not yet used.
    await pageOf(page, 'p01-1-Homepage').locator('.hp-tile').filter({ hasText: 'eGift' }).click();
    const first = pageOf(page, 'p06-9-myevoucher').locator('.ev-row').first();
    await expect(first.locator('.ev-name')).toHaveText(twoPrices.title_translations.vi);
    await expect(first).toContainText('Chưa Sử Dụng');
    await expect(first.getByRole('button', { name: 'Chuyển trạng thái sang đã sử dụng >' })).toBeVisible();
  });

  test('a gift dearer than the balance: the backend error in "Đổi quà thất bại", no order request', async ({
    page,
    fresh,
  }) => {
    const token = await login(page, fresh.base);
    const before = await profilePoint(page, fresh.base, token);
    const gifts = await catalogueGifts(fresh.base, page);
    // The first option decides here too: a gift whose second option alone exceeds the balance
    // would be accepted.
    const dear = gifts.find((g) => g.point_list[0].point > before)!;
    const sent = recordRequests(page, /\/(add-to-cart|place-order)$/);
    await page.locator('ion-tab-bar').getByText('Quà Tặng', { exact: true }).click();
    await openFromCatalogue(page, dear.title_translations.vi);
    await detail(page).getByRole('button', { name: 'Đổi quà' }).click();
    await shownAlert(page).getByRole('button', { name: 'Xác nhận' }).click();
    await closeAlert(
      page,
      'Đổi quà thất bại',
      `Bạn không đủ điểm để đổi quà này. Cần ${grouped(dear.point_list[0].point)} điểm, bạn đang có ${grouped(before)} điểm.`,
    );
    // Only the last path segment is compared. The refusal comes at the cart step, and the order
    // step must not follow it.
    expect(sent.map((r) => new URL(r.url()).pathname.split('/').pop())).toEqual(['add-to-cart']);
    await expect(detail(page)).toBeVisible();
    // A loading sheet left open after the error would keep covering the screen.
    await expect(page.locator('ion-modal.loading-widget-sheet')).toHaveCount(0);
    expect(await profilePoint(page, fresh.base, token)).toBe(before);
  });

  test('"Huỷ" and a dismissal send nothing', async ({ page, fresh }) => {
    await login(page, fresh.base);
    const sent = recordRequests(page, /\/(add-to-cart|place-order)$/);
    await page.locator('ion-tab-bar').getByText('Quà Tặng', { exact: true }).click();
    await catalogue(page).locator('.gl-cell').first().click();
    // A locator is resolved at each use, so this one serves both presses even if the button is
    // rendered again.
    const fab = detail(page).getByRole('button', { name: 'Đổi quà' });
    await fab.click();
    await shownAlert(page).getByRole('button', { name: 'Huỷ' }).click();
    await expect(shownAlert(page)).toHaveCount(0);
    await fab.click();
    // Escape has to wait for the alert; pressed too early it would dismiss nothing, and the alert
    // would then stay open.
    await expect(shownAlert(page)).toHaveCount(1);
    await page.keyboard.press('Escape');
    await expect(shownAlert(page)).toHaveCount(0);
    // An immediate check for zero requests could pass before a late one goes out, hence the pause
    // first.
    await atRest(page);
    expect(sent).toHaveLength(0);
  });
});

test.describe('second gift layout', () => {
  test('its own texts; a second press while the requests run sends nothing more', async ({ page, fresh }) => {
    await login(page, fresh.base);
    // With only an id in the address the screen falls back to its defaults: "0" as the name,
    // "890,000" without the currency sign, and no image.
    await page.goto(`${fresh.base}/p022GiftNewLayout?giftID=1`);
    const g = pageOf(page, 'p02-2-giftNewLayout');
    await expect(g.locator('.gd-name')).toHaveText('0');
    await expect(g.locator('.gd-price')).toHaveText('890,000');
    await expect(g.locator('img')).toHaveCount(0);

    // The description is a percent-encoded HTML paragraph, and the points value 200 must come out
    // as "đ200".
    await page.goto(
      `${fresh.base}/p022GiftNewLayout?giftID=1&giftName=Voucher&giftPoints=200&giftDesc=%3Cp%3EMi%C3%AAu%20t%E1%BA%A3%3C%2Fp%3E`,
    );
    await expect(g.locator('.gd-name')).toHaveText('Voucher');
    await expect(g.locator('.gd-price')).toHaveText('đ200');
    await expect(g.getByText('Miêu tả')).toBeVisible();

    // Hold the cart answer back, so the second press lands while the requests run.
    let release!: () => void;
    // The promise executor runs at once, so release is assigned before the route below can need
    // it.
    const held = new Promise<void>((r) => (release = r));
    // The route has to be in place before the confirmation, or the cart request would be answered
    // straight away.
    await page.route(/\/add-to-cart$/, async (route) => {
      await held;
      await route.continue();
    });
    const sent = recordRequests(page, /\/(add-to-cart|place-order)$/);
    const fab = g.getByRole('button', { name: 'Đổi quà' });
    await fab.click();
    const confirm = shownAlert(page);
    // A string given to toHaveText is compared with whitespace normalised, so the trailing space
    // itself is not tested.
    await expect(confirm.locator('.alert-title')).toHaveText('Alo. ');
    await confirm.getByRole('button', { name: 'Confirm' }).click();
    // Once the confirmation is gone, an alert found after the next presses can only come from
    // those presses.
    await expect(shownAlert(page)).toHaveCount(0);
    await fab.click();
    await fab.click();
    await atRest(page);
    await expect(shownAlert(page)).toHaveCount(0);
    // Until this call the cart request hangs, and the success alert could not appear.
    release();
    await closeAlert(page, 'Đổi Quà Thành Công', 'Thao tác thành công.');
    await expect(pageOf(page, 'p03_3-OrderComplete')).toBeVisible();
    // This layout has no price option to name, so the path carries the literal "null". Exactly two
    // entries show that the extra presses sent nothing.
    expect(sent.map((r) => new URL(r.url()).pathname)).toEqual([
      '/api/native/v1/products/1/point/null/add-to-cart',
      '/api/native/v1/orders/place-order',
    ]);
  });

  test('"Cancel" sends nothing; a refused order shows the fixed text', async ({ page, fresh }) => {
    await login(page, fresh.base);
    const sent = recordRequests(page, /\/(add-to-cart|place-order)$/);
    await page.goto(`${fresh.base}/p022GiftNewLayout?giftID=1`);
    const fab = pageOf(page, 'p02-2-giftNewLayout').getByRole('button', { name: 'Đổi quà' });
    await fab.click();
    await shownAlert(page).getByRole('button', { name: 'Cancel' }).click();
    await atRest(page);
    expect(sent).toHaveLength(0);

    // The stub is added after the cancel check and covers the order step only, so the cart request
    // still reaches the real backend.
    await page.route(/\/place-order$/, (route) =>
      route.fulfill({ status: 422, contentType: 'application/json', body: '{"error":"Không được."}' }),
    );
    await fab.click();
    await shownAlert(page).getByRole('button', { name: 'Confirm' }).click();
    // The error text in the stubbed answer must not show; this layout puts its own constant
    // message in its place.
    await closeAlert(page, 'Đổi Quà Thất Bại', 'Check internet của bạn hoặc liên hệ hỗ trợ.');
    await expect(pageOf(page, 'p02-2-giftNewLayout')).toBeVisible();
  });
});
