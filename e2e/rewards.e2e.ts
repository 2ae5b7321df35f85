// Rewards in Chromium against the substitute backend, as the demo user: the gift catalogue, the
// gift detail and its redemption, the second gift layout, order complete and the e-vouchers.
// Redeeming and marking vouchers change the data, so each test gets a backend of its own.
import type { Page, Request } from '@playwright/test';
import { test as base, expect } from './fixtures';
import { startServer, type RunningServer } from '../server/src/server';
import { appDistDir } from './paths';

/**
 * The fixture gives a test its own running server together with the base address. Only tests that
 * name "fresh" in their arguments start one.
 */
const test = base.extend<{ fresh: RunningServer & { base: string } }>({
  // eslint-disable-next-line no-empty-pattern
  fresh: async ({}, use) => {
    // Port 0 lets the system pick a free port, so tests running side by side do not collide. The
    // in-memory database disappears with the server, so points spent or vouchers used in one test
    // do not reach the next.
    const server = await startServer({
      port: 0,
      host: '127.0.0.1',
      dbPath: ':memory:',
      appDir: appDistDir,
      log: () => {},
    });
    try {
      // The base is added to the server object itself, which keeps members such as db available to
      // tests. Trailing slashes are removed because the callers append paths that begin with one.
      await use(Object.assign(server, { base: server.url.replace(/\/+$/, '') }));
    } finally {
      // The finally block closes the server even when the test body fails, so no port or database
      // is left open.
      await server.close();
    }
  },
});

/**
 * The part of a product the tests read. product_point is the price on a catalogue cell, while
 * point_list holds the options shown on the detail screen; the first entry is the one that gets
 * redeemed.
 */
type Gift = {
  id: number;
  image: string;
  title_translations: { vi: string };
  description_translations: { vi: string };
  short_desc: string;
  product_point: number;
  point_list: { id: number; point: number }[];
};

/**
 * The attribute selector accepts an id as plain text, without the escaping that a "#" selector can
 * need.
 */
const pageOf = (page: Page, id: string) => page.locator(`[id="${id}"]`);
const catalogue = (page: Page) => pageOf(page, 'p02-1-GiftList');
const detail = (page: Page) => pageOf(page, 'p02-2-giftWithPointList');
/**
 * Ionic marks an overlay that is not presented with overlay-hidden. Leaving those out makes a
 * count of zero mean that no alert is showing.
 */
const shownAlert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');
/**
 * The locale is set explicitly so the machine's own does not matter: 1234567 gives "1,234,567".
 */
const grouped = (n: number) => new Intl.NumberFormat('en-US').format(n);
/**
 * Array.from counts code points, so a character made of two UTF-16 units is not split. A name of
 * 30 stays whole; one of 31 becomes its first 30 plus an ellipsis.
 */
const cut30 = (s: string) => (Array.from(s).length > 30 ? `${Array.from(s).slice(0, 30).join('')}…` : s);

/**
 * Checks the title and message before pressing the button, then waits until the alert is gone, so
 * a later shownAlert cannot pick up this one. A string must equal the whole message; a RegExp may
 * match a part.
 */
async function closeAlert(page: Page, title: string, text: string | RegExp, button = 'Ok') {
  const alert = shownAlert(page);
  await expect(alert.locator('.alert-title')).toHaveText(title);
  await expect(alert.locator('.alert-message')).toHaveText(text);
  await alert.getByRole('button', { name: button, exact: true }).click();
  await expect(alert).toHaveCount(0);
}

/** Logs in over HTTP and restores the session in the app, which then shows the tab shell. */
async function login(page: Page, base: string, code = 'NV0001') {
  const res = await page.request.post(`${base}/api/native/v1/auths/login`, {
    data: { user: { phone: code, password: 'kudora2026' } },
  });
  const { token } = (await res.json()) as { token: string };
  // The app has to be loaded before signing in, because the test hook is on its window object and
  // exists only after start-up.
  await page.goto(`${base}/`);
  await page.waitForFunction(() => window.__kudoraTest !== undefined);
  // The token is passed as an argument, since the function runs in the browser and cannot see
  // variables of the test.
  await page.evaluate((t) => window.__kudoraTest!.signIn(t), token);
  // The reload makes the app start again with the stored session, as it would for a returning
  // user.
  await page.reload();
  // Waiting for the splash to go and the home screen to show means callers can use the tab bar at
  // once.
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10_000 });
  await expect(pageOf(page, 'p01-1-Homepage')).toBeVisible();
  return token;
}

/**
 * Reads the whole catalogue straight from the backend, as the expected data to hold the screens
 * against. With 28 gifts at ten a page, pages 0 to 2 bring items and page 3 ends the loop.
 */
