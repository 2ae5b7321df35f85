// Home page and recognition screens in Chromium against the substitute backend: balances, gifts,
// finding a colleague, giving stars, the histories and both leaderboards.
// Giving stars changes the figures other tests read, so each test here gets a backend (and
// database) of its own (the `fresh` fixture) instead of the worker's shared one.
import type { Page } from '@playwright/test';
import { atRest, closeAlert, expect, test, type AppHelpers } from './fixtures';

/** The reply members of one catalogue product the home page shows. */
interface CatalogueProduct {
  id: number;
  image: string;
  title_translations: { vi: string };
  description_translations: { vi: string };
  short_desc: string;
  product_point: number;
  /**
   * Ids and points are numbers in the reply, but the gift page receives them as text, so the
   * comparison in the home page test converts them first.
   */
  point_list: { id: number; point: number }[];
}

/**
 * The attribute form takes the id as a quoted string, so no character in it needs CSS escaping.
 */
const pageOf = (page: Page, id: string) => page.locator(`[id="${id}"]`);
const home = (page: Page) => pageOf(page, 'p01-1-Homepage');
const search = (page: Page) => pageOf(page, 'p07-1-timNguoiTangSao');
const give = (page: Page) => pageOf(page, 'p07-2-tangsao');
/** Logs in through the login screen, as a user does; ends on the home page. */
async function login(page: Page, app: AppHelpers, code = 'NV0001') {
  await app.loginAs(page, code, undefined, { via: 'ui' });
  // Waiting for the home page means the session is in place before a caller changes tab or opens
  // another address.
  await expect(home(page)).toBeVisible();
}

async function tab(page: Page, label: string) {
  // Limited to the tab bar and to the exact label, because words such as "Tặng Sao" also appear on
  // buttons within the pages.
  await page.locator('ion-tab-bar').getByText(label, { exact: true }).click();
}

/** Counts the requests whose path ends with `suffix`. */
function countRequests(page: Page, suffix: string): { readonly n: number } {
  // The caller gets this same object, so n goes on rising after the return and must be read at the
  // moment of the check. Requests made before the call are not counted.
  const seen = { n: 0 };
  page.on('request', (r) => {
    // Compares the path without its query, so '/list-products' also counts a request for
    // '/list-products?page=null'.
    if (new URL(r.url()).pathname.endsWith(suffix)) seen.n++;
  });
  return seen;
}

