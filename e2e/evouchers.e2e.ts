// E-vouchers and the voucher link; the accessibility audit and keyboard use of the reward screens.
import {
  catalogue,
  closeAlert,
  detail,
  expect,
  login,
  pageOf,
  recordRequests,
  shownAlert,
  test,
} from './rewards_kit';
import type { Page } from '@playwright/test';

test.describe('e-vouchers', () => {
  // A row is found by text it contains, so the name given must occur in a single row for taps on
  // its button to work. Both helpers return locators, which look the page up anew at each use;
  // `grab` below therefore follows the row through every redraw of the list.
  const vouchersPage = (page: Page) => pageOf(page, 'p06-9-myevoucher');
  const rowOf = (page: Page, name: string) => vouchersPage(page).locator('.ev-row').filter({ hasText: name });

  test('the list, a cancel that sends nothing, then a voucher marked used for good', async ({
    page,
    fresh,
  }) => {
    await login(page, fresh.base);
    // Both recorders start before the tap that opens the list, so its first request is counted.
    // The patterns are anchored at the end: the list's address with its query matches the first
    // alone, an address ending in a voucher's number the second alone.
    const lists = recordRequests(page, /\/my-vouchers\?per_page=50$/);
    const puts = recordRequests(page, /\/my-vouchers\/\d+$/);
    await pageOf(page, 'p01-1-Homepage').locator('.hp-tile').filter({ hasText: 'eGift' }).click();
    const v = vouchersPage(page);
    await expect(v.getByRole('heading', { name: 'eVoucher của tôi', level: 1 })).toBeVisible();
    await expect(v.getByTestId('voucher-intro')).toHaveText(
      'Đây là danh sách evoucher của bạn. Hãy nhớ click "đã sử dụng" sau khi đổi quà tại cửa hàng.',
    );
    // Six vouchers, of which three can still be marked; the second count drops to 2 once this test
    // has used one.
    await expect(v.locator('.ev-row')).toHaveCount(6);
    await expect(v.locator('.ev-mark')).toHaveCount(3);
    const grab = rowOf(page, 'Voucher Grab 100.000đ');
    await expect(grab).toContainText('Chưa Sử Dụng');
    await expect(grab).toContainText(/Ngày Đổi Quà: \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}/);
    await expect(grab).toContainText(/Ngày Hết Hạn: \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}/);
    await expect(rowOf(page, 'Voucher Fahasa 100.000đ').locator('.ev-mark')).toHaveCount(0);
    expect(lists).toHaveLength(1);

    await grab.getByRole('button', { name: 'Chuyển trạng thái sang đã sử dụng >' }).click();
    const confirm = shownAlert(page);
    await expect(confirm.locator('.alert-title')).toHaveText('Thông Báo');
    await expect(confirm.locator('.alert-message')).toHaveText(
      'Bạn có chắc chắn là đã sử dụng voucher này không? Sau khi xác nhận là không chuyển lại được. ',
    );
    await confirm.getByRole('button', { name: 'Khoan, từ từ' }).click();
    // Declining still makes the page fetch the list again, so the count goes from 1 to 2. Waiting
    // for that fetch first means the check for no PUT is made after the page has acted on the
    // answer, not before.
    await expect.poll(() => lists.length).toBe(2);
    expect(puts).toHaveLength(0);

    await grab.getByRole('button', { name: 'Chuyển trạng thái sang đã sử dụng >' }).click();
    await shownAlert(page).getByRole('button', { name: 'Chắc Chắn!' }).click();
    await closeAlert(page, 'Thành công!', 'Đã chuyển voucher sang trạng thái Đã Sử Dụng.');
    await expect(grab).toContainText('Đã Sử Dụng');
    await expect(grab.locator('.ev-mark')).toHaveCount(0);
    await expect(v.locator('.ev-mark')).toHaveCount(2);
    // One PUT for the confirmed change, none left over from the declined one; the third list
    // request is the fetch that follows the change.
    expect(puts).toHaveLength(1);
    await expect.poll(() => lists.length).toBe(3);
  });

  test('a refused change shows "Có gì đó sai" with the backend message and the list as the backend has it', async ({
    page,
    fresh,
  }) => {
    // The token is kept because the test itself calls the backend below, beside the page.
    const token = await login(page, fresh.base);
    await page.goto(`${fresh.base}/p069Myevoucher`);
    const grab = rowOf(page, 'Voucher Grab 100.000đ');
    // The row has to be drawn with its mark before the voucher is used elsewhere. Were the list
    // loaded after that change, there would be no button to press and no refusal to see.
    await expect(grab.locator('.ev-mark')).toHaveCount(1);
    // Someone used it meanwhile on another device.
    const list = (await (
      await page.request.get(`${fresh.base}/api/native/v1/my-vouchers?per_page=50`, {
        headers: { Authorization: `Bearer ${token}` },
      })
    ).json()) as { pagination: { collection: { id: number; name: string }[] } };
    // Looked up by name, so the test does not depend on the numbers the seed gives its vouchers.
    const id = list.pagination.collection.find((x) => x.name === 'Voucher Grab 100.000đ')!.id;
    // Sent outside the page's own code, so the screen goes on showing the voucher as unused. Had
    // this change not taken effect, the tap below would succeed and the dialog would carry another
    // title.
    await page.request.put(`${fresh.base}/api/native/v1/my-vouchers/${id}`, {
      headers: { Authorization: `Bearer ${token}` },
    });

    await grab.getByRole('button', { name: 'Chuyển trạng thái sang đã sử dụng >' }).click();
    await shownAlert(page).getByRole('button', { name: 'Chắc Chắn!' }).click();
    await closeAlert(page, 'Có gì đó sai', 'Voucher này đã được sử dụng, không thể chuyển trạng thái lại.');
    // The page's own change was refused, so the used state can only come from the backend's data.
    await expect(grab).toContainText('Đã Sử Dụng');
    await expect(grab.locator('.ev-mark')).toHaveCount(0);
  });

  test('a tap on a voucher opens its page in the in-app web view; back returns to the list', async ({
    page,
    fresh,
  }) => {
    await login(page, fresh.base);
    await page.goto(`${fresh.base}/p069Myevoucher`);
    await rowOf(page, 'Vé xem phim CGV 2D').locator('.ev-name').click();
    await expect(page).toHaveURL(/\/myVoucherOpenlink\?linkVoucher=/);
    // `searchParams.get` undoes the percent encoding, which gives the plain address that the
    // frame's `src` is compared with.
    const link = new URL(page.url()).searchParams.get('linkVoucher')!;
    expect(link).toMatch(new RegExp(`^${fresh.base}/evoucher/EV-`));
    const view = pageOf(page, 'my_voucher_openlink');
    await expect(view.getByRole('heading', { name: 'Voucher Link', level: 1 })).toBeVisible();
    await expect(view.locator('iframe')).toHaveAttribute('src', link);
    // The attribute alone would not show that anything loaded, so the text is looked for inside
    // the frame. `first()` is there because the name may occur more than once in that document.
    await expect(
      page.frameLocator('[id="my_voucher_openlink"] iframe').getByText('Vé xem phim CGV 2D').first(),
    ).toBeVisible();
    await view.getByRole('button', { name: 'Quay lại' }).click();
    await expect(pageOf(page, 'p06-9-myevoucher')).toBeVisible();
  });

  test('a voucher link of another scheme is never loaded', async ({ page, fresh }) => {
    await login(page, fresh.base);
    // Encoding keeps the colon and the equals sign inside the one parameter: the value travels as
    // `javascript%3Awindow.__pwned%3D1` and is whole again when the page reads it.
    await page.goto(
      `${fresh.base}/myVoucherOpenlink?linkVoucher=${encodeURIComponent('javascript:window.__pwned=1')}`,
    );
    const view = pageOf(page, 'my_voucher_openlink');
    // Waiting for the refused state comes first, so that the absent frame and the unset variable
    // are read after the page has decided and not while it is still starting.
    await expect(view.locator('.weft-web-view--refused')).toHaveCount(1);
    await expect(view.locator('iframe')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  });
});