async function catalogueGifts(base: string, page: Page): Promise<Gift[]> {
  const all: Gift[] = [];
  for (let n = 0; ; n++) {
    const r = await page.request.get(`${base}/api/native/v1/list-products?page=${n}`);
    const items = ((await r.json()) as { pagination: { collection: Gift[] } }).pagination.collection;
    // An empty page ends the reading, not a short one, so the loop needs no knowledge of the page
    // size.
    if (items.length === 0) return all;
    all.push(...items);
  }
}

/** The requests whose path matches, as they are sent. */
function recordRequests(page: Page, pattern: RegExp): Request[] {
  // The returned array is live: the listener keeps adding to it after the function returns. Call
  // it before the action of interest and read it afterwards.
  const seen: Request[] = [];
  page.on('request', (r) => {
    // Path and query are tested as one string, so a pattern ending in "$" must allow for the
    // query. Patterns should not carry the g flag, which would make test() remember its position
    // between requests.
    if (pattern.test(new URL(r.url()).pathname + new URL(r.url()).search)) seen.push(r);
  });
  return seen;
}

/**
 * Asks the backend for the balance, so a check on it does not depend on what a screen has cached.
 */
async function profilePoint(page: Page, base: string, token: string): Promise<number> {
  const r = await page.request.get(`${base}/api/native/v1/users/profile`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const body = (await r.json()) as { point?: number; resource?: { point?: number } };
  // The balance is accepted at the top level or under resource. With ?? a balance of 0 counts as
  // found; || would pass over it.
  return (body.point ?? body.resource?.point)!;
}

async function scrollGridToEnd(page: Page) {
  // The grid scrolls inside its own element, not with the window. The height is the one at the
  // moment of the call, so callers repeat this as further pages make the grid longer.
  const grid = catalogue(page).getByTestId('gift-grid-scroll');
  await grid.evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

test.describe('gift catalogue', () => {
  test('the tab pages through the whole catalogue as it scrolls; names are cut, prices carry " đ"', async ({
    page,
    fresh,
  }) => {
    const gifts = await catalogueGifts(fresh.base, page);
    await login(page, fresh.base);
    // The digits in the pattern keep out a request with page=null, the form used for the home
    // strip. The catalogueGifts calls go through page.request and do not raise page events.
    const pages = recordRequests(page, /\/list-products\?page=\d+$/);
    await page.locator('ion-tab-bar').getByText('Quà Tặng', { exact: true }).click();
    const grid = catalogue(page);
    await expect(grid.getByRole('heading', { name: 'Danh sách quà', level: 1 })).toBeVisible();
    const cells = grid.locator('.gl-cell');
    await expect(cells.first()).toBeVisible();
    await expect(cells.first().locator('.gl-cell__name')).toHaveText(cut30(gifts[0].title_translations.vi));
    // The cell shows product_point, not an option from point_list.
    await expect(cells.first().locator('.gl-cell__price')).toHaveText(` đ${grouped(gifts[0].product_point)}`);

    // Scrolling to the end brings the rest, page by page, until a page comes back empty.
    const last = gifts[gifts.length - 1];
    // One scroll reaches only the end of what is loaded, so the whole block is repeated. The short
    // inner timeout makes a failed attempt move on to the next scroll quickly.
    await expect(async () => {
      await scrollGridToEnd(page);
      await expect(
        grid.locator('.gl-cell__name').filter({ hasText: cut30(last.title_translations.vi) }),
      ).toBeVisible({
        timeout: 500,
      });
      // For 28 gifts this waits for page 3, the empty one. Without it the exact comparison below
      // could run before the last request was sent.
      expect(pages.map((r) => new URL(r.url()).searchParams.get('page'))).toContain(
        String(Math.ceil(gifts.length / 10)),
      );
    }).toPass({ timeout: 10_000 });
    const asked = pages.map((r) => Number(new URL(r.url()).searchParams.get('page')));
    // The full list has to match in order, so a page skipped or asked for twice fails: 28 gifts
    // give 0, 1, 2, 3.
    expect(asked).toEqual(Array.from({ length: Math.ceil(gifts.length / 10) + 1 }, (_, i) => i));
    // Nothing more is to come after the empty page, so the footer has to be gone.
    await expect(grid.locator('.gl-footer')).toHaveCount(0);
  });

  test('the route opens the shell on the gift tab; with a parameter, the bare screen, which pages too', async ({
    page,
    fresh,
  }) => {
    await login(page, fresh.base);
    await page.goto(`${fresh.base}/p021GiftList`);
    await expect(page.locator('#NavBarPage [id="p02-1-GiftList"] .gl-cell').first()).toBeVisible();
    await expect(page.locator('ion-tab-button.tab-selected')).toHaveText('Quà Tặng');
    // A parameter in the address changes the result: the same screen opens without the shell
    // around it, so the NavBarPage element must be missing.
    await page.goto(`${fresh.base}/p021GiftList?from=home`);
    await expect(catalogue(page).locator('.gl-cell').first()).toBeVisible();
    await expect(page.locator('#NavBarPage')).toHaveCount(0);
  });

  test('a failed page shows the failure text in its place; the retry asks for the same page', async ({
    page,
    fresh,
  }) => {
    await login(page, fresh.base);
    let failPage1 = true;
    // Only the first request for page 1 fails. The flag is cleared before answering, so the retry
    // goes through to the backend.
    await page.route(/\/list-products\?page=1$/, async (route) => {
      if (failPage1) {
        failPage1 = false;
        await route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"down"}' });
      } else await route.continue();
    });
    const pages = recordRequests(page, /\/list-products\?page=\d+$/);
    await page.locator('ion-tab-bar').getByText('Quà Tặng', { exact: true }).click();
    const grid = catalogue(page);
    // The first page must be there before scrolling; an empty grid has no end to scroll to.
    await expect(grid.locator('.gl-cell')).not.toHaveCount(0);
    await scrollGridToEnd(page);
    await expect(grid.getByText('Không tải được danh sách quà.')).toBeVisible();
    await grid.getByRole('button', { name: 'Thử lại' }).click();
    await expect(grid.getByText('Không tải được danh sách quà.')).toHaveCount(0);
    await expect
      .poll(() => pages.map((r) => new URL(r.url()).searchParams.get('page')))
      .toEqual(expect.arrayContaining(['0', '1', '1']));
    // Later pages may already follow the retry, so only the first three are compared: page 0, the
    // failed page 1, and page 1 again rather than page 2.
    expect(pages.map((r) => new URL(r.url()).searchParams.get('page')).slice(0, 3)).toEqual(['0', '1', '1']);
  });

  test('stays light with 1,000 gifts: only the rows in view are in the page, and the end is reached', async ({
    page,
    fresh,
  }) => {
    // The rows go straight into the database and have to be there before the app asks for its
    // first page. The five placeholders are title, points, position and the two timestamps.
    const add = fresh.db.prepare(
      `INSERT INTO gifts (category_id, title_vi, description_vi, short_desc, image_path, product_point, status,
         brand, provider, voucher_valid_days, position, created_at, updated_at)
       VALUES (1, ?, '<p>Quà thử</p>', '', NULL, ?, 'active', 'Kudora', 'Kudora Rewards', 30, ?, ?, ?)`,
    );
    const now = new Date().toISOString();
    // db.transaction only returns a function, and the empty parentheses at the end run it. One
    // transaction avoids a separate commit for each of the thousand rows.
    fresh.db.transaction(() => {
      // i = 0 gives "Quà số 0001" with 100 points at position 1000; i = 999 gives "Quà số 1000"
      // with 1,099 points at position 1999. The last name is the one the scroll looks for.
      for (let i = 0; i < 1000; i++)
        add.run(`Quà số ${String(i + 1).padStart(4, '0')}`, 100 + i, 1000 + i, now, now);
    })();
    // The limit for the test lies above the 100 seconds allowed to the scroll loop, so a loop that
    // gets stuck can report its own error.
    test.setTimeout(120_000);
    await login(page, fresh.base);
    await page.locator('ion-tab-bar').getByText('Quà Tặng', { exact: true }).click();
    const grid = catalogue(page);
    await expect(grid.locator('.gl-cell')).not.toHaveCount(0);
    // At ten a page, 1,028 gifts need over a hundred loads. The steady 50 ms interval replaces the
    // default waits, which grow longer between attempts.
    await expect(async () => {
      await scrollGridToEnd(page);
      await expect(grid.getByText('Quà số 1000', { exact: true })).toBeVisible({ timeout: 100 });
    }).toPass({ timeout: 100_000, intervals: [50] });
    // 1,028 gifts in the grid, a few rows of them in the page.
    expect(await grid.locator('.gl-cell').count()).toBeLessThan(60);
  });
});

test.describe('gift detail', () => {
  test('opened from the catalogue: the parameters, texts, price labels, tabs and offices', async ({
    page,
    fresh,
  }) => {
    const gifts = await catalogueGifts(fresh.base, page);
    // Two options are enough here; the balance plays no part because nothing is redeemed.
    const twoPrices = gifts.find((g) => g.point_list.length === 2)!;
    await login(page, fresh.base);
    await page.locator('ion-tab-bar').getByText('Quà Tặng', { exact: true }).click();
    await catalogue(page)
      .locator('.gl-cell')
      .filter({ hasText: cut30(twoPrices.title_translations.vi) })
      .click();
    await expect(page).toHaveURL(/\/p022GiftWithPointList\?/);
    const q = new URL(page.url()).searchParams;
    // toMatchObject allows further parameters, so giftPointList can be checked on its own below.
    // giftPoints is "0" on this route, and the prices travel in that list.
    expect(Object.fromEntries(q)).toMatchObject({
      giftID: String(twoPrices.id),
      giftImage: twoPrices.image,
      giftName: twoPrices.title_translations.vi,
      giftDesc: twoPrices.description_translations.vi,
      giftPoints: '0',
      giftShortDesc: twoPrices.short_desc,
    });
    // The list is encoded twice: a JSON array whose entries are JSON strings. The outer parse
    // gives the strings and the inner one the objects.
    const list = (JSON.parse(q.get('giftPointList')!) as string[]).map((s) => JSON.parse(s) as unknown);
    // Ids and points arrive as text, so an option with id 7 and 200 points is expected as "7" and
    // "200".
    expect(list).toEqual(twoPrices.point_list.map((p) => ({ id: String(p.id), point: String(p.point) })));

    const d = detail(page);
    await expect(d.getByRole('heading', { name: 'Thông Tin Quà Tặng', level: 1 })).toBeVisible();
    await expect(d.locator('.gd-name')).toHaveText(twoPrices.title_translations.vi);
    // Given an array, toHaveText also checks the number of labels and their order.
    await expect(d.locator('.gd-price')).toHaveText(twoPrices.point_list.map((p) => `đ${grouped(p.point)}`));
    await expect(d.getByRole('heading', { name: 'Điều Kiện Sử Dụng' })).toBeVisible();
    await expect(d.locator('.weft-html').first()).toContainText('Hạn sử dụng');

    // The offices are not among the address parameters, so the expected ones are read from the
    // backend's detail answer.
    const detailBody = (await (
      await page.request.get(`${fresh.base}/api/native/v1/product/${twoPrices.id}`)
    ).json()) as {
      office: { address: string }[];
    };
    await d.getByRole('tab', { name: 'Địa điểm' }).click();
    await expect(d.getByTestId('gift-offices').locator('li')).toHaveText(
      detailBody.office.map((o) => o.address),
    );
    // Keyboard: the arrow moves to the next tab.
    await d.getByRole('tab', { name: 'Địa điểm' }).press('ArrowRight');
    await expect(d.getByRole('tab', { name: 'Giới thiệu' })).toHaveAttribute('aria-selected', 'true');
    await expect(d.getByRole('tabpanel')).toContainText('là đối tác quà tặng của Corvane');
    await expect(d.getByRole('button', { name: 'Đổi quà' })).toBeVisible();
  });

  test('opened from the home strip; a gift without offices says "Chưa có dữ liệu"', async ({
    page,
    fresh,
  }) => {
    // The strip is compared with the list for page=null, whose first item must be the first card.
    const first = (
      (await (await page.request.get(`${fresh.base}/api/native/v1/list-products?page=null`)).json()) as {
        pagination: { collection: Gift[] };
      }
    ).pagination.collection[0];
    await login(page, fresh.base);
    await pageOf(page, 'p01-1-Homepage').getByTestId('home-gifts').locator('.hp-gift-card').first().click();
    await expect(detail(page).locator('.gd-name')).toHaveText(first.title_translations.vi);
    await expect(detail(page).locator('.gd-price')).toHaveText(
      first.point_list.map((p) => `đ${grouped(p.point)}`),
    );
    await detail(page).getByRole('tab', { name: 'Địa điểm' }).click();
    await expect(detail(page).getByTestId('gift-offices').locator('li')).not.toHaveCount(0);

    // Opened by address with only an id and a name, so the price list, the description and the
    // brand text are all absent.
    await page.goto(`${fresh.base}/p022GiftWithPointList?giftID=28&giftName=Quy%C3%AAn%20g%C3%B3p`);
    // goto loads the whole app again, so the splash has to be waited for a second time.
    await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10_000 });
    const d = detail(page);
    await d.getByRole('tab', { name: 'Địa điểm' }).click();
    await expect(d.getByText('Chưa có dữ liệu', { exact: true })).toBeVisible();
    // No price list: no labels; missing texts fall back.
    await expect(d.locator('.gd-price')).toHaveCount(0);
    await d.getByRole('tab', { name: 'Thông Tin' }).click();
    await expect(d.getByText('Đây là nội dung')).toBeVisible();
    await d.getByRole('tab', { name: 'Giới thiệu' }).click();
    await expect(d.getByText('Thông tin brand')).toBeVisible();
  });

  test('a detail request that fails shows "Khoan"; the locations tab stays empty', async ({
    page,
    fresh,
  }) => {
    await login(page, fresh.base);
    // No gift has this id, so the detail request fails although the screen itself opens.
    await page.goto(`${fresh.base}/p022GiftWithPointList?giftID=9999`);
    await closeAlert(page, 'Khoan', 'Có gì đó sai. Vui lòng thử lại.');
    // The name comes from the address, not from the failed request; with no giftName there, a
    // default title stands in.
    await expect(detail(page).locator('.gd-name')).toHaveText('[Urbox] Gift Title');
    await detail(page).getByRole('tab', { name: 'Địa điểm' }).click();
    await expect(detail(page).getByText('Chưa có dữ liệu', { exact: true })).toBeVisible();
  });

  test('backend HTML with a script, an event handler and a javascript: link renders inert', async ({
    page,
    fresh,
  }) => {
    // The description is changed in the database before login, so it reaches the app the way
    // ordinary backend content does. Script, handler and link each set a different value, so a
    // failing check tells which one ran.
    fresh.db
      .prepare('UPDATE gifts SET description_vi = ? WHERE id = 1')
      .run(
        '<p>Điều khoản</p><script>window.__pwned = 1</script><img src="x" onerror="window.__pwned = 2">' +
          '<a href="javascript:window.__pwned = 3">Bấm vào đây</a>',
      );
    await login(page, fresh.base);
    await page.locator('ion-tab-bar').getByText('Quà Tặng', { exact: true }).click();
    await catalogue(page).locator('.gl-cell').first().click();
    const terms = detail(page).locator('.weft-html').first();
    await expect(terms).toContainText('Điều khoản');
    await expect(terms.locator('script')).toHaveCount(0);
    await expect(terms.locator('[onerror]')).toHaveCount(0);
    // The link's text must survive and still take a click; what must not happen is that its script
    // runs.
    await terms.getByText('Bấm vào đây').click();
    // Reading the flag at once could miss code that runs a little later, so the check waits
    // briefly.
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
    // The click must not have navigated away from the gift either.
    await expect(detail(page)).toBeVisible();
  });
});

