// A 390 px phone at 200 % zoom (or the largest text size) leaves 195 CSS pixels of width: every
// screen must still fit it, with nothing cut off at the side and every control whole.
import type { Page } from '@playwright/test';
import { atRest, expect, test } from './fixtures';

test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 });

/** Elements that stick out of the window at the side, outside the strips that scroll sideways. */
async function overflowing(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const out: string[] = [];
    const sideways = (el: Element) => {
      for (let p = el.parentElement; p; p = p.parentElement) {
        const s = getComputedStyle(p);
        if ((s.overflowX === 'auto' || s.overflowX === 'scroll') && p.scrollWidth > p.clientWidth)
          return true;
      }
      return false;
    };
    for (const el of document.querySelectorAll('.ion-page:not(.ion-page-hidden) *')) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || getComputedStyle(el).visibility === 'hidden') continue;
      if (el.closest('.weft-sr-only, ion-alert, ion-modal')) continue;
      if ((r.right > width + 1 || r.left < -1) && !sideways(el)) {
        out.push(
          `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} ${Math.round(r.left)}..${Math.round(r.right)}`,
        );
      }
    }
    return out;
  });
}

const screens: { path: string; root: string; session?: boolean }[] = [
  { path: '/p001WelcomeLogin', root: 'p00-1-Welcome-Login', session: false },
  { path: '/p001WelcomeSignUp', root: 'p00-1-Welcome-SignUp', session: false },
  { path: '/p062ResetPassword1', root: 'p06-2-resetPassword-1', session: false },
  { path: '/p062ResetPassword3?secretToken=x', root: 'p06-2-resetPassword-3', session: false },
  { path: '/p011Homepage', root: 'p01-1-Homepage' },
  { path: '/p051Leaderboardv2', root: 'p05-1-leaderboardv2' },
  { path: '/p071TimNguoiTangSao', root: 'p07-1-timNguoiTangSao' },
  { path: '/p072Tangsao?userName=L%C3%AA%20Ho%C3%A0ng%20%C4%90%E1%BB%A9c&userID=5', root: 'p07-2-tangsao' },
  { path: '/p061MyProfile', root: 'p06-1-MyProfile' },
  { path: '/p063MyProfileEditProfile', root: 'p06-3-MyProfile-editProfile' },
  { path: '/p061MyProfileChangePassword', root: 'p06-1-MyProfile-changePassword' },
  { path: '/p061MyProfileNotificationsSettings', root: 'p06-1-MyProfile-notificationsSettings' },
  { path: '/p065MyStar', root: 'p06-5-MyStar' },
];

test.describe('200 % zoom on a 390 px phone', () => {
  for (const s of screens) {
    test(`${s.root} fits the width`, async ({ page, app }) => {
      if (s.session !== false) await app.loginAs(page);
      await app.openApp(s.path);
      await expect(page.locator(`[id="${s.root}"]`)).toBeVisible();
      await atRest(page); // entrance animations over
      expect(await overflowing(page)).toEqual([]);
    });
  }

  test('all six tabs stay on the bar, the search field keeps room to type, pictures stay round', async ({
    page,
    app,
  }) => {
    await app.loginAs(page);
    await app.openApp('/p011Homepage');
    const buttons = page.locator('ion-tab-bar.nav-bar ion-tab-button');
    await expect(buttons).toHaveCount(6);
    for (const b of await buttons.all()) {
      const box = (await b.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(196);
    }
    const avatar = (await page.locator('.hp-header > img').boundingBox())!;
    expect(avatar.width).toBe(avatar.height);

    await page.locator('ion-tab-button', { hasText: 'Tặng Sao' }).click();
    const field = page.getByLabel('Tên người muốn tặng');
    expect((await field.boundingBox())!.width).toBeGreaterThan(120);
    await expect(page.getByRole('button', { name: 'Tìm Người' })).toBeInViewport();
  });
});
