// The phone app's shell in Chromium: the platform layer is told it runs natively and gets a
// bridge double that sends the App plugin's events (hardware back, opened links).
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  catalogue,
  catalogueGifts,
  closeAlert,
  cut30,
  detail,
  login,
  pageOf,
  profilePoint,
  shownAlert,
} from './rewards_kit';

/**
 * The imports make this a module, so `Window` can be extended only through `declare global`. Both
 * properties are optional because a page opened without `asPhone` has neither; the web test relies
 * on that.
 */
declare global {
  interface Window {
    __kudoraNative?: { launchUrl?: string };
    /** What the e2e build's bridge double offers (app/src/e2e_hooks.ts). */
    __kudoraNativeDouble?: {
      back(): void;
      openUrl(url: string): void;
      /**
       * A running count, so the tests compare it with 0 (the press was used up inside the app) or
       * 1 (the app was left once).
       */
      minimized: number;
      /**
       * Analytics names in the order sent. The list keeps growing, so a test notes its length
       * before an action and reads from that index on.
       */
      events: string[];
      log: string[];
    };
  }
}

const linkHost = 'links.kudora.test';

/** Runs the app as the phone app; `launchUrl` is the link it is started with. */
async function asPhone(page: Page, launchUrl?: string) {
  // Init scripts run before the page's own scripts on every later load, so call this before the
  // first `openApp` or `goto`; a later full load is then still a phone. The function runs in the
  // browser and can't see `launchUrl` by closure, hence the argument.
  await page.addInitScript((url) => {
    // The empty object matters: with no link the property must still be set, since its presence is
    // what marks the run as native.
    window.__kudoraNative = url ? { launchUrl: url } : {};
  }, launchUrl);
}

/**
 * The `!` holds only after `asPhone`. Without it there is no double, and the call throws in the
 * page instead of passing quietly.
 */
const back = (page: Page) => page.evaluate(() => window.__kudoraNativeDouble!.back());
const openUrl = (page: Page, url: string) =>
  page.evaluate((u) => window.__kudoraNativeDouble!.openUrl(u), url);
const minimized = (page: Page) => page.evaluate(() => window.__kudoraNativeDouble!.minimized);
const events = (page: Page) => page.evaluate(() => window.__kudoraNativeDouble!.events.slice());
const tabBar = (page: Page) => page.locator('ion-tab-bar');
const selectedTab = (page: Page) => tabBar(page).locator('ion-tab-button.tab-selected');
const leaderboardTab = 'p05-1-leaderboardv2';

