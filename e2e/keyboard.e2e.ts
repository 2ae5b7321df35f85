// A keyboard-only user, at a phone and a desktop size: logs in, goes through every tab, chooses a
// leaderboard department, gives stars and signs out, with Tab, Enter, the arrows and typing only.
// Giving stars changes the figures, so each test has a backend of its own.
import type { Locator, Page } from '@playwright/test';
import { expect, openAlert, test } from './fixtures';
import { sizes } from './a11y';

const pageOf = (page: Page, id: string) => page.locator(`[id="${id}"]`);

/** True when the element, or something in its shadow tree, has the keyboard focus. */
const hasFocus = (l: Locator) => l.evaluate((el) => el.matches(':focus, :focus-within')).catch(() => false);

/** Presses Tab until `target` has the focus (at most `max` times). */
async function tabTo(page: Page, target: Locator, max = 80) {
  for (let i = 0; i < max; i++) {
    if (await hasFocus(target)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${target.toString()}`);
}

/** The focused element draws a focus indicator (an outline, or a ring as box shadow). */
async function expectVisibleFocus(page: Page) {
  const indicator = await page.evaluate(() => {
    let el = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    // Ionic draws the ring of its own controls on the host element, text fields on their box.
    const host = el?.getRootNode() instanceof ShadowRoot ? (el.getRootNode() as ShadowRoot).host : null;
    return [el, host, el?.parentElement ?? null, el?.parentElement?.parentElement ?? null]
      .filter((e): e is Element => e !== null)
      .map((e) => {
        const s = getComputedStyle(e);
        return s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) >= 2
          ? 'outline'
          : s.boxShadow !== 'none'
            ? 'ring'
            : '';
      })
      .find((v) => v !== '');
  });
  expect(indicator ?? '', 'focus indicator').not.toBe('');
}

async function pressAlertButton(page: Page, title: string, button: string) {
  const alert = openAlert(page);
  await expect(alert.locator('.alert-title')).toHaveText(title);
  // The dialog holds the focus: Tab goes round its buttons and never reaches the page below.
  const target = alert.getByRole('button', { name: button });
  await tabTo(page, target, 6);
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  expect(await hasFocus(alert)).toBe(true);
  await tabTo(page, target, 6);
  await expectVisibleFocus(page);
  await page.keyboard.press('Enter');
  await expect(alert).toHaveCount(0);
}

for (const size of sizes) {
  test.describe(`keyboard only at ${size.name} size`, () => {
    test.use(size.use);

    test('logs in, goes through every tab, chooses a department, gives stars and signs out', async ({
      page,
      fresh,
    }) => {
      test.setTimeout(90_000);
      await page.goto(`${fresh.base}/`);
      await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10_000 });
      const login = pageOf(page, 'p00-1-Welcome-Login');
      await tabTo(page, login.getByLabel('Nhập Mã Nhân Viên'));
      await expectVisibleFocus(page);
      await page.keyboard.type('NV0001');
      // The eye button is skipped: the next stop is the password field.
      await page.keyboard.press('Tab');
      expect(await hasFocus(login.getByLabel('Mật khẩu', { exact: true }))).toBe(true);
      await page.keyboard.type('kudora2026');
      await page.keyboard.press('Enter');
      await pressAlertButton(page, 'Đăng nhập thành công, chào mừng:', 'Proceed');
      const shell = page.locator('#NavBarPage');
      await expect(shell.locator('#p01-1-Homepage')).toBeVisible();

      const tabs = shell.locator(size.name === 'phone' ? 'ion-tab-bar.nav-bar' : 'ion-tab-bar.nav-rail');
      const chooseTab = async (label: string, id: string) => {
        const button = tabs.locator('ion-tab-button', { hasText: label });
        await tabTo(page, button);
        await expectVisibleFocus(page);
        await page.keyboard.press('Enter');
        await expect(shell.locator(`[id="${id}"]`)).toBeVisible();
        await expect(tabs.getByRole('tab', { selected: true })).toHaveAccessibleName(label);
      };
      for (const [label, id] of [
        ['Quà Tặng', 'p02-1-GiftList'],
        ['Radio', 'p08-1-radio'],
        ['Cá Nhân', 'p06-1-MyProfile'],
        ['Home', 'p01-1-Homepage'],
        ['BXH', 'p05-1-leaderboardv2'],
      ]) {
        await chooseTab(label, id);
      }

      // The department drop-down: Enter opens it, typed letters find the department, Enter chooses.
      const board = shell.locator('#p05-1-leaderboardv2');
      await expect(board.getByTestId('ranking').getByRole('listitem').first()).toHaveAttribute('aria-setsize', '30');
      const chooser = board.getByRole('button', { name: 'Phòng ban Tất cả phòng ban' });
      await tabTo(page, chooser);
      await expectVisibleFocus(page);
      await page.keyboard.press('Enter');
      const list = board.getByRole('listbox', { name: 'Phòng ban' });
      await expect(list).toBeFocused();
      await page.keyboard.type('phong n');
      await expect(list).toHaveAttribute('aria-activedescendant', /option-2$/);
      const chosen = page.waitForRequest((r) => r.url().includes('/leaderboards?tag_id=3'));
      await page.keyboard.press('Enter');
      await chosen;
      await expect(list).toHaveCount(0);
      await expect(board.getByRole('button', { name: 'Phòng ban Phòng Nhân Sự' })).toBeFocused();
      await expect(board.getByTestId('ranking').locator('.rc-card')).toHaveCount(5);

      // Giving stars: search, open the colleague, type the stars, send.
      await chooseTab('Tặng Sao', 'p07-1-timNguoiTangSao');
      const search = shell.locator('#p07-1-timNguoiTangSao');
      await tabTo(page, search.getByLabel('Tên người muốn tặng'));
      await page.keyboard.type('le hoang duc');
      await page.keyboard.press('Tab');
      await expect(search.getByRole('button', { name: 'Tìm Người' })).toBeFocused();
      await page.keyboard.press('Enter');
      const receiver = search.getByTestId('receivers').getByRole('button', { name: /Lê Hoàng Đức/ });
      await tabTo(page, receiver);
      await expectVisibleFocus(page);
      await page.keyboard.press('Enter');
      const give = pageOf(page, 'p07-2-tangsao');
      await expect(give).toBeVisible();
      await expect(page).toHaveTitle('Tặng Sao · Kudora');
      await tabTo(page, give.getByLabel('Số sao'));
      await page.keyboard.type('2');
      const send = give.getByRole('button', { name: 'Tặng Sao!' });
      await tabTo(page, send);
      await expectVisibleFocus(page);
      await page.keyboard.press('Enter');
      await pressAlertButton(page, 'Tặng sao thành công', 'Ok');
      // The focus comes back to the button that opened the dialog.
      await expect(send).toBeFocused();
      const stored = fresh.db
        .prepare("SELECT COUNT(*) AS n FROM star_logs WHERE user_id = 1 AND kind = 'given' AND star = 2")
        .get() as { n: number };
      expect(stored.n).toBeGreaterThanOrEqual(1);
      await tabTo(page, give.getByRole('button', { name: 'Quay lại' }));
      await page.keyboard.press('Enter');
      await expect(shell.locator('#p07-1-timNguoiTangSao')).toBeVisible();

      // Signing out from the profile tab.
      await chooseTab('Cá Nhân', 'p06-1-MyProfile');
      await tabTo(page, shell.getByRole('button', { name: 'Đăng xuất' }));
      await expectVisibleFocus(page);
      await page.keyboard.press('Enter');
      await expect(pageOf(page, 'p00-1-Welcome-Login')).toBeVisible();
      await expect(page.locator('#NavBarPage')).toHaveCount(0);
    });
  });
}
