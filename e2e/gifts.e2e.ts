// The gift catalogue and the gift detail in Chromium against the substitute backend, as the demo user.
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
  recordRequests,
  scrollGridToEnd,
  test,
  type Gift,
} from './rewards_kit';
import { atRest } from './fixtures';
import { PAGE_SIZE } from '../server/src/routes/catalog';

// Exercises the gift screens through the real UI and compares what they show with data read
// straight from the same backend. Expected texts come from the API (or from rows written into the
// test database) before the screens are opened, then pass through the same cutting and grouping
// helpers the assertions need. The catalogue tests watch the sequence of page requests as the grid
// scrolls; the detail tests follow a gift from a cell, a home card or a bare address into the
// detail screen and its tabs. Database changes must come before the login, so that the app's first
// fetch already sees them.
test.describe('gift catalogue', () => {
  test('the tab pages through the whole catalogue as it scrolls; names are cut, prices carry " đ"', async ({
    page,
    fresh,
  }) => {
    const gifts = await catalogueGifts(fresh.base, page);
    await login(page, fresh.base);
    // Recording starts before the tab is tapped, otherwise the request for page 0 could be missed.
    // The pattern wants digits at the end of the address, so a list request with `page=null` is
    // not counted.
    const pages = recordRequests(page, /\/list-products\?page=\d+$/);
    await page.locator('ion-tab-bar').getByText('Quà Tặng', { exact: true }).click();
    const grid = catalogue(page);
    await expect(grid.getByRole('heading', { name: 'Danh sách quà', level: 1 })).toBeVisible();
    const cells = grid.locator('.gl-cell');
    await expect(cells.first()).toBeVisible();
    await expect(cells.first().locator('.gl-cell__name')).toHaveText(cut30(gifts[0].title_translations.vi));
    await expect(cells.first().locator('.gl-cell__price')).toHaveText(` đ${grouped(gifts[0].product_point)}`);
    // The pull-down indicator comes with the first cells.
    await expect(grid.locator('ion-refresher')).toHaveCount(1);

    // Scrolling to the end brings the rest, page by page, until a page comes back empty.
    const last = gifts[gifts.length - 1];
    // One scroll reaches the end of what is loaded so far, so the block repeats until the last
    // gift shows and the page after the last full or partial one has been asked for. With 28 gifts
    // at 10 a page, Math.ceil(2.8) is 3: pages 0 to 2 hold gifts and page 3 is the empty one.
    await expect(async () => {
      await scrollGridToEnd(page);
      await expect(
        grid.locator('.gl-cell__name').filter({ hasText: cut30(last.title_translations.vi) }),
      ).toBeVisible({
        timeout: 500,
      });
      expect(pages.map((r) => new URL(r.url()).searchParams.get('page'))).toContain(
        String(Math.ceil(gifts.length / PAGE_SIZE)),
      );
    }).toPass({ timeout: 30_000 });
    const asked = pages.map((r) => Number(new URL(r.url()).searchParams.get('page')));
    // An exact match of the order: a page asked twice, skipped or requested after the empty one
    // fails here. In the example of 28 gifts at 10 a page the expected list is [0, 1, 2, 3].
    // Exactly 30 gifts would give the same list, since page 3 is then empty too.
    expect(asked).toEqual(Array.from({ length: Math.ceil(gifts.length / PAGE_SIZE) + 1 }, (_, i) => i));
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
    // The same route differs only by its query here, and that is enough to drop the shell: the
    // cells still load, but there is no #NavBarPage around them.
    await page.goto(`${fresh.base}/p021GiftList?from=home`);
    await expect(catalogue(page).locator('.gl-cell').first()).toBeVisible();
    await expect(page.locator('#NavBarPage')).toHaveCount(0);
  });

  test('a failed page shows the failure text in its place; the retry asks for the same page', async ({
    page,
    fresh,
  }) => {
    await login(page, fresh.base);
    // A one-shot switch: the first request for page 1 gets the 500, and later ones go on to the
    // backend. It is cleared before the await, so a second request arriving meanwhile would not
    // fail as well.
    let failPage1 = true;
    await page.route(/\/list-products\?page=1$/, async (route) => {
      if (failPage1) {
        failPage1 = false;
        await route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"down"}' });
      } else await route.continue();
    });
    const pages = recordRequests(page, /\/list-products\?page=\d+$/);
    await page.locator('ion-tab-bar').getByText('Quà Tặng', { exact: true }).click();
    const grid = catalogue(page);
    // Waits for page 0 to be drawn; without cells there would be nothing to scroll and page 1
    // would not be requested.
    await expect(grid.locator('.gl-cell')).not.toHaveCount(0);
    await scrollGridToEnd(page);
    await expect(grid.getByText('Không tải được danh sách quà.')).toBeVisible();
    await grid.getByRole('button', { name: 'Thử lại' }).click();
    await expect(grid.getByText('Không tải được danh sách quà.')).toHaveCount(0);
    await expect
      .poll(() => pages.map((r) => new URL(r.url()).searchParams.get('page')))
      .toEqual(expect.arrayContaining(['0', '1', '1']));
    // arrayContaining above ignores order and repeats, so this line is what pins the retry to page
    // 1 rather than page 0 or 2. The slice leaves room for further pages that the grid may load
    // once the retry succeeds.
    expect(pages.map((r) => new URL(r.url()).searchParams.get('page')).slice(0, 3)).toEqual(['0', '1', '1']);
  });

  test('stays light with 1,000 gifts: only the rows in view are in the page, and the end is reached', async ({
    page,
    fresh,
  }) => {
    const add = fresh.db.prepare(
      `INSERT INTO gifts (category_id, title_vi, description_vi, short_desc, image_path, product_point, status,
         brand, provider, voucher_valid_days, position, created_at, updated_at)
       VALUES (1, ?, '<p>Quà thử</p>', '', NULL, ?, 'active', 'Kudora', 'Kudora Rewards', 30, ?, ?, ?)`,
    );
    const now = new Date().toISOString();
    // One transaction commits the 1,000 inserts together, which is far quicker than a commit for
    // each row; the trailing call is what runs it. The last row, i = 999, becomes "Quà số 1000"
    // with 1,099 points and position 1999, and the test below relies on it being at the end of the
    // catalogue.
    fresh.db.transaction(() => {
      for (let i = 0; i < 1000; i++)
        add.run(`Quà số ${String(i + 1).padStart(4, '0')}`, 100 + i, 1000 + i, now, now);
    })();
    // Has to stay above the 100 seconds given to the scrolling loop, so that a failure there is
    // reported with its own assertion instead of a general test timeout.
    test.setTimeout(120_000);
    await login(page, fresh.base);
    const pages = recordRequests(page, /\/list-products\?page=\d+$/);
    await page.locator('ion-tab-bar').getByText('Quà Tặng', { exact: true }).click();
    const grid = catalogue(page);
    await expect(grid.locator('.gl-cell')).not.toHaveCount(0);
    // One page fills the phone's first screen (and the rows drawn below it): the next waits for a scroll.
    await atRest(page);
    const scroller = grid.getByTestId('gift-grid-scroll');
    // The content must overflow the scroller already; a first page shorter than the screen would
    // make the grid fetch page 1 without a scroll and the next check would fail.
    expect(await scroller.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    expect(pages.map((r) => new URL(r.url()).searchParams.get('page'))).toEqual(['0']);
    // Short waits and a 50 ms interval, because many rounds are needed: the pages arrive one after
    // another as the end of the loaded rows is reached again.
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
    // The price list is worth checking with more than one entry, so the seed data must hold a gift
    // with exactly two prices. Without one, the assertion operator lets undefined through and the
    // test stops at its first use.
    const twoPrices = gifts.find((g) => g.point_list.length === 2)!;
    await login(page, fresh.base);
    await page.locator('ion-tab-bar').getByText('Quà Tặng', { exact: true }).click();
    await catalogue(page)
      .locator('.gl-cell')
      .filter({ hasText: cut30(twoPrices.title_translations.vi) })
      .click();
    await expect(page).toHaveURL(/\/p022GiftWithPointList\?/);
    const q = new URL(page.url()).searchParams;
    // searchParams has already decoded the values, so they are compared with the raw backend
    // texts, HTML included. The match allows extra parameters, and giftPoints is '0' even though
    // this gift has prices: those travel in giftPointList.
    expect(Object.fromEntries(q)).toMatchObject({
      giftID: String(twoPrices.id),
      giftImage: twoPrices.image,
      giftName: twoPrices.title_translations.vi,
      giftDesc: twoPrices.description_translations.vi,
      giftPoints: '0',
      giftShortDesc: twoPrices.short_desc,
    });
    // The parameter is encoded twice: a JSON array whose members are strings, each holding a JSON
    // object. An entry such as "{\"id\":\"5\",\"point\":\"100\"}" needs its own parse, and both of
    // its members come out as strings, hence the String() calls in the expectation.
    const list = (JSON.parse(q.get('giftPointList')!) as string[]).map((s) => JSON.parse(s) as unknown);
    expect(list).toEqual(twoPrices.point_list.map((p) => ({ id: String(p.id), point: String(p.point) })));

    const d = detail(page);
    await expect(d.getByRole('heading', { name: 'Thông Tin Quà Tặng', level: 1 })).toBeVisible();
    await expect(d.locator('.gd-name')).toHaveText(twoPrices.title_translations.vi);
    // Given an array, toHaveText checks the number and order of the labels as well as their texts,
    // so a missing or extra price fails.
    await expect(d.locator('.gd-price')).toHaveText(twoPrices.point_list.map((p) => `đ${grouped(p.point)}`));
    await expect(d.getByRole('heading', { name: 'Điều Kiện Sử Dụng' })).toBeVisible();
    await expect(d.locator('.weft-html').first()).toContainText('Hạn sử dụng');

    // The offices are read from the single-product answer, the source the locations tab is
    // compared with; the request goes out directly and not through the page.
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
    // aria-selected shows that the arrow key activated the tab, not merely moved the focus to it.
    await expect(d.getByRole('tab', { name: 'Giới thiệu' })).toHaveAttribute('aria-selected', 'true');
    await expect(d.getByRole('tabpanel')).toContainText('là đối tác quà tặng của Corvane');
    await expect(d.getByRole('button', { name: 'Đổi quà' })).toBeVisible();
  });

  test('opened from the home strip; a gift without offices says "Chưa có dữ liệu"', async ({
    page,
    fresh,
  }) => {
    // The home strip is compared with the list answer for `page=null`: its first gift is expected
    // to be the first card.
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

    // Opened by address with an id and a name only, so the prices and the texts that a catalogue
    // cell would pass along are absent. This sets up both the empty locations tab and the fallback
    // texts checked further down.
    await page.goto(`${fresh.base}/p022GiftWithPointList?giftID=28&giftName=Quy%C3%AAn%20g%C3%B3p`);
    // goto starts the app afresh, so the splash has to go before the tabs can be tapped; it gets
    // up to 10 seconds.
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
    await page.goto(`${fresh.base}/p022GiftWithPointList?giftID=9999`);
    // The alert has to be closed first, as it lies over the screen and would block the tap on the
    // tab. The address carried no name either, which is why the title falls back to its default
    // text.
    await closeAlert(page, 'Khoan', 'Có gì đó sai. Vui lòng thử lại.');
    await expect(detail(page).locator('.gd-name')).toHaveText('[Urbox] Gift Title');
    await detail(page).getByRole('tab', { name: 'Địa điểm' }).click();
    await expect(detail(page).getByText('Chưa có dữ liệu', { exact: true })).toBeVisible();
  });

  test('backend HTML with a script, an event handler and a javascript: link renders inert', async ({
    page,
    fresh,
  }) => {
    // Three ways to run code, each setting a different value, so a failure tells which one ran: 1
    // for the script, 2 for the image handler, 3 for the link. Gift 1 must be the first cell of
    // the catalogue, because that is the one opened below.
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
    // Waiting for the paragraph first matters: the zero counts that follow would also hold on a
    // screen that has not rendered the text yet.
    await expect(terms).toContainText('Điều khoản');
    await expect(terms.locator('script')).toHaveCount(0);
    await expect(terms.locator('[onerror]')).toHaveCount(0);
    await terms.getByText('Bấm vào đây').click();
    // Gives a handler or the tapped link time to take effect before the variable is read; the read
    // itself does not retry.
    await atRest(page);
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
    await expect(detail(page)).toBeVisible();
  });
});
