// No answer is not a refusal, and the offline copy belongs to one session: a login check that
// never answers keeps the user and the copy; a refused one leaves nothing written under it; a
// sign-in over a session leaves nothing of the previous employee.
import type { Page } from '@playwright/test';
import { appHelpers, expect, openAlert, demoLogin } from './fixtures';
import { test } from './hostile_fixtures';
import { catalogue, catalogueGifts, detail, login, openFromCatalogue, profilePoint } from './rewards_kit';

// The strips go out after the profile within the page's time: that time must leave them room on a
// loaded machine (with 1.5 s they were not sent whenever the profile took over half a second).
const timeoutMs = 5000;
const pageOf = (page: Page, id: string) => page.locator(`[id="${id}"]`);
const home = (page: Page) => pageOf(page, 'p01-1-Homepage');

/** The names of the offline copy's records (the page request each was made for). */
function copyRecords(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('kudora-content', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('records');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const keys = db.transaction('records').objectStore('records').getAllKeys();
          keys.onsuccess = () => {
            db.close();
            resolve(keys.result.map((k) => String(k).split(':')[0]).sort());
          };
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

/** The login screen as a user fills it in, up to the greeting's "Proceed". */
async function loginOnScreen(page: Page, code: string) {
  const login = pageOf(page, 'p00-1-Welcome-Login');
  await login.getByLabel('Nhập Mã Nhân Viên').fill(code);
  await login.getByLabel('Mật khẩu', { exact: true }).fill(demoLogin.password);
  await login.getByRole('button', { name: 'Đăng Nhập' }).click();
  await expect(openAlert(page).locator('.alert-title')).toHaveText('Đăng nhập thành công, chào mừng:');
  await openAlert(page).getByRole('button', { name: 'Proceed' }).click();
}

test('a login check that never answers keeps the user on the home page and the copy on the device', async ({
  page,
  hostile,
}) => {
  hostile.hangs.add('/api/native/v1/users/verify-token');
  await page.addInitScript((ms) => {
    window.__kudoraApiTimeoutMs = ms;
  }, timeoutMs);
  const app = appHelpers(page, page.request, hostile.url);
  await app.openApp('/');
  const checkGaveUp = page.waitForEvent('requestfailed', (r) => r.url().endsWith('/users/verify-token'));
  await loginOnScreen(page, demoLogin.code);
  await expect(home(page).getByTestId('home-stars')).not.toHaveText('Login to view');
  await expect.poll(() => copyRecords(page)).toEqual(['gifts', 'news', 'profile']);
  await checkGaveUp;
  await expect(openAlert(page)).toHaveCount(0);
  await expect(home(page)).toBeVisible();
  await expect(pageOf(page, 'p00-1-Welcome-Login')).toBeHidden();
  expect(await copyRecords(page)).toEqual(['gifts', 'news', 'profile']);
});

test('after a refused login check nothing is written to the copy under that session', async ({
  page,
  refusing,
}) => {
  const app = appHelpers(page, page.request, refusing.url);
  await app.openApp('/');
  const strips = Promise.all(
    ['/list-products', '/news'].map((p) => page.waitForResponse((r) => new URL(r.url()).pathname.includes(p))),
  );
  await loginOnScreen(page, demoLogin.code);
  await expect(openAlert(page).locator('.alert-title')).toHaveText('Tài khoản đã hết hạn đăng nhập.');
  await strips;
  await openAlert(page).getByRole('button', { name: 'Ok' }).click();
  await expect(pageOf(page, 'p00-1-Welcome-Login')).toBeVisible();
  expect(await copyRecords(page)).toEqual([]);
});

test('a sign-in over a session leaves nothing of the previous employee in the copy', async ({ page, app }) => {
  await app.openApp('/');
  await loginOnScreen(page, demoLogin.code);
  await expect(home(page).getByTestId('home-stars')).not.toHaveText('Login to view');
  await app.openApp('/p061MyProfile');
  await expect(pageOf(page, 'p06-1-MyProfile')).toBeVisible();
  await expect.poll(() => copyRecords(page)).toContain('p06-1-MyProfile');
  await app.openApp('/p001WelcomeLogin');
  await loginOnScreen(page, 'NV0002');
  await expect(home(page).getByTestId('home-stars')).not.toHaveText('Login to view');
  await expect.poll(() => copyRecords(page)).toEqual(['gifts', 'news', 'profile']);
});

test.describe('a slow backend: a request sent after another gets what is left of its screen\'s time', () => {
  // Long enough that the answer held back below arrives within it, short enough for a test. The
  // held-back answer leaves under a second of the screen's time: the next request is not sent.
  const screenMs = 4000;
  const heldMs = 3300;
  test.beforeEach(async ({ page }) => {
    await page.addInitScript((ms) => {
      window.__kudoraApiTimeoutMs = ms;
    }, screenMs);
  });

  test('a home page whose profile answers late: the strips are not sent, their failure states', async ({
    page,
    hostile,
  }) => {
    hostile.delays.set('/api/native/v1/users/profile', heldMs);
    await login(page, hostile.url);
    const homePage = home(page);
    await expect(homePage.getByText('Chưa Có dữ liệu')).toBeVisible({ timeout: 20_000 });
    await expect(homePage.getByText('Chào mừng trở lại với KUDORA')).toBeVisible();
    await expect(homePage.getByTestId('home-gifts').getByRole('button')).toHaveCount(0);
    expect(hostile.apiRequests).toContain('GET /api/native/v1/users/profile');
    expect(hostile.apiRequests.filter((r) => /list-products|blogs/.test(r))).toEqual([]);
  });

  test('a redemption whose cart answers late: the order is not sent, the sheet ends with its failure', async ({
    page,
    hostile,
  }) => {
    const token = await login(page, hostile.url);
    const point = await profilePoint(page, hostile.url, token);
    const gift = (await catalogueGifts(hostile.url, page)).find((g) => g.point_list[0]?.point <= point)!;
    const cart = `/api/native/v1/products/${gift.id}/point/${gift.point_list[0].id}/add-to-cart`;
    hostile.delays.set(cart, heldMs);
    await page.locator('ion-tab-bar').getByText('Quà Tặng', { exact: true }).click();
    await openFromCatalogue(page, gift.title_translations.vi);
    await expect(detail(page).locator('.gd-price').first()).toBeVisible();
    await detail(page).getByRole('button', { name: 'Đổi quà' }).click();
    await openAlert(page).getByRole('button', { name: 'Xác nhận' }).click();
    // The cart's answer came (not its failure dialog), the order's failure followed without it.
    await expect(openAlert(page).locator('.alert-title')).toHaveText('Đổi Quà Thất Bại', { timeout: 20_000 });
    expect(hostile.apiRequests).toContain(`POST ${cart}`);
    expect(hostile.apiRequests.filter((r) => r.includes('/place-order'))).toEqual([]);
    await openAlert(page).getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('ion-modal.loading-widget-sheet')).toHaveCount(0);
    await expect(detail(page)).toBeVisible();
  });

  test('the second gift layout: a cart that answers late, no order sent, its fixed failure text', async ({
    page,
    hostile,
  }) => {
    await login(page, hostile.url);
    const cart = '/api/native/v1/products/1/point/null/add-to-cart';
    hostile.delays.set(cart, heldMs);
    await page.goto(`${hostile.url}/p022GiftNewLayout?giftID=1`);
    const layout = pageOf(page, 'p02-2-giftNewLayout');
    await layout.getByRole('button', { name: 'Đổi quà' }).click();
    await openAlert(page).getByRole('button', { name: 'Confirm' }).click();
    await expect(openAlert(page).locator('.alert-message')).toHaveText('Check internet của bạn hoặc liên hệ hỗ trợ.', {
      timeout: 20_000,
    });
    expect(hostile.apiRequests).toContain(`POST ${cart}`);
    expect(hostile.apiRequests.filter((r) => r.includes('/place-order'))).toEqual([]);
  });

  test('a catalogue whose first page answers late: the next page is not sent, its failure line; "Thử lại" sends it', async ({
    page,
    hostile,
  }) => {
    // Two gifts a page (the real first page's, two by two): the first page does not fill the
    // screen, so the next one would follow at once.
    let firstPage: unknown[] = [];
    hostile.rewrites.set('/api/native/v1/list-products', (body) => {
      const b = body as { pagination: { current_page: number; collection: unknown[] } };
      const n = b.pagination.current_page;
      if (n === 0) firstPage = b.pagination.collection;
      return { ...b, pagination: { ...b.pagination, collection: firstPage.slice(2 * n, 2 * n + 2) } };
    });
    await login(page, hostile.url);
    hostile.delays.set('/api/native/v1/list-products', heldMs);
    const pages = () => hostile.apiRequests.filter((r) => r.includes('/list-products?page=') && !r.includes('page=null'));
    await page.locator('ion-tab-bar').getByText('Quà Tặng', { exact: true }).click();
    const grid = catalogue(page);
    await expect(grid.getByText('Không tải được danh sách quà.')).toBeVisible({ timeout: 20_000 });
    await expect(grid.locator('.gl-cell')).toHaveCount(2);
    expect(pages()).toHaveLength(1);
    // Tapped later, the page goes out with a timeout of its own and comes.
    hostile.delays.delete('/api/native/v1/list-products');
    await grid.getByRole('button', { name: 'Thử lại' }).click();
    await expect.poll(() => grid.locator('.gl-cell').count()).toBeGreaterThanOrEqual(4);
    expect(pages().length).toBeGreaterThan(1);
  });
});