test.describe('accessibility', () => {
  test('the reward screens pass the WCAG 2.2 AA audit', async ({ page, fresh }) => {
    // Seven audits and several full page loads share this one test, hence a time limit of its own.
    test.setTimeout(60_000);
    const { default: AxeBuilder } = await import('@axe-core/playwright');
    await login(page, fresh.base);
    // The audit judges the DOM as it stands at that moment, so the page must be visible before it
    // runs. `include` confines it to the page with this id, leaving out the rest of the shell.
    const audit = async (id: string) => {
      await expect(pageOf(page, id)).toBeVisible();
      const result = await new AxeBuilder({ page })
        .include(`[id="${id}"]`)
        .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
        .analyze();
      // Each violation is reduced to its rule and the elements concerned; comparing the list with
      // an empty one makes a failure print exactly those.
      expect(
        result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
      ).toEqual([]);
    };
    await page.locator('ion-tab-bar').getByText('Quà Tặng', { exact: true }).click();
    await expect(catalogue(page).locator('.gl-cell').first()).toBeVisible();
    await audit('p02-1-GiftList');
    await catalogue(page).locator('.gl-cell').first().click();
    await expect(detail(page).locator('.gd-price').first()).toBeVisible();
    await audit('p02-2-giftWithPointList');
    await detail(page).getByRole('tab', { name: 'Địa điểm' }).click();
    // Audited a second time because the other tab puts different content into the same page.
    await audit('p02-2-giftWithPointList');
    await page.goto(`${fresh.base}/p022GiftNewLayout?giftID=1&giftName=Voucher&giftPoints=200`);
    await audit('p02-2-giftNewLayout');
    await page.goto(`${fresh.base}/p033OrderComplete`);
    await audit('p03_3-OrderComplete');
    await page.goto(`${fresh.base}/p069Myevoucher`);
    await expect(page.locator('.ev-row').first()).toBeVisible();
    await audit('p06-9-myevoucher');
    // Opened by a tap rather than by path, since the tap supplies the `linkVoucher` parameter that
    // the page takes its address from.
    await page.locator('.ev-row .ev-name').first().click();
    await audit('my_voucher_openlink');
  });
});