test.describe('redemption', () => {
  test('an affordable gift: confirm, success, order complete on a new stack, the new balance', async ({
    page,
    fresh,
  }) => {
    const token = await login(page, fresh.base);
    const before = await profilePoint(page, fresh.base, token);
    const gifts = await catalogueGifts(fresh.base, page);
    // The first option must be affordable for the order to go through, and the length of two feeds
    // the label count further down.
    const twoPrices = gifts.find((g) => g.point_list.length === 2 && g.point_list[0].point <= before)!;
    const sent = recordRequests(page, /\/(add-to-cart|place-order)$/);
    await page.locator('ion-tab-bar').getByText('Quà Tặng', { exact: true }).click();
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
    expect(sent[0].postDataJSON()).toEqual({ product_id: twoPrices.id });
    // The address id is a constant of the app and does not depend on the user or the gift.
    expect(sent[1].postDataJSON()).toEqual({ address_id: 5 });

    const done = pageOf(page, 'p03_3-OrderComplete');
    await expect(done.getByRole('heading', { name: 'Đổi quà thành công', level: 1 })).toBeVisible();
    await expect(done.getByText('Xác nhận sẽ được gửi qua Zalo, Email hoặc SMS.')).toBeVisible();
    await expect(done.locator('.lottie-from-network svg')).toHaveCount(1);
    await expect(page.locator('ion-tab-bar')).toHaveCount(0);
    await page.goBack();
    // If the detail screen came back here, the user could redeem the same gift again from history.
    await expect(detail(page)).toHaveCount(0);
    await page.goForward().catch(() => undefined);
    await page.goto(`${fresh.base}/p033OrderComplete`);
    await expect(done).toBeVisible();

    const after = await profilePoint(page, fresh.base, token);
    // Exactly the first option's points are gone; a second charge or the other option's price
    // would give another number.
    expect(after).toBe(before - twoPrices.point_list[0].point);
    await done.getByRole('button', { name: 'Về Trang Cá nhân' }).click();
    await expect(page.locator('#NavBarPage #p06-1-MyProfile')).toBeVisible();
    // The profile puts the currency sign after the number, whereas gift prices carry it in front.
    await expect(page.locator('#NavBarPage')).toContainText(`${grouped(after)}đ`);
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
    // The search needs a gift whose first option exceeds the demo user's balance, since that is
    // the option to be sent.
    const dear = gifts.find((g) => g.point_list[0].point > before)!;
    const sent = recordRequests(page, /\/(add-to-cart|place-order)$/);
    await page.locator('ion-tab-bar').getByText('Quà Tặng', { exact: true }).click();
    // The gift may sit on a page not loaded yet. Each attempt scrolls, then gives the click 500 ms
    // before the next scroll.
    await expect(async () => {
      await scrollGridToEnd(page);
      await catalogue(page)
        .locator('.gl-cell')
        .filter({ hasText: cut30(dear.title_translations.vi) })
        .click({ timeout: 500 });
    }).toPass({ timeout: 10_000 });
    await detail(page).getByRole('button', { name: 'Đổi quà' }).click();
    await shownAlert(page).getByRole('button', { name: 'Xác nhận' }).click();
    await closeAlert(
      page,
      'Đổi quà thất bại',
      `Bạn không đủ điểm để đổi quà này. Cần ${grouped(dear.point_list[0].point)} điểm, bạn đang có ${grouped(before)} điểm.`,
    );
    // One entry proves that the refused cart step ended the sequence before place-order.
    expect(sent.map((r) => new URL(r.url()).pathname.split('/').pop())).toEqual(['add-to-cart']);
    await expect(detail(page)).toBeVisible();
    await expect(page.locator('ion-modal.loading-widget-sheet')).toHaveCount(0);
    // A refused redemption must not cost any points.
    expect(await profilePoint(page, fresh.base, token)).toBe(before);
  });

  test('"Huỷ" and a dismissal send nothing', async ({ page, fresh }) => {
    await login(page, fresh.base);
    const sent = recordRequests(page, /\/(add-to-cart|place-order)$/);
    await page.locator('ion-tab-bar').getByText('Quà Tặng', { exact: true }).click();
    await catalogue(page).locator('.gl-cell').first().click();
    const fab = detail(page).getByRole('button', { name: 'Đổi quà' });
    await fab.click();
    await shownAlert(page).getByRole('button', { name: 'Huỷ' }).click();
    await expect(shownAlert(page)).toHaveCount(0);
    await fab.click();
    // The alert has to be up before Escape is pressed, or the key would have nothing to close.
    await expect(shownAlert(page)).toHaveCount(1);
    await page.keyboard.press('Escape');
    await expect(shownAlert(page)).toHaveCount(0);
    // The pause gives a late request time to show up before the array is checked for being empty.
    await page.waitForTimeout(300);
    expect(sent).toHaveLength(0);
  });
});