test.describe('hardware back', () => {
  test('closes a dialog first, and a dismissed confirmation is a no', async ({ page, app }) => {
    await asPhone(page);
    await app.openApp('/__dev-dialogs');
    const dev = page.locator('#__dev-dialogs');
    await dev.getByRole('button', { name: 'Hỏi' }).click();
    const alert = page.locator('ion-alert:not(.overlay-hidden)');
    await expect(alert).toBeVisible();
    await back(page);
    await expect(alert).toHaveCount(0);
    // The code that asked gets an answer even though no button was tapped: back resolves the
    // question to false.
    await expect(dev.getByText('Trả lời: false')).toBeVisible();
    expect(await minimized(page)).toBe(0);
  });

  test('pops a pushed page with the back arrow’s own analytics', async ({ page, fresh }) => {
    await asPhone(page);
    await login(page, fresh.base);
    await tabBar(page).getByText('Cá Nhân', { exact: true }).click();
    const profile = pageOf(page, 'p06-1-MyProfile');
    const stars = pageOf(page, 'p06-5-MyStar');

    // Once with the arrow, once with the hardware button: the same events from the tap on.
    await profile.getByText('Lịch Sử Tích Sao').click();
    await expect(stars).toBeVisible();
    // Taken once the star page is visible, so what opening it logged lies before this index and
    // only what follows the tap counts.
    const arrow = (await events(page)).length;
    await stars.getByRole('button', { name: 'Quay lại' }).click();
    await expect(stars).toBeHidden();
    await expect(profile).toBeVisible();
    // Just the first event after the mark: with 7 events logged before the tap, `slice(7, 8)`
    // yields the eighth. Events that follow it are not compared.
    const byArrow = (await events(page)).slice(arrow, arrow + 1);

    await profile.getByText('Lịch Sử Tích Sao').click();
    await expect(stars).toBeVisible();
    const hardware = (await events(page)).length;
    await back(page);
    await expect(stars).toBeHidden();
    await expect(profile).toBeVisible();
    const byHardware = (await events(page)).slice(hardware, hardware + 1);

    // The arrow's event is pinned by name first; comparing the two lists alone would also pass if
    // both were empty.
    expect(byArrow).toEqual(['IconButton_navigate_back']);
    expect(byHardware).toEqual(byArrow);
    expect(await minimized(page)).toBe(0);
  });

  test('closes a bottom sheet, and the page stays', async ({ page, fresh }) => {
    await asPhone(page);
    await login(page, fresh.base);
    // A full page load, not an in-app move: the init script runs again, so the bridge double is
    // there afresh with its count at 0.
    await page.goto(`${fresh.base}/p063MyProfileChangeAvatar`);
    const avatarPage = pageOf(page, 'p06-3-MyProfile-changeAvatar');
    await avatarPage.getByRole('button', { name: 'Chọn ảnh đại diện' }).click();
    const sheet = page.locator('ion-modal.weft-bottom-sheet');
    await expect(sheet.getByText('Choose Source')).toBeVisible();
    await back(page);
    await expect(sheet).toHaveCount(0);
    await expect(avatarPage).toBeVisible();
    expect(await minimized(page)).toBe(0);
  });

  test('closes an open drop-down list before anything else', async ({ page, fresh }) => {
    await asPhone(page);
    await login(page, fresh.base);
    await tabBar(page).getByText('BXH', { exact: true }).click();
    const board = pageOf(page, 'p05-1-leaderboardv2');
    const chooser = board.getByRole('button', { name: 'Phòng ban' });
    await expect(chooser).toContainText('Tất cả phòng ban');
    await chooser.click();
    const list = board.getByRole('listbox', { name: 'Phòng ban' });
    await expect(list).toBeVisible();
    // One press, one layer: the first closes the list and leaves the tab alone, and only the
    // second moves to the home tab.
    await back(page);
    await expect(list).toHaveCount(0);
    await expect(chooser).toHaveAttribute('aria-expanded', 'false');
    await expect(selectedTab(page)).toHaveAttribute('tab', leaderboardTab);
    await back(page);
    await expect(selectedTab(page)).toHaveAttribute('tab', 'p01-1-Homepage');
  });

  test('goes to the home tab from another tab, then leaves the app from home', async ({ page, fresh }) => {
    await asPhone(page);
    await login(page, fresh.base);
    await tabBar(page).getByText('BXH', { exact: true }).click();
    await expect(selectedTab(page)).toHaveAttribute('tab', leaderboardTab);
    await back(page);
    await expect(selectedTab(page)).toHaveAttribute('tab', 'p01-1-Homepage');
    await expect(pageOf(page, 'p01-1-Homepage')).toBeVisible();
    expect(await minimized(page)).toBe(0);
    await back(page);
    // Polled because leaving may come a moment after the press. The double only counts, so the
    // home page is still there to check afterwards.
    await expect.poll(() => minimized(page)).toBe(1);
    await expect(pageOf(page, 'p01-1-Homepage')).toBeVisible();
  });

  test('leaves the app from the login screen', async ({ page, app }) => {
    await asPhone(page);
    await app.openApp('/');
    await expect(pageOf(page, 'p00-1-Welcome-Login')).toBeVisible();
    await back(page);
    await expect.poll(() => minimized(page)).toBe(1);
    await expect(pageOf(page, 'p00-1-Welcome-Login')).toBeVisible();
  });

  test('does nothing while the redemption’s loading sheet is up', async ({ page, fresh }) => {
    await asPhone(page);
    const token = await login(page, fresh.base);
    const points = await profilePoint(page, fresh.base, token);
    // The gift must be affordable or the redemption never reaches its loading sheet: with 500
    // points a price of 500 still qualifies. The length check protects `[0]` from gifts without a
    // price.
    const gift = (await catalogueGifts(fresh.base, page)).find(
      (g) => g.point_list.length > 0 && g.point_list[0].point <= points,
    )!;
    await tabBar(page).getByText('Quà Tặng', { exact: true }).click();
    await catalogue(page)
      .locator('.gl-cell')
      .filter({ hasText: cut30(gift.title_translations.vi) })
      .click();
    await expect(detail(page)).toBeVisible();
    const at = page.url();

    // A promise's executor runs at once, so `release` is set before the next statement; the `!`
    // tells TypeScript what it can't work out itself.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Set up before the tap so the request can't slip past. It waits on `held`, which keeps the
    // loading sheet up for as long as the test needs.
    await page.route(/\/add-to-cart$/, async (route) => {
      await held;
      await route.continue();
    });
    await detail(page).getByRole('button', { name: 'Đổi quà' }).click();
    await shownAlert(page).getByRole('button', { name: 'Xác nhận' }).click();
    const sheet = page.locator('ion-modal.loading-widget-sheet');
    await expect(sheet).toBeVisible();
    // Pressed twice, in case the first press is taken by the sheet and the second would reach the
    // page beneath.
    await back(page);
    await back(page);
    // Two frames on, a pop would have begun.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(page.url()).toBe(at);
    await expect(sheet).toBeVisible();
    await expect(detail(page)).toBeVisible();
    // Lets the held request go. The success dialog and the order page then show that the presses
    // did not break off the redemption.
    release();
    await closeAlert(page, 'Đổi Quà Thành Công', 'Thao tác thành công.');
    await expect(pageOf(page, 'p03_3-OrderComplete')).toBeVisible();
    expect(await minimized(page)).toBe(0);
  });

  test('is inert on the web: a back event changes nothing, Escape still closes the dialog', async ({
    page,
    app,
  }) => {
    await app.openApp('/__dev-dialogs');
    expect(await page.evaluate(() => window.__kudoraNativeDouble)).toBeUndefined();
    const dev = page.locator('#__dev-dialogs');
    await dev.getByRole('button', { name: 'Hỏi' }).click();
    const alert = page.locator('ion-alert:not(.overlay-hidden)');
    await expect(alert).toBeVisible();
    // What a phone's bridge would send: nobody on the web (and not Ionic's own handler) acts on it.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    // The alert is already visible, so checking at once would pass before a handler had time to
    // act; two frames give it that time.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await expect(alert).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(alert).toHaveCount(0);
    await expect(dev.getByText('Trả lời: false')).toBeVisible();
  });
});

