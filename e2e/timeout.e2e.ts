// A backend that accepts requests and never answers: each screen ends in its failure path once
// the request timeout has passed, instead of waiting for good. (That a call ends at its timeout and
// not before is checked on a fake clock in api_manager.test.ts; no test here times the app.)
import type { Page } from '@playwright/test';
import { expect, openAlert, test } from './fixtures';
import { appDistDir } from './paths';
import { startSilentBackend, type SilentBackend } from './silent_backend';

const timeoutMs = 1500;
let silent: SilentBackend;

test.beforeAll(async () => {
  silent = await startSilentBackend(appDistDir);
});
test.afterAll(async () => {
  await silent.close();
});

async function openSilent(page: Page, path: string) {
  await page.addInitScript((ms) => {
    window.__kudoraApiTimeoutMs = ms;
  }, timeoutMs);
  await page.goto(silent.url + path);
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10_000 });
}

test('login: the refusal dialog once the timeout has passed, and the button can be pressed again', async ({
  page,
}) => {
  await openSilent(page, '/p001WelcomeLogin');
  const login = page.locator('#p00-1-Welcome-Login');
  await login.getByLabel('Nhập Mã Nhân Viên').fill('NV0001');
  await login.getByLabel('Mật khẩu', { exact: true }).fill('kudora2026');
  const button = login.getByRole('button', { name: 'Đăng Nhập' });
  await button.click();
  const alert = openAlert(page);
  await expect(alert.locator('.alert-title')).toHaveText('Không thể đăng nhập', {
    timeout: timeoutMs + 5000,
  });
  expect(silent.apiRequests).toContain('POST /api/native/v1/auths/login');
  await alert.getByRole('button', { name: 'Go back' }).click();
  await expect(alert).toHaveCount(0);
  await expect(button).toBeEnabled();
  await expect(login).toBeVisible();
});

test('home: the page leaves its loading state; no answer to the login check keeps the user on the page', async ({
  page,
}) => {
  await openSilent(page, '/');
  await page.waitForFunction(() => window.__kudoraTest !== undefined);
  await page.evaluate(() => window.__kudoraTest!.signIn('tok-never-checked'));
  const checkGaveUp = page.waitForEvent('requestfailed', (r) => r.url().endsWith('/users/verify-token'));
  await page.reload();
  const home = page.locator('[id="p01-1-Homepage"]');
  // The profile request failed too: the page shows its fallbacks instead of the spinner.
  await expect(home.getByText('Chưa Có dữ liệu')).toBeVisible({ timeout: timeoutMs + 5000 });
  await checkGaveUp;
  await expect(home.getByText('Chào mừng trở lại với KUDORA')).toBeVisible();
  expect(silent.apiRequests).toContain('GET /api/native/v1/users/verify-token');
  // The strips, sent after the profile, had no time of the page's left: not sent, their failure states.
  expect(silent.apiRequests.filter((r) => /list-products|blogs/.test(r))).toEqual([]);
  await expect(home.getByTestId('home-gifts').getByRole('button')).toHaveCount(0);
  // No answer says nothing about the login: no expiry alert, no move to login.
  await expect(openAlert(page)).toHaveCount(0);
  await expect(page.locator('#p00-1-Welcome-Login')).toHaveCount(0);
  await expect(home).toBeVisible();
});
