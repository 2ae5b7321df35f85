// Shared by the reward e2e files, whose tests each take the `fresh` backend (redeeming and
// marking vouchers change the data): the demo login, and readers of the catalogue and the balance.
import type { Page, Request } from '@playwright/test';
import { closeAlert, expect, openAlert, test } from './fixtures';

export { closeAlert, expect, test };

export type Gift = {
  id: number;
  image: string;
  title_translations: { vi: string };
  description_translations: { vi: string };
  short_desc: string;
  product_point: number;
  point_list: { id: number; point: number }[];
};

export const pageOf = (page: Page, id: string) => page.locator(`[id="${id}"]`);
export const catalogue = (page: Page) => pageOf(page, 'p02-1-GiftList');
export const detail = (page: Page) => pageOf(page, 'p02-2-giftWithPointList');
export const shownAlert = openAlert;
export const grouped = (n: number) => new Intl.NumberFormat('en-US').format(n);
export const cut30 = (s: string) =>
  Array.from(s).length > 30 ? `${Array.from(s).slice(0, 30).join('')}…` : s;

/** Logs in over HTTP and restores the session in the app, which then shows the tab shell. */
export async function login(page: Page, base: string, code = 'NV0001') {
  const res = await page.request.post(`${base}/api/native/v1/auths/login`, {
    data: { user: { phone: code, password: 'kudora2026' } },
  });
  const { token } = (await res.json()) as { token: string };
  await page.goto(`${base}/`);
  await page.waitForFunction(() => window.__kudoraTest !== undefined);
  await page.evaluate((t) => window.__kudoraTest!.signIn(t), token);
  await page.reload();
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10_000 });
  await expect(pageOf(page, 'p01-1-Homepage')).toBeVisible();
  return token;
}

export async function catalogueGifts(base: string, page: Page): Promise<Gift[]> {
  const all: Gift[] = [];
  for (let n = 0; ; n++) {
    const r = await page.request.get(`${base}/api/native/v1/list-products?page=${n}`);
    const items = ((await r.json()) as { pagination: { collection: Gift[] } }).pagination.collection;
    if (items.length === 0) return all;
    all.push(...items);
  }
}

/** The requests whose path matches, as they are sent. */
export function recordRequests(page: Page, pattern: RegExp): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (pattern.test(new URL(r.url()).pathname + new URL(r.url()).search)) seen.push(r);
  });
  return seen;
}

export async function profilePoint(page: Page, base: string, token: string): Promise<number> {
  const r = await page.request.get(`${base}/api/native/v1/users/profile`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const body = (await r.json()) as { point?: number; resource?: { point?: number } };
  return (body.point ?? body.resource?.point)!;
}

export async function scrollGridToEnd(page: Page) {
  const grid = catalogue(page).getByTestId('gift-grid-scroll');
  await grid.evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/** Scrolls the catalogue down half a screen at a time until the gift's cell shows, then taps it. */
export async function openFromCatalogue(page: Page, name: string) {
  const grid = catalogue(page).getByTestId('gift-grid-scroll');
  const cell = catalogue(page)
    .locator('.gl-cell')
    .filter({ hasText: cut30(name) });
  await expect(async () => {
    // A tap can land while the click still waits on the page it opened: then the detail is up.
    if (await detail(page).isVisible()) return;
    if ((await cell.count()) === 0) await grid.evaluate((el) => el.scrollBy(0, el.clientHeight / 2));
    await cell.click({ timeout: 500 });
  }).toPass({ timeout: 30_000 });
}