test.describe('home page', () => {
  test('greets the demo user with the seeded balances and six gifts that open the gift page', async ({ page, fresh }) => {
    await login(page, fresh.app);
    const h = home(page);
    await expect(h.getByText('Chào mừng trở lại với KUDORA')).toBeVisible();
    await expect(h.getByText('Nguyễn Văn An')).toBeVisible();
    await expect(h.getByTestId('home-position')).toHaveText('Trưởng Phòng, Phòng Công Nghệ Thông Tin');
    // This and the next figure can be fixed numbers because the test has a newly seeded database
    // in which no other test has given stars.
    await expect(h.getByTestId('home-stars')).toHaveText('32');
    await expect(h.getByTestId('home-stars-to-give')).toHaveText('25');
    // hideUI is false once the persisted state is loaded: no point line.
    await expect(h.getByTestId('home-points')).toHaveCount(0);
    for (const label of ['Quà tặng', 'Sao Của Tôi', 'eGift', 'Thông tin']) {
      await expect(h.locator('.hp-tile').filter({ hasText: label })).toHaveCount(1);
    }
    // Waits for at least one news card without fixing how many the seed contains.
    await expect(h.getByTestId('home-news').locator('.hp-news-card')).not.toHaveCount(0);

    const cards = h.getByTestId('home-gifts').locator('.hp-gift-card');
    await expect(cards).toHaveCount(6);
    // The expected card is taken from the backend's own listing, so the test does not depend on
    // which product the seed puts first.
    const res = await page.request.get(`${fresh.base}/api/native/v1/list-products?page=null`);
    const first = ((await res.json()) as { pagination: { collection: CatalogueProduct[] } }).pagination
      .collection[0];
    // Names longer than 30 characters are cut: 31 characters become the first 30 plus an ellipsis,
    // while a name of exactly 30 is shown whole.
    await expect(cards.first().locator('.hp-gift-name')).toHaveText(
      first.title_translations.vi.length > 30 ? `${first.title_translations.vi.slice(0, 30)}…` : first.title_translations.vi,
    );
    await expect(cards.first().locator('.hp-gift-price')).toHaveText(
      `đ${new Intl.NumberFormat('en-US').format(first.product_point)}`,
    );

    await cards.first().click();
    await expect(page).toHaveURL(/\/p022GiftWithPointList\?/);
    // The address is read only after the assertion above has waited for the gift page; read
    // earlier, it could still be that of the home page. searchParams also undoes the URL encoding.
    const q = new URL(page.url()).searchParams;
    expect(q.get('giftID')).toBe(String(first.id));
    expect(q.get('giftImage')).toBe(first.image);
    expect(q.get('giftName')).toBe(first.title_translations.vi);
    expect(q.get('giftDesc')).toBe(first.description_translations.vi);
    expect(q.get('giftShortDesc')).toBe(first.short_desc);
    // Stays '0' although the card shows a price; the point choices travel in giftPointList.
    expect(q.get('giftPoints')).toBe('0');
    // The list is encoded twice: a JSON array of strings, each of which is a JSON object. An entry
    // such as {id: 7, point: 500} arrives as the string {"id":"7","point":"500"}, hence the two
    // parses and the text values expected below.
    const list = (JSON.parse(q.get('giftPointList')!) as string[]).map((s) => JSON.parse(s) as Record<string, string>);
    expect(list).toEqual(first.point_list.map((p) => ({ id: String(p.id), point: String(p.point) })));
  });

  test('a stored token the backend no longer accepts ends in the expiry alert, then login', async ({ page, fresh }) => {
    await fresh.app.openApp('/');
    // The hook on window appears only once the app has started, so calling signIn straight after
    // opening could find it undefined.
    await page.waitForFunction(() => window.__kudoraTest !== undefined);
    await page.evaluate(() => window.__kudoraTest!.signIn('no-longer-valid'));
    // The reload makes the app start with the stored token, as it would for a returning user.
    await page.reload();
    // The home page opens on the strength of the stored token alone; the expiry alert follows
    // while it is showing.
    await expect(home(page)).toBeVisible();
    await closeAlert(page, 'Tài khoản đã hết hạn đăng nhập.', 'vui lòng đăng nhập lại');
    await expect(pageOf(page, 'p00-1-Welcome-Login')).toBeVisible();
    await expect(page).toHaveURL(/\/p001WelcomeLogin$/);
  });
});