test.describe('second gift layout', () => {
  test('its own texts; a second press while the requests run sends nothing more', async ({ page, fresh }) => {
    await login(page, fresh.base);
    // Everything but the id is left out, which brings up the defaults of this layout.
    await page.goto(`${fresh.base}/p022GiftNewLayout?giftID=1`);
    const g = pageOf(page, 'p02-2-giftNewLayout');
    await expect(g.locator('.gd-name')).toHaveText('0');
    await expect(g.locator('.gd-price')).toHaveText('890,000');
    await expect(g.locator('img')).toHaveCount(0);

    await page.goto(
      `${fresh.base}/p022GiftNewLayout?giftID=1&giftName=Voucher&giftPoints=200&giftDesc=%3Cp%3EMi%C3%AAu%20t%E1%BA%A3%3C%2Fp%3E`,
    );
    await expect(g.locator('.gd-name')).toHaveText('Voucher');
    await expect(g.locator('.gd-price')).toHaveText('đ200');
    await expect(g.getByText('Miêu tả')).toBeVisible();

    // Hold the cart answer back, so the second press lands while the requests run.
    let release!: () => void;
    // release is set while the promise is being built, so it is ready before the route handler
    // waits on held.
    const held = new Promise<void>((r) => (release = r));
    // The handler parks the cart request after the page has sent it. It is therefore recorded
    // already, although no answer has come.
    await page.route(/\/add-to-cart$/, async (route) => {
      await held;
      await route.continue();
    });
    const sent = recordRequests(page, /\/(add-to-cart|place-order)$/);
    const fab = g.getByRole('button', { name: 'Đổi quà' });
    await fab.click();
    const confirm = shownAlert(page);
    await expect(confirm.locator('.alert-title')).toHaveText('Alo. ');
    await confirm.getByRole('button', { name: 'Confirm' }).click();
    await expect(shownAlert(page)).toHaveCount(0);
    // Both presses fall while the cart request is parked, and neither may open another
    // confirmation.
    await fab.click();
    await fab.click();
    await page.waitForTimeout(200);
    await expect(shownAlert(page)).toHaveCount(0);
    // Letting the request go has to come after the check for alerts, since the success alert
    // follows from it.
    release();
    await closeAlert(page, 'Đổi Quà Thành Công', 'Thao tác thành công.');
    await expect(pageOf(page, 'p03_3-OrderComplete')).toBeVisible();
    // The option id is the literal "null" because this layout knows no price list.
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
    await page.waitForTimeout(200);
    expect(sent).toHaveLength(0);

    // Added after the cancel part, this stub refuses the order step with a 422 while the cart step
    // still succeeds.
    await page.route(/\/place-order$/, (route) =>
      route.fulfill({ status: 422, contentType: 'application/json', body: '{"error":"Không được."}' }),
    );
    await fab.click();
    await shownAlert(page).getByRole('button', { name: 'Confirm' }).click();
    // The same constant text stands for any refusal here, so the stub's own error message must not
    // appear.
    await closeAlert(page, 'Đổi Quà Thất Bại', 'Check internet của bạn hoặc liên hệ hỗ trợ.');
    await expect(pageOf(page, 'p02-2-giftNewLayout')).toBeVisible();
  });
});