test.describe('keyboard', () => {
  test('a gift opens with Enter, the tabs follow the arrows, and "Đổi quà" asks with Enter', async ({
    page,
    fresh,
  }) => {
    await login(page, fresh.base);
    await page.locator('ion-tab-bar').getByText('Quà Tặng', { exact: true }).click();
    const cell = catalogue(page).locator('.gl-cell').first();
    // Calling `focus()` on an element that cannot take focus does nothing, so the check after it
    // proves that the cell can be reached by keyboard.
    await cell.focus();
    await expect(cell).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(detail(page).locator('.gd-price').first()).toBeVisible();
    const info = detail(page).getByRole('tab', { name: 'Thông Tin' });
    await info.focus();
    // One arrow press has to do two things: move the focus to the neighbouring tab and select it,
    // with no Enter in between.
    await page.keyboard.press('ArrowLeft');
    await expect(detail(page).getByRole('tab', { name: 'Giới thiệu' })).toBeFocused();
    await expect(detail(page).getByRole('tab', { name: 'Giới thiệu' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await detail(page).getByRole('button', { name: 'Đổi quà' }).focus();
    await page.keyboard.press('Enter');
    await expect(shownAlert(page).locator('.alert-title')).toHaveText('Thông báo');
    // Declined, so the test ends without confirming the exchange.
    await shownAlert(page).getByRole('button', { name: 'Huỷ' }).click();
  });
});