test.describe('giving stars', () => {
  test('finds a colleague by a name without accents and gives 2 stars that the histories and the leaderboard show', async ({ page, fresh }) => {
    await login(page, fresh.app);
    await tab(page, 'Tặng Sao');
    const s = search(page);
    await expect(s.getByTestId('star-balance')).toHaveText('Số sao có thể tặng: 25');
    await expect(s.getByText('Chưa có dữ liệu', { exact: true })).toBeVisible();
    // Lower case and without accents, yet it has to match "Bích Ngọc" and, by the count below,
    // nobody else.
    await s.getByLabel('Tên người muốn tặng').fill('bich ngoc');
    await s.getByRole('button', { name: 'Tìm Người' }).click();
    const card = s.getByTestId('receivers').locator('.rc-card');
    await expect(card).toHaveCount(1);
    await expect(card).toContainText('Trần Thị Bích Ngọc');
    await expect(card).toContainText('ngoc.trantb@corvane.vn');
    await card.click();

    const g = give(page);
    await expect(g.getByText('Trần Thị Bích Ngọc')).toBeVisible();
    await expect(g.getByText('Phòng Công Nghệ Thông Tin')).toBeVisible();
    await expect(g.getByText('Trưởng Nhóm')).toBeVisible();
    await g.getByLabel('Số sao').fill('2');
    await g.getByRole('button', { name: 'Tặng Sao!' }).click();
    // The remaining budget follows from the balance seen on the search page: 25 - 2 = 23.
    await closeAlert(
      page,
      'Tặng sao thành công',
      'Bạn đã tặng 2 sao cho Trần Thị Bích Ngọc. Số sao còn lại trong tháng: 23.',
    );
    // The field keeps its number after a successful gift, so pressing the button again would send
    // the same amount.
    await expect(g.getByLabel('Số sao')).toHaveValue('2');

    // Back on the search: the same text and results.
    await g.locator('ion-back-button').click();
    await expect(search(page).getByLabel('Tên người muốn tặng')).toHaveValue('bich ngoc');
    await expect(search(page).getByTestId('receivers').locator('.rc-card')).toHaveCount(1);

    // The leaderboard of the department, after a reload.
    await page.reload();
    // The splash screen is present again after a reload, so the tab bar is used only once it is
    // gone; starting up is given more time than an ordinary step.
    await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10_000 });
    await tab(page, 'BXH');
    const board = pageOf(page, 'p05-1-leaderboardv2');
    const row = board.locator('.rc-card').filter({ hasText: 'Trần Thị Bích Ngọc' });
    await expect(row.getByTestId('lb-star')).toHaveText('45');

    // The receiver's star history.
    await page.evaluate(() => window.__kudoraTest!.signOut());
    await login(page, fresh.app, 'NV0002');
    await home(page).getByRole('button', { name: /sao đã nhận/ }).click();
    const history = pageOf(page, 'p06-5-MyStar');
    // The new gift is expected at the top, so the history has to list the latest entry first.
    const entry = history.locator('.rc-card').first();
    await expect(entry).toContainText('Số Sao: 2');
    await expect(entry).toContainText('Nhận 2 sao từ Nguyễn Văn An');
  });

  test('the server refuses more than the budget; an empty field sends nothing; a double tap sends once', async ({ page, fresh }) => {
    await login(page, fresh.app);
    await tab(page, 'Tặng Sao');
    await search(page).getByLabel('Tên người muốn tặng').fill('le hoang duc');
    await search(page).getByRole('button', { name: 'Tìm Người' }).click();
    await search(page).getByTestId('receivers').locator('.rc-card').click();
    const g = give(page);
    // Counts from here to the end of the test and is not reset, so the expected values below are
    // running totals: 0, then 1, then 2.
    const sent = countRequests(page, '/stars/give_star');

    await g.getByRole('button', { name: 'Tặng Sao!' }).click();
    await closeAlert(page, 'Có gì đó sai', 'Bạn có quên nhập sao không?');
    // An empty field is stopped in the page, before any request is made.
    expect(sent.n).toBe(0);

    await g.getByLabel('Số sao').fill('100');
    await g.getByRole('button', { name: 'Tặng Sao!' }).click();
    await closeAlert(page, 'Có gì đó sai', 'Bạn chỉ còn 25 sao có thể tặng trong tháng này.');
    // The amount above the budget does leave the page: the count rises to 1, and the refusal
    // naming the 25 remaining stars follows from the reply.
    expect(sent.n).toBe(1);

    await g.getByLabel('Số sao').fill('1');
    await g.getByRole('button', { name: 'Tặng Sao!' }).dblclick();
    await closeAlert(page, 'Tặng sao thành công', /Số sao còn lại trong tháng: 24\.$/);
    // The total moves from 1 to 2, so the two taps produced a single request. The 24 in the dialog
    // also shows that the refused 100 cost nothing: 25 - 1 = 24.
    expect(sent.n).toBe(2);
    // Looks in the database too, because the request count alone would not show a gift recorded
    // twice. It relies on the seed having no gift of exactly one star from this user.
    const given = fresh.db
      .prepare("SELECT COUNT(*) AS n FROM star_logs WHERE user_id = 1 AND kind = 'given' AND star = 1")
      .get() as { n: number };
    expect(given.n).toBe(1);

    // Once the dialog is closed a second gift goes out at once.
    await g.getByRole('button', { name: 'Tặng Sao!' }).click();
    await closeAlert(page, 'Tặng sao thành công', /Số sao còn lại trong tháng: 23\.$/);
  });
});

