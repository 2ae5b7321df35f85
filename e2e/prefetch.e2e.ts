// Code ahead of the tap: the chunks of what a screen opens in one tap are fetched once the browser
// is idle after the screen is up (or at once when a link of it is reached for), without a backend
// request, so a tab switch afterwards fetches no script.
import type { Page } from '@playwright/test';
import { atRest, expect, test } from './fixtures';

const tabs = [
  { name: 'p01-1-Homepage', label: 'Home' },
  { name: 'p02-1-GiftList', label: 'Quà Tặng' },
  { name: 'p05-1-leaderboardv2', label: 'BXH' },
  { name: 'p07-1-timNguoiTangSao', label: 'Tặng Sao' },
  { name: 'p08-1-radio', label: 'Radio' },
  { name: 'p06-1-MyProfile', label: 'Cá Nhân' },
];

/** Everything the page asks for from now on. */
function recordRequests(page: Page): URL[] {
  const seen: URL[] = [];
  page.on('request', (r) => seen.push(new URL(r.url())));
  return seen;
}

const scripts = (urls: URL[]) => urls.filter((u) => u.pathname.endsWith('.js')).map((u) => u.pathname);
/** The screens (and the shell) whose code the app fetched ahead, as the test build lists them. */
const prefetched = (page: Page) =>
  page.evaluate(() => (window as unknown as { __kudoraPrefetched?: string[] }).__kudoraPrefetched ?? []);

/** Idle callbacks wait until the test lets them run, so "before idle" is a state the test holds. */
async function holdIdle(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const held: (() => void)[] = [];
    const w = window as unknown as { __releaseIdle(): void };
    window.requestIdleCallback = ((cb: IdleRequestCallback) => {
      held.push(() => cb({ didTimeout: false, timeRemaining: () => 50 }));
      return held.length;
    }) as typeof window.requestIdleCallback;
    w.__releaseIdle = () => held.splice(0).forEach((run) => run());
  });
}

test.describe('screens fetched ahead', () => {
  test('on the login: what it opens, once idle, with no backend request', async ({ page, app }) => {
    await holdIdle(page);
    const requests = recordRequests(page);
    await app.openApp('/');
    await expect(page.locator('[id="p00-1-Welcome-Login"]')).toBeVisible();
    await atRest(page);
    expect(await prefetched(page)).toEqual([]);
    const before = requests.length;

    await page.evaluate(() => (window as unknown as { __releaseIdle(): void }).__releaseIdle());
    await expect
      .poll(() => prefetched(page))
      .toEqual(
        expect.arrayContaining([
          'p06-2-resetPassword-1',
          'p00-2-privacyPolicy',
          'p01-1-Homepage',
          'NavBarPage',
        ]),
      );
    const after = requests.slice(before);
    expect(after.filter((u) => u.pathname.startsWith('/api/'))).toEqual([]);
    expect(after.filter((u) => u.origin !== new URL(app.baseUrl).origin)).toEqual([]);
    expect(scripts(after).length).toBeGreaterThan(0);
  });

  test('reached for before idle: a tab by its button, a screen by a mouse over it', async ({ page, app }) => {
    await holdIdle(page);
    await app.loginAs(page);
    await expect(page.locator('[id="p01-1-Homepage"]')).toBeVisible();
    await atRest(page);
    expect(await prefetched(page)).toEqual([]);

    const requests = recordRequests(page);
    await page.locator('ion-tab-button[tab="p08-1-radio"]').hover();
    await expect.poll(() => prefetched(page)).toEqual(['p08-1-radio']);
    expect(scripts(requests).length).toBeGreaterThan(0);

    await page.locator('[id="p01-1-Homepage"] ion-content').hover();
    await expect
      .poll(() => prefetched(page))
      .toEqual(
        expect.arrayContaining(['p04-2-newsDetail', 'p06-5-MyStar', ...tabs.slice(1).map((t) => t.name)]),
      );
    expect(requests.filter((u) => u.pathname.startsWith('/api/'))).toEqual([]);
  });

  test('after the idle fetch, a switch to each tab fetches no script', async ({ page, app }) => {
    await holdIdle(page);
    await app.loginAs(page);
    await expect(page.locator('[id="p01-1-Homepage"]')).toBeVisible();
    await page.evaluate(() => (window as unknown as { __releaseIdle(): void }).__releaseIdle());
    await expect
      .poll(() => prefetched(page))
      .toEqual(expect.arrayContaining(tabs.slice(1).map((t) => t.name)));
    await atRest(page);

    // Idle is held again: what each new tab would fetch ahead for itself waits, so every script
    // fetched from here on would be one the switch itself needed.
    const requests = recordRequests(page);
    for (const t of [...tabs.slice(1), tabs[0]]) {
      await page.locator(`ion-tab-button[tab="${t.name}"]`).click();
      await expect(page.locator(`[id="${t.name}"]`)).toBeVisible();
      await atRest(page);
    }
    expect(scripts(requests)).toEqual([]);
    // Still a new visit each time: the tabs asked the backend for their content again.
    expect(requests.filter((u) => u.pathname.startsWith('/api/')).length).toBeGreaterThan(0);
  });

  test('a page a tab opens is in before its first tap, the page transition with it', async ({
    page,
    app,
  }) => {
    await app.loginAs(page);
    await page.locator('ion-tab-button[tab="p06-1-MyProfile"]').click();
    await expect(page.locator('[id="p06-1-MyProfile"]')).toBeVisible();
    await expect
      .poll(() => prefetched(page))
      .toEqual(expect.arrayContaining(['p06-5-MyStar', 'p06-6-MyPoints', 'p06-3-MyProfile-editProfile']));
    await atRest(page);

    const requests = recordRequests(page);
    await page.locator('[id="p06-1-MyProfile"]').getByText('Lịch Sử Tích Sao').first().click();
    await expect(page.locator('[id="p06-5-MyStar"]')).toBeVisible();
    expect(scripts(requests)).toEqual([]);
  });
});

test.describe('the login before the router', () => {
  test('a push from it and back keeps what was typed', async ({ page, app }) => {
    await app.openApp('/');
    const login = page.locator('[id="p00-1-Welcome-Login"]');
    await login.getByLabel('Nhập Mã Nhân Viên').fill('NV0007');
    await login.getByRole('button', { name: 'Quên mật khẩu?' }).click();
    await expect(page.locator('[id="p06-2-resetPassword-1"]')).toBeVisible();
    await atRest(page);
    await page.goBack();
    await expect(login).toBeVisible();
    await expect(login.getByLabel('Nhập Mã Nhân Viên')).toHaveValue('NV0007');
    await expect(page).toHaveURL(/\/$/);
  });
});
