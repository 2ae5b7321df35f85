// Every route and its main states, checked with axe against WCAG 2.2 AA at a phone and a desktop
// size, plus the document title each screen gives. The states are the table of screen_states.ts.
import type { Locator, Page } from '@playwright/test';
import { axeViolations, sizes } from './a11y';
import { appHelpers, atRest, demoLogin, expect, openAlert, test, type AppHelpers } from './fixtures';
import { catalogueGifts, openFromCatalogue, profilePoint } from './rewards_kit';
import { pageOf, rows } from './screen_states';
import { shortOf, textOverPictures, wordsInPicture, type TextContrast } from './picture_contrast';

/** The measured figures, printed when KUDORA_CONTRAST_LOG is set. */
const report = (found: TextContrast[]) => {
  if (process.env.KUDORA_CONTRAST_LOG) for (const f of found) console.log(`contrast ${f.worst}:1 (${f.needed}) ${f.what}`);
  return found;
};

// The app's route registry against the rows: a route that lands without a row checking its title
// fails here, and a row that opens a route by its path alone uses that route's path.
test('every route of the app has a row that checks its title', async ({ page, app }) => {
  await app.openApp('/p001WelcomeLogin');
  await page.waitForFunction(() => window.__kudoraRoutes !== undefined);
  const routes = await page.evaluate(() => window.__kudoraRoutes!);
  const titled = new Set(rows.filter((r) => r.title !== null).map((r) => r.root));
  expect(routes.filter((r) => r.name !== '_initialize' && !titled.has(r.name)).map((r) => r.name)).toEqual(
    [],
  );
  const pathOf = new Map(routes.map((r) => [r.name, r.path]));
  for (const row of rows.filter((r) => !r.act)) {
    expect(new URL(row.path, app.baseUrl).pathname, row.state).toBe(pathOf.get(row.root));
  }
});