test.describe('histories', () => {
  test('star and point histories of the demo user, with the card labels and the event fallback', async ({ page, fresh }) => {
    // An entry without event reads "KPI CNBH - B".
    fresh.db.prepare("UPDATE star_logs SET event = '' WHERE user_id = 1 AND kind = 'received' AND star = 12").run();
    await login(page, fresh.app);
    await home(page).locator('.hp-tile').filter({ hasText: 'Sao Của Tôi' }).click();
    const stars = pageOf(page, 'p06-5-MyStar');
    await expect(stars.getByText('Lịch Sử Tích Sao')).toBeVisible();
    const cards = stars.getByTestId('history').locator('.rc-card');
    await expect(cards).toHaveCount(5);
    await expect(cards.nth(0)).toContainText('Số Sao: 4');
    await expect(cards.nth(0)).toContainText('Sự Kiện: Nhận sao từ đồng nghiệp');
    await expect(cards.nth(0)).toContainText('Nhận 4 sao từ Lý Thị Oanh');
    await expect(cards.nth(0)).toContainText(/Thời gian: \S/);
    await expect(cards.nth(4)).toContainText('Sự Kiện: KPI CNBH - B');
    // hideUI is false: no id line.
    await expect(stars.getByText(/ID Cộng Sao/)).toHaveCount(0);
    // Coming back to the home page asks for its content again, once.
    const asked = ['/users/profile', '/list-products', '/blogs', '/users/verify-token'].map((p) => countRequests(page, p));
    await stars.getByRole('button', { name: 'Quay lại' }).click();
    await expect(home(page)).toBeVisible();
    // Polling waits for the three reloads to happen, but it stops at the first match and so cannot
    // rule out a repeat.
    await expect.poll(() => asked.map((c) => c.n)).toEqual([1, 1, 1, 0]);
    await atRest(page);
    // The same comparison once the page has settled catches a second round of requests that
    // arrived late.
    expect(asked.map((c) => c.n)).toEqual([1, 1, 1, 0]);

    await page.goto(`${fresh.base}/p066MyPoints`);
    const points = pageOf(page, 'p06-6-MyPoints');
    await expect(points.getByText('Lịch Sử Giải Thưởng & Điểm')).toBeVisible();
    const entries = points.getByTestId('history').locator('.rc-card');
    await expect(entries).toHaveCount(5);
    await expect(entries.nth(0)).toContainText('Số Điểm: -300');
    await expect(entries.nth(0)).toContainText('Đổi quà: Bình giữ nhiệt Corvane');
    // Reads the raw text because toContainText collapses runs of whitespace, which would hide the
    // two spaces the next line requires.
    const time = await entries.nth(0).locator('span').last().textContent();
    expect(time).toMatch(/^Thời gian: {2}\S/);
    await expect(points.getByText(/ID Điểm/)).toHaveCount(0);
  });

  test('an empty star history is a blank area; an empty point history says so', async ({ page, fresh }) => {
    // Emptied before the login, so the page has no earlier entries to show.
    fresh.db.prepare('DELETE FROM point_logs WHERE user_id = 30').run();
    // NV0030 has never received a star.
    await login(page, fresh.app, 'NV0030');
    await page.goto(`${fresh.base}/p065MyStar`);
    const stars = pageOf(page, 'p06-5-MyStar');
    // Checks presence in the document and not visibility, since a blank area may have nothing to
    // see. It also marks the end of loading, so the absence checks below do not pass merely
    // because the list has yet to arrive.
    await expect(stars.getByTestId('history-empty')).toBeAttached();
    await expect(stars.locator('.rc-card')).toHaveCount(0);
    // The pattern ignores case and a closing full stop, so it would catch either wording of the
    // message used on the other screens.
    await expect(stars.getByText(/Chưa có dữ liệu/i)).toHaveCount(0);

    await page.goto(`${fresh.base}/p066MyPoints`);
    const points = pageOf(page, 'p06-6-MyPoints');
    await expect(points.getByText('Chưa có dữ liệu.', { exact: true })).toBeVisible();
    await expect(points.locator('.rc-card')).toHaveCount(0);
  });
});