test.describe('links that open the app', () => {
  for (const session of ['logged out', 'logged in'] as const) {
    test(`a link to the cart opens the cart, ${session}`, async ({ page, fresh }) => {
      // Login comes before `asPhone`, because init scripts affect later loads only: the launch
      // link is first seen by the `goto` below.
      if (session === 'logged in') await login(page, fresh.base);
      await asPhone(page, 'vn.corvane.kudora://p031MyCart');
      await page.goto(`${fresh.base}/`);
      await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10_000 });
      await expect(pageOf(page, 'p03-1_MyCart')).toBeVisible();
      await expect(page).toHaveURL(`${fresh.base}/p031MyCart`);
      // And a link while the app runs.
      await openUrl(page, `https://${linkHost}/p001WelcomeLogin`);
      await expect(pageOf(page, 'p00-1-Welcome-Login')).toBeVisible();
      await expect(page).toHaveURL(`${fresh.base}/p001WelcomeLogin`);
    });
  }

  // `opens: null` marks a link that must be refused. Every other entry needs `url` too, as it is
  // appended to the base address. The query is written anew on the way: `%20` in the link is
  // expected as `+` in the address.
  const forms: { link: string; opens: string | null; url?: string }[] = [
    {
      link: 'vn.corvane.kudora://p031MyCart?addressID=5',
      opens: 'p03-1_MyCart',
      url: '/p031MyCart?addressID=5',
    },
    { link: 'vn.corvane.kudora:///p069Myevoucher', opens: 'p06-9-myevoucher', url: '/p069Myevoucher' },
    { link: `https://${linkHost}/p062MyAddress`, opens: 'p06-2-MyAddress', url: '/p062MyAddress' },
    {
      link: `https://${linkHost}/p072Tangsao?userName=Tr%E1%BA%A7n%20B%C3%ACnh&userID=2`,
      opens: 'p07-2-tangsao',
      url: '/p072Tangsao?userName=Tr%E1%BA%A7n+B%C3%ACnh&userID=2',
    },
    { link: 'https://elsewhere.example/p031MyCart', opens: null },
    { link: `http://${linkHost}/p031MyCart`, opens: null },
    { link: 'vn.corvane.kudora://evoucher/abc', opens: null },
    { link: `https://${linkHost}/forgot-password`, opens: null },
  ];
  test('link forms: the scheme and the app-link host open their route, nothing else does', async ({
    page,
    app,
  }) => {
    await asPhone(page);
    await app.openApp('/p002PrivacyPolicy');
    const start = pageOf(page, 'p00-2-privacyPolicy');
    await expect(start).toBeVisible();
    for (const f of forms) {
      await test.step(f.link, async () => {
        await openUrl(page, f.link);
        if (f.opens === null) {
          // A refusal changes nothing on screen, so the log line is the proof that the link was
          // handled; only then does the unchanged page mean something.
          await expect
            .poll(() => page.evaluate(() => window.__kudoraNativeDouble!.log.slice()))
            .toContain(`Link not opened: ${f.link}`);
          await expect(start).toBeVisible();
          // Leaves this step's callback only; the loop goes on with the next link.
          return;
        }
        await expect(pageOf(page, f.opens)).toBeVisible();
        await expect(page).toHaveURL(app.baseUrl + f.url);
        // Back to the starting page, so each form begins from the same place and a refused link
        // can be checked against `start`.
        await openUrl(page, 'vn.corvane.kudora://p002PrivacyPolicy');
        await expect(start).toBeVisible();
      });
    }
    // Count 0 asks for the page to be gone from the document, not merely hidden, after the return
    // to the starting page.
    await expect(pageOf(page, 'p07-2-tangsao')).toHaveCount(0);
  });

  test('the encoded parameters reach the screen', async ({ page, app }) => {
    // The app is opened at `/`, yet the launch link decides the screen. The name must arrive
    // decoded, with `%20` as a space and the accented letters whole.
    await asPhone(page, `https://${linkHost}/p072Tangsao?userName=Tr%E1%BA%A7n%20B%C3%ACnh&userID=2`);
    await app.openApp('/');
    await expect(pageOf(page, 'p07-2-tangsao').getByText('Trần Bình')).toBeVisible();
  });
});