test.describe('e-vouchers', () => {
  const vouchersPage = (page: Page) => pageOf(page, 'p06-9-myevoucher');
  // The filter matches part of a row's text. The name has to fit a single row, since Playwright's
  // single-element actions and checks reject several matches.
  const rowOf = (page: Page, name: string) => vouchersPage(page).locator('.ev-row').filter({ hasText: name });

  test('the list, a cancel that sends nothing, then a voucher marked used for good', async ({
    page,
    fresh,
  }) => {
    await login(page, fresh.base);
    // Attached before the tile is pressed, so the first load of the list counts as number one.
    const lists = recordRequests(page, /\/my-vouchers\?per_page=50$/);
    // A bare numeric id at the end tells a change to one voucher from a load of the list, which
    // ends in a query.
    const puts = recordRequests(page, /\/my-vouchers\/\d+$/);
    await pageOf(page, 'p01-1-Homepage').locator('.hp-tile').filter({ hasText: 'eGift' }).click();
    const v = vouchersPage(page);
    await expect(v.getByRole('heading', { name: 'eVoucher của tôi', level: 1 })).toBeVisible();
    await expect(v.getByTestId('voucher-intro')).toHaveText(
      'Đây là danh sách evoucher của bạn. Hãy nhớ click "đã sử dụng" sau khi đổi quà tại cửa hàng.',
    );
    // The seeded user has six vouchers, and three of them can still be marked as used.
    await expect(v.locator('.ev-row')).toHaveCount(6);
    await expect(v.locator('.ev-mark')).toHaveCount(3);
    const grab = rowOf(page, 'Voucher Grab 100.000đ');
    await expect(grab).toContainText('Chưa Sử Dụng');
    // The dates are checked by shape only, two digits for day and month and four for the year.
    await expect(grab).toContainText(/Ngày Đổi Quà: \d{2}\/\d{2}\/\d{4}/);
    await expect(grab).toContainText(/Ngày Hết Hạn: \d{2}\/\d{2}\/\d{4}/);
    await expect(rowOf(page, 'Voucher Fahasa 100.000đ').locator('.ev-mark')).toHaveCount(0);
    expect(lists).toHaveLength(1);

    await grab.getByRole('button', { name: 'Chuyển trạng thái sang đã sử dụng >' }).click();
    const confirm = shownAlert(page);
    await expect(confirm.locator('.alert-title')).toHaveText('Thông Báo');
    await expect(confirm.locator('.alert-message')).toHaveText(
      'Bạn có chắc chắn là đã sử dụng voucher này không? Sau khi xác nhận là không chuyển lại được. ',
    );
    await confirm.getByRole('button', { name: 'Khoan, từ từ' }).click();
    // Declining reloads the list all the same, so a second load is expected while no change is
    // sent.
    await expect.poll(() => lists.length).toBe(2);
    expect(puts).toHaveLength(0);

    await grab.getByRole('button', { name: 'Chuyển trạng thái sang đã sử dụng >' }).click();
    await shownAlert(page).getByRole('button', { name: 'Chắc Chắn!' }).click();
    await closeAlert(page, 'Thành công!', 'Đã chuyển voucher sang trạng thái Đã Sử Dụng.');
    await expect(grab).toContainText('Đã Sử Dụng');
    await expect(grab.locator('.ev-mark')).toHaveCount(0);
    // One button fewer, from three to two, shows that the other vouchers kept theirs.
    await expect(v.locator('.ev-mark')).toHaveCount(2);
    expect(puts).toHaveLength(1);
    // Three loads in all: on opening, after the cancel and after the change. Polling allows for
    // the last one still being on its way.
    await expect.poll(() => lists.length).toBe(3);
  });

  test('a refused change shows "Có gì đó sai" with the backend message and the list as the backend has it', async ({
    page,
    fresh,
  }) => {
    const token = await login(page, fresh.base);
    await page.goto(`${fresh.base}/p069Myevoucher`);
    const grab = rowOf(page, 'Voucher Grab 100.000đ');
    // The row must be on screen with its button before the backend changes, because the test needs
    // a stale list.
    await expect(grab.locator('.ev-mark')).toHaveCount(1);
    // Someone used it meanwhile on another device.
    const list = (await (
      await page.request.get(`${fresh.base}/api/native/v1/my-vouchers?per_page=50`, {
        headers: { Authorization: `Bearer ${token}` },
      })
    ).json()) as { pagination: { collection: { id: number; name: string }[] } };
    const id = list.pagination.collection.find((x) => x.name === 'Voucher Grab 100.000đ')!.id;
    // This call goes past the page, so the app does not learn that the voucher is used and still
    // offers the button.
    await page.request.put(`${fresh.base}/api/native/v1/my-vouchers/${id}`, {
      headers: { Authorization: `Bearer ${token}` },
    });

    await grab.getByRole('button', { name: 'Chuyển trạng thái sang đã sử dụng >' }).click();
    await shownAlert(page).getByRole('button', { name: 'Chắc Chắn!' }).click();
    await closeAlert(page, 'Có gì đó sai', 'Voucher này đã được sử dụng, không thể chuyển trạng thái lại.');
    // After the refusal the row must show the backend's state, not the stale one the press started
    // from.
    await expect(grab).toContainText('Đã Sử Dụng');
    await expect(grab.locator('.ev-mark')).toHaveCount(0);
  });

  test('a tap on a voucher opens its page in the in-app web view; back returns to the list', async ({
    page,
    fresh,
  }) => {
    await login(page, fresh.base);
    await page.goto(`${fresh.base}/p069Myevoucher`);
    // The tap goes to the name, because a row can also hold the button that marks the voucher.
    await rowOf(page, 'Vé xem phim CGV 2D').locator('.ev-name').click();
    await expect(page).toHaveURL(/\/myVoucherOpenlink\?linkVoucher=/);
    // searchParams decodes the value, so it can be compared directly with the iframe's src below.
    const link = new URL(page.url()).searchParams.get('linkVoucher')!;
    // The link must lead to the server of this very test, which the base in the pattern ensures.
    expect(link).toMatch(new RegExp(`^${fresh.base}/evoucher/EV-`));
    const view = pageOf(page, 'my_voucher_openlink');
    await expect(view.getByRole('heading', { name: 'Voucher Link', level: 1 })).toBeVisible();
    await expect(view.locator('iframe')).toHaveAttribute('src', link);
    // A page locator does not look inside an iframe, so frameLocator is needed to see that the
    // voucher page really loaded.
    await expect(
      page.frameLocator('[id="my_voucher_openlink"] iframe').getByText('Vé xem phim CGV 2D').first(),
    ).toBeVisible();
    await view.getByRole('button', { name: 'Quay lại' }).click();
    await expect(pageOf(page, 'p06-9-myevoucher')).toBeVisible();
  });

  test('a voucher link of another scheme is never loaded', async ({ page, fresh }) => {
    await login(page, fresh.base);
    // The link is encoded so that its own characters cannot break up the query of the outer
    // address.
    await page.goto(
      `${fresh.base}/myVoucherOpenlink?linkVoucher=${encodeURIComponent('javascript:window.__pwned=1')}`,
    );
    const view = pageOf(page, 'my_voucher_openlink');
    // The refusal has an element of its own, and without an iframe there is nothing that could
    // load the link.
    await expect(view.locator('.weft-web-view--refused')).toHaveCount(1);
    await expect(view.locator('iframe')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  });
});

test.describe('accessibility', () => {
  test('the reward screens pass the WCAG 2.2 AA audit', async ({ page, fresh }) => {
    test.setTimeout(60_000);
    // Imported here, the audit library is loaded only when this test runs.
    const { default: AxeBuilder } = await import('@axe-core/playwright');
    await login(page, fresh.base);
    // Audits one screen by its id. It waits for the screen first, because the audit looks at the
    // page only once, as it is at that moment.
    const audit = async (id: string) => {
      await expect(pageOf(page, id)).toBeVisible();
      // include narrows the audit to the given screen and leaves out the shell around it.
      const result = await new AxeBuilder({ page })
        .include(`[id="${id}"]`)
        .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
        .analyze();
      // Each finding becomes a line with the rule and its elements, so a failure names them
      // instead of only giving a count.
      expect(
        result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
      ).toEqual([]);
    };
    await page.locator('ion-tab-bar').getByText('Quà Tặng', { exact: true }).click();
    // The cells have to be there first, or the audit would cover an empty grid.
    await expect(catalogue(page).locator('.gl-cell').first()).toBeVisible();
    await audit('p02-1-GiftList');
    await catalogue(page).locator('.gl-cell').first().click();
    await expect(detail(page).locator('.gd-price').first()).toBeVisible();
    await audit('p02-2-giftWithPointList');
    // Another tab puts different content into the same screen, so that screen is audited a second
    // time.
    await detail(page).getByRole('tab', { name: 'Địa điểm' }).click();
    await audit('p02-2-giftWithPointList');
    await page.goto(`${fresh.base}/p022GiftNewLayout?giftID=1&giftName=Voucher&giftPoints=200`);
    await audit('p02-2-giftNewLayout');
    await page.goto(`${fresh.base}/p033OrderComplete`);
    await audit('p03_3-OrderComplete');
    await page.goto(`${fresh.base}/p069Myevoucher`);
    // Waiting for a row makes sure the audit sees the vouchers and not a list still loading.
    await expect(page.locator('.ev-row').first()).toBeVisible();
    await audit('p06-9-myevoucher');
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
    await cell.focus();
    // Key presses go to whatever has the focus, so this must hold before Enter is sent.
    await expect(cell).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(detail(page).locator('.gd-price').first()).toBeVisible();
    const info = detail(page).getByRole('tab', { name: 'Thông Tin' });
    await info.focus();
    await page.keyboard.press('ArrowLeft');
    // Focus and selection are checked separately: the arrow must move the focus and also select
    // the tab it lands on.
    await expect(detail(page).getByRole('tab', { name: 'Giới thiệu' })).toBeFocused();
    await expect(detail(page).getByRole('tab', { name: 'Giới thiệu' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await detail(page).getByRole('button', { name: 'Đổi quà' }).focus();
    await page.keyboard.press('Enter');
    await expect(shownAlert(page).locator('.alert-title')).toHaveText('Thông báo');
    // Declining closes the alert, so the test ends without redeeming anything.
    await shownAlert(page).getByRole('button', { name: 'Huỷ' }).click();
  });
});