for (const size of sizes) {
  test.describe(`WCAG 2.2 AA at ${size.name} size`, () => {
    test.use(size.use);
    for (const row of rows) {
      test(row.state, async ({ page, app }) => {
        // axe walks the whole page; a long list on a busy machine takes its time.
        test.setTimeout(60_000);
        if (row.session !== false)
          await app.loginAs(page, undefined, undefined, { via: row.session ?? 'api' });
        await app.openApp(row.path);
        if (row.act) await row.act(page, app);
        await expect(pageOf(page, row.root)).toBeVisible();
        if (row.title !== null) await expect(page).toHaveTitle(row.title);
        if (row.lang) await expect(pageOf(page, row.root)).toHaveAttribute('lang', row.lang);
        expect(await axeViolations(page)).toEqual([]);
        // axe leaves a text on a picture undecided: its pixels decide.
        expect(shortOf(report(await textOverPictures(page)))).toEqual([]);
      });
    }

    test('the rank card\'s counters read on every seeded rank picture', async ({ page, fresh }) => {
      const pictures = fresh.db.prepare('SELECT background_path AS path FROM membership_classes').all() as {
        path: string;
      }[];
      expect(pictures.length).toBeGreaterThan(1);
      await fresh.app.loginAs(page, undefined, undefined, { via: 'ui' });
      const home = pageOf(page, 'p01-1-Homepage');
      const stars = home.getByTestId('home-stars');
      await expect(stars).toHaveText(/^\d+$/);
      const card = home.locator('.hp-rank-card');
      await expect(card).toHaveCSS('background-image', /url\(/);
      for (const { path } of pictures) {
        const address = fresh.base + path;
        await card.evaluate(async (el, address) => {
          const img = new Image();
          img.src = address;
          await img.decode();
          (el as HTMLElement).style.backgroundImage = `url("${address}")`;
        }, address);
        const found = report((await textOverPictures(page)).map((f) => ({ ...f, what: `${path}: ${f.what}` })));
        // The counters are among the texts measured on it.
        expect(found.map((f) => f.what)).toContain(`${path}: ${await stars.textContent()}`);
        expect(shortOf(found)).toEqual([]);
      }
    });
  });
}

// Where the focus lands after navigating: the new page's heading after a push, a new root, a tab
// switch or a dialog that navigates; the control that opened the page after a back. Ionic keeps
// the pages below in the DOM (hidden), so each locator asks for what is on show (by role).
type Ctx = { page: Page; app: AppHelpers };
interface FocusRow {
  name: string;
  /** A backend of its own: the row changes data. */
  fresh?: boolean;
  /** Runs as the phone app (its hardware back). */
  phone?: boolean;
  /** Up to the screen the navigation starts from. */
  start: (c: Ctx) => Promise<void>;
  navigate: (c: Ctx) => Promise<void>;
  /** What has the focus afterwards. */
  focused: (page: Page) => Locator;
}

const heading = (page: Page, root: string) => pageOf(page, root).getByRole('heading', { level: 1 });
const shell = (page: Page) => page.locator('#NavBarPage:not(.ion-page-hidden)');
const tab = (page: Page, label: string) =>
  shell(page).locator('ion-tab-bar:visible').getByRole('tab', { name: label, exact: true });
const menuRow = (page: Page, label: string) =>
  pageOf(page, 'p06-1-MyProfile').getByRole('button', { name: label, exact: true });

async function onProfile({ page, app }: Ctx) {
  await app.loginAs(page);
  await tab(page, 'Cá Nhân').click();
  await expect(heading(page, 'p06-1-MyProfile')).toBeVisible();
}

async function openStarHistory({ page }: Ctx) {
  await menuRow(page, 'Lịch Sử Tích Sao').click();
  await expect(heading(page, 'p06-5-MyStar')).toBeVisible();
}

async function withStarHistoryOpen(c: Ctx) {
  await onProfile(c);
  await openStarHistory(c);
  // The focus has left the opener: coming back to it is the back's doing.
  await expect(heading(c.page, 'p06-5-MyStar')).toBeFocused();
}

const starHistoryBack = (page: Page) => pageOf(page, 'p06-5-MyStar').getByRole('button', { name: 'Quay lại' });

async function redeemAffordable({ page, app }: Ctx) {
  const token = await app.apiLogin();
  await app.loginAs(page);
  const balance = await profilePoint(page, app.baseUrl, token);
  const gift = (await catalogueGifts(app.baseUrl, page)).find(
    (g) => g.point_list.length > 0 && g.point_list[0].point <= balance,
  )!;
  await tab(page, 'Quà Tặng').click();
  await openFromCatalogue(page, gift.title_translations.vi);
  await pageOf(page, 'p02-2-giftWithPointList').getByRole('button', { name: 'Đổi quà' }).click();
  await openAlert(page).getByRole('button', { name: 'Xác nhận' }).click();
}

const focusRows: FocusRow[] = [
  {
    name: 'a push: the pushed page’s bar title',
    start: onProfile,
    navigate: openStarHistory,
    focused: (page) => heading(page, 'p06-5-MyStar'),
  },
  {
    name: 'a tab switch: the new tab screen’s heading',
    start: onProfile,
    navigate: ({ page }) => tab(page, 'Quà Tặng').click(),
    focused: (page) => heading(page, 'p02-1-GiftList'),
  },
  {
    name: 'a go (signing out): the login screen’s heading',
    start: onProfile,
    navigate: ({ page }) => pageOf(page, 'p06-1-MyProfile').getByRole('button', { name: 'Đăng xuất' }).click(),
    focused: (page) => heading(page, 'p00-1-Welcome-Login'),
  },
  {
    name: 'the bar’s back: the control that opened the page',
    start: withStarHistoryOpen,
    navigate: ({ page }) => starHistoryBack(page).click(),
    focused: (page) => menuRow(page, 'Lịch Sử Tích Sao'),
  },
  {
    name: 'the browser’s back: the control that opened the page',
    start: withStarHistoryOpen,
    navigate: ({ page }) => page.goBack().then(() => undefined),
    focused: (page) => menuRow(page, 'Lịch Sử Tích Sao'),
  },
  {
    name: 'the hardware back: the control that opened the page',
    phone: true,
    start: withStarHistoryOpen,
    navigate: ({ page }) =>
      page.evaluate(() => (window as unknown as { __kudoraNativeDouble: { back(): void } }).__kudoraNativeDouble.back()),
    focused: (page) => menuRow(page, 'Lịch Sử Tích Sao'),
  },
  {
    name: 'a back to a page opened without a control: its heading',
    start: async (c) => {
      await onProfile(c);
      // Opened from a tap beside any control: nothing had the focus.
      await c.page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await menuRow(c.page, 'Lịch Sử Tích Sao').dispatchEvent('click');
      await expect(heading(c.page, 'p06-5-MyStar')).toBeFocused();
    },
    navigate: ({ page }) => starHistoryBack(page).click(),
    focused: (page) => heading(page, 'p06-1-MyProfile'),
  },
  {
    name: 'the login greeting: the home tab’s heading',
    start: async ({ page, app }) => {
      await app.openApp('/p001WelcomeLogin');
      const login = pageOf(page, 'p00-1-Welcome-Login');
      await login.getByLabel('Nhập Mã Nhân Viên').fill(demoLogin.code);
      await login.getByLabel('Mật khẩu', { exact: true }).fill(demoLogin.password);
      await login.getByRole('button', { name: 'Đăng Nhập' }).click();
      await expect(openAlert(page).locator('.alert-title')).toHaveText('Đăng nhập thành công, chào mừng:');
    },
    navigate: ({ page }) => openAlert(page).getByRole('button', { name: 'Proceed' }).click(),
    focused: (page) => heading(page, 'p01-1-Homepage'),
  },
  {
    name: 'a redemption’s result: the order-complete page’s heading',
    fresh: true,
    start: async (c) => {
      await redeemAffordable(c);
      await expect(openAlert(c.page).locator('.alert-title')).toHaveText('Đổi Quà Thành Công');
    },
    navigate: ({ page }) => openAlert(page).getByRole('button', { name: 'Ok' }).click(),
    focused: (page) => heading(page, 'p03_3-OrderComplete'),
  },
  {
    name: 'a saved address: back on the address book, at the button that opened the form',
    fresh: true,
    start: async ({ page, app }) => {
      await app.loginAs(page, undefined, undefined, { via: 'ui' });
      await app.openApp('/p062MyAddress');
      await pageOf(page, 'p06-2-MyAddress').getByRole('button', { name: 'Add Address' }).click();
      const form = pageOf(page, 'p06-2-AddNewAddress');
      await form.getByLabel('Receiver Name').fill('Trần Văn Bình');
      await form.getByLabel('Phone Number').fill('0901234567');
      await form.getByLabel('Address', { exact: true }).fill('12 Lê Lợi, Quận 1');
      await form.getByLabel('City').selectOption({ label: 'HANOI' });
      await form.getByRole('button', { name: 'Save Changes' }).click();
      await expect(openAlert(page).locator('.alert-title')).toHaveText('Result: ');
    },
    navigate: ({ page }) => openAlert(page).getByRole('button', { name: 'Ok' }).click(),
    focused: (page) => pageOf(page, 'p06-2-MyAddress').getByRole('button', { name: 'Add Address' }),
  },
  {
    name: 'a deleted account: the login screen’s heading',
    fresh: true,
    start: async (c) => {
      // Through the login screen: it fills the app state's token copy, which the deletion sends.
      await c.app.loginAs(c.page, undefined, undefined, { via: 'ui' });
      await tab(c.page, 'Cá Nhân').click();
      await pageOf(c.page, 'p06-1-MyProfile').getByText('Xoá tài khoản').click();
      await openAlert(c.page).getByRole('button', { name: 'Confirm' }).click();
      await expect(openAlert(c.page).locator('.alert-title')).toHaveText("We're sorry to see you go!");
    },
    navigate: ({ page }) => openAlert(page).getByRole('button', { name: 'Ok' }).click(),
    focused: (page) => heading(page, 'p00-1-Welcome-Login'),
  },
];

async function expectFocusAfter(row: FocusRow, c: Ctx) {
  if (row.phone) await c.page.addInitScript(() => Object.assign(window, { __kudoraNative: {} }));
  await row.start(c);
  await row.navigate(c);
  const target = row.focused(c.page);
  await expect(target).toBeFocused();
  await atRest(c.page);
  // It stays there once every animation has ended, and shows no ring to a pointer user.
  await expect(target).toBeFocused();
  expect(await target.evaluate((el) => el.matches(':focus-visible'))).toBe(false);
  if ((await target.evaluate((el) => el.tagName)) === 'H1')
    expect(await target.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('none');
  expect(await axeViolations(c.page)).toEqual([]);
}

for (const size of sizes) {
  test.describe(`focus after navigating at ${size.name} size`, () => {
    test.use(size.use);
    for (const row of focusRows) {
      test(
        row.name,
        row.fresh
          ? async ({ page, request, fresh }) => {
              test.setTimeout(60_000);
              await expectFocusAfter(row, { page, app: appHelpers(page, request, fresh.base) });
            }
          : async ({ page, app }) => {
              test.setTimeout(60_000);
              await expectFocusAfter(row, { page, app });
            },
      );
    }
  });
}

test('the words drawn in every seeded picture read on it', async ({ page, fresh }) => {
  const paths = (
    fresh.db
      .prepare(
        `SELECT background_path AS path FROM membership_classes
         UNION SELECT image_path FROM gifts UNION SELECT image_path FROM categories
         UNION SELECT image_path FROM priced_products UNION SELECT image_path FROM blogs
         UNION SELECT image_path FROM radio_channels UNION SELECT image_path FROM vouchers`,
      )
      .all() as { path: string | null }[]
  )
    .map((r) => r.path)
    .filter((p): p is string => p !== null && p.endsWith('.svg'));
  expect(paths.length).toBeGreaterThan(20);
  await fresh.app.openApp('/p001WelcomeLogin');
  const found: TextContrast[] = [];
  for (const path of paths) found.push(...report(await wordsInPicture(page, fresh.base + path)));
  // Rank names, gift captions, headlines and channel names are all measured.
  for (const kind of ['/media/ranks/', '/media/gifts/', '/media/news/', '/media/radio/'])
    expect(found.some((f) => f.what.includes(kind)), kind).toBe(true);
  expect(shortOf(found)).toEqual([]);
});