test.describe('leaderboards', () => {
  // In ranking order, because toHaveText with an array compares position by position. Both
  // versions of the leaderboard are held to it.
  const department3 = ['Lý Thị Oanh', 'Hồ Minh Phúc', 'Võ Thị Kim Chi', 'Phan Thị Quỳnh', 'Trịnh Văn Sơn'];

  test('the BXH tab starts with every department (tag 0) and reloads for the department chosen', async ({ page, fresh }) => {
    await login(page, fresh.app);
    // The wait is set up before the tap and awaited after it; set up later, it could miss a
    // request that had already gone out.
    const first = page.waitForRequest((r) => r.url().includes('/leaderboards?tag_id=0'));
    await tab(page, 'BXH');
    await first;
    const board = pageOf(page, 'p05-1-leaderboardv2');
    await expect(board.getByText('Bảng Xếp Hạng')).toBeVisible();
    const chooser = board.getByRole('button', { name: 'Phòng ban' });
    await expect(chooser).toContainText('Tất cả phòng ban');
    // aria-setsize states the size of the whole list, so it can be checked without counting the
    // items present in the document.
    await expect(board.getByTestId('ranking').getByRole('listitem').first()).toHaveAttribute('aria-setsize', '30');

    const chosen = page.waitForRequest((r) => r.url().includes('/leaderboards?tag_id=3'));
    await chooser.click();
    await board.getByRole('listbox', { name: 'Phòng ban' }).getByRole('option', { name: 'Phòng Nhân Sự' }).click();
    // Ties the new rows to a request for the chosen department, so a list merely filtered in the
    // page would not pass.
    await chosen;
    await expect(chooser).toContainText('Phòng Nhân Sự');
    const rows = board.getByTestId('ranking').locator('.rc-card');
    await expect(rows).toHaveCount(5);
    await expect(rows.locator('.rc-name')).toHaveText(department3);
    await expect(rows.getByTestId('lb-rank')).toHaveText(['1', '2', '3', '4', '5']);
    await expect(rows.first().getByTestId('lb-star')).toHaveText('48');
    await expect(rows.first()).toContainText('Trưởng Phòng');
    await expect(rows.first()).toContainText('Hạng Bạc');
  });

  test('the first version offers one button per department', async ({ page, fresh }) => {
    await login(page, fresh.app);
    const first = page.waitForRequest((r) => r.url().includes('/leaderboards?tag_id=0'));
    // Opened by its address, whereas the tab bar leads to the newer version. The session survives
    // the full page load.
    await page.goto(`${fresh.base}/p051Leaderboard`);
    await first;
    const board = pageOf(page, 'p05-1-leaderboard');
    const buttons = board.getByTestId('departments').getByRole('button');
    // The array fixes the number and the order of the buttons, so an extra one for all departments
    // would fail here.
    await expect(buttons).toHaveText([
      'Phòng Kinh Doanh',
      'Phòng Công Nghệ Thông Tin',
      'Phòng Nhân Sự',
      'Phòng Tài Chính - Kế Toán',
      'Phòng Marketing',
    ]);
    await board.getByRole('button', { name: 'Phòng Nhân Sự' }).click();
    const rows = board.getByTestId('ranking').locator('.rc-card');
    // The same names in the same order as in the newer version, so the two screens must agree on
    // the ranking.
    await expect(rows.locator('.rc-name')).toHaveText(department3);
    await expect(rows.getByTestId('lb-rank')).toHaveText(['1', '2', '3', '4', '5']);
  });
});
