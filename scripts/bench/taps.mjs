// Tap-to-content: from the touch on a tab or a link (the touchstart's own time stamp) to the
// first frame whose content is on screen, taken in the page on every animation frame.
import { contextOptions, settle, signIn } from './browser.mjs';

/** The six tabs in bar order, with what shows once each has its content. */
export const tabs = [
  { label: 'Home', id: 'p01-1-Homepage', content: '.hp-rank-card' },
  { label: 'Quà Tặng', id: 'p02-1-GiftList', content: '.gl-cell' },
  { label: 'BXH', id: 'p05-1-leaderboardv2', content: '[data-testid="lb-rank"]' },
  { label: 'Tặng Sao', id: 'p07-1-timNguoiTangSao', content: '.rc-field' },
  { label: 'Radio', id: 'p08-1-radio', content: '.radio-row__icon' },
  { label: 'Cá Nhân', id: 'p06-1-MyProfile', content: '.profile-menu' },
];

/** Every page a tab opens with one tap (each page once), and the link that opens it. */
export const pushedPages = [
  { name: 'my stars', tab: 'Home', link: { text: 'Sao Của Tôi' } },
  { name: 'my e-vouchers', tab: 'Home', link: { text: 'eGift' } },
  { name: 'gift catalogue (pushed)', tab: 'Home', link: { text: 'Quà tặng', exact: true } },
  { name: 'news detail', tab: 'Home', link: { css: '.hp-news-card' } },
  { name: 'gift detail', tab: 'Quà Tặng', link: { css: '.gl-cell' } },
  { name: 'give stars', tab: 'Tặng Sao', link: { css: '.rc-card--tap' }, search: 'Tìm Người' },
  { name: 'edit profile', tab: 'Cá Nhân', link: { text: 'Tài khoản' } },
  { name: 'change password', tab: 'Cá Nhân', link: { text: 'Đổi mật khẩu' } },
  { name: 'point history', tab: 'Cá Nhân', link: { text: 'Lịch Sử Giải Thưởng & Điểm' } },
];

// Arms the watch: the next touchstart starts the clock, and the first frame after it in which
// `ready` holds stops it. Run in the page.
const arm = ({ kind, id, content }) => {
  const shown = (el) => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return (
      r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth
    );
  };
  const loading = '.weft-loading, .weft-pulsing-heart, .weft-page-loading, ion-spinner, ion-skeleton-text';
  const settled = (root) =>
    !root.classList.contains('ion-page-invisible') &&
    !root.classList.contains('ion-page-hidden') &&
    shown(root) &&
    ![...root.querySelectorAll(loading)].some(shown);
  const shell = [...document.querySelectorAll('ion-router-outlet > .ion-page')]
    .filter((p) => !p.classList.contains('ion-page-hidden'))
    .at(-1);
  const ready =
    kind === 'tab'
      ? () => {
          const root = document.querySelector(`.nav-shell__body [id="${id}"]`);
          return !!root && settled(root) && [...root.querySelectorAll(content)].some(shown);
        }
      : () => {
          // A pushed page: a page other than the tab shell shown at the tap (a tab's route pushed
          // is a shell of its own), on top, with its content drawn.
          const root = [...document.querySelectorAll('ion-router-outlet > .ion-page')]
            .filter((p) => p !== shell && !p.classList.contains('ion-page-hidden'))
            .at(-1);
          if (!root || !settled(root)) return false;
          const text = root.querySelector('ion-content')?.innerText?.trim() ?? '';
          return text.length > 0 || root.querySelector('ion-content img, ion-content canvas') !== null;
        };
  window.__tap = { start: NaN, end: NaN };
  addEventListener('touchstart', (e) => (window.__tap.start = e.timeStamp), { capture: true, once: true });
  const frame = (t) => {
    if (Number.isFinite(window.__tap.start) && ready()) window.__tap.end = t;
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
};

async function timedTap(page, target, watch, what) {
  try {
    return await tapAndWait(page, target, watch);
  } catch (e) {
    throw new Error(`${what}: ${e instanceof Error ? e.message.split('\n')[0] : e}`, { cause: e });
  }
}

