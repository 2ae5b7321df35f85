// No answer is not a refusal, and the offline copy belongs to one session: a login check that
// never answers keeps the user and the copy; a refused one leaves nothing written under it; a
// sign-in over a session leaves nothing of the previous employee.
import type { Page } from '@playwright/test';
import { appHelpers, expect, openAlert, demoLogin } from './fixtures';
import { test } from './hostile_fixtures';

const timeoutMs = 1500;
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