async function tapAndWait(page, target, watch) {
  await target.scrollIntoViewIfNeeded();
  await page.evaluate(arm, watch);
  await target.tap();
  await page.waitForFunction(() => Number.isFinite(window.__tap.end), null, { timeout: 60_000 });
  const ms = await page.evaluate(() => window.__tap.end - window.__tap.start);
  await settle(page, 500);
  return ms;
}

const tabButton = (page, label) =>
  page.locator('ion-tab-bar.nav-bar ion-tab-button').filter({ hasText: label }).first();

function linkIn(page, tabId, link) {
  const screen = page.locator(`.nav-shell__body [id="${tabId}"]`);
  if (link.css) return screen.locator(link.css).first();
  return screen.getByText(link.text, { exact: link.exact ?? false }).first();
}

async function freshSession(browser, base, cpu) {
  const context = await browser.newContext(contextOptions(browser));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await signIn(page, base);
  // What the first screen fetches once idle is in before the first tap, as on a phone.
  await settle(page, 1500, 90_000);
  return { context, page };
}

/** The tab the app is started on to measure the home tab's first visit (its path opens the shell there). */
export const homeFirstFrom = { label: 'Radio', path: '/p081Radio' };

/**
 * Each tab once (its first visit) from the home tab, then each again, at `cpu` slowdown. The home
 * tab is the screen after the login, so its first visit is measured apart: the app opened anew on
 * another tab (same session), what that tab fetches when idle in, then a tap on home.
 */
export async function measureTabs(browser, base, cpu) {
  const { context, page } = await freshSession(browser, base, cpu);
  try {
    const out = {};
    const tapTab = async (t) =>
      timedTap(
        page,
        tabButton(page, t.label),
        { kind: 'tab', id: t.id, content: t.content },
        `tab ${t.label}`,
      );
    for (const t of tabs.slice(1)) (out[t.label] ??= {}).first = await tapTab(t);
    for (const t of tabs) (out[t.label] ??= {}).again = await tapTab(t);
    const from = tabs.find((t) => t.label === homeFirstFrom.label);
    await page.goto(`${base}${homeFirstFrom.path}`, { timeout: 90_000 });
    await page.locator(`.nav-shell__body [id="${from.id}"] ${from.content}`).first().waitFor({ timeout: 90_000 });
    await settle(page, 1500, 90_000);
    out[tabs[0].label].first = await tapTab(tabs[0]);
    return out;
  } finally {
    await context.close();
  }
}

async function back(page) {
  const top = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
  const button = top.getByRole('button', { name: /^(Quay lại|Back)$/ }).first();
  if (await button.isVisible().catch(() => false)) await button.tap();
  else await page.goBack();
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('ion-router-outlet > .ion-page')].every(
        (p, i) => (i === 0) !== p.classList.contains('ion-page-hidden'),
      ),
    null,
    { timeout: 30_000 },
  );
  await settle(page, 300);
}

/** Each pushed page opened twice from its tab (first open, then again after going back). */
export async function measurePages(browser, base, cpu) {
  const { context, page } = await freshSession(browser, base, cpu);
  try {
    const out = {};
    let onTab = 'Home';
    for (const p of pushedPages) {
      const tab = tabs.find((t) => t.label === p.tab);
      if (onTab !== p.tab) {
        await tabButton(page, tab.label).tap();
        await page
          .locator(`.nav-shell__body [id="${tab.id}"] ${tab.content}`)
          .first()
          .waitFor({ timeout: 60_000 });
        await settle(page, 500);
        onTab = p.tab;
      }
      // The colleague search lists its people once asked.
      if (p.search)
        await page
          .locator(`.nav-shell__body [id="${tab.id}"]`)
          .getByRole('button', { name: p.search, exact: true })
          .first()
          .tap();
      const r = (out[p.name] = {});
      for (const key of ['first', 'again']) {
        await linkIn(page, tab.id, p.link).waitFor({ timeout: 60_000 });
        r[key] = await timedTap(page, linkIn(page, tab.id, p.link), { kind: 'page' }, `${p.name} (${key})`);
        await back(page);
      }
    }
    return out;
  } finally {
    await context.close();
  }
}
