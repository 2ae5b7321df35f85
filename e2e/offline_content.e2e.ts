// Kept content offline and back online: the leaderboard and the radio on their copy (the kept
// channel title, no failure dialog), the home strips with the pictures they had shown (sealed; a
// picture whose host gives no CORS answer is not kept; wiped on sign-out), and the return of the
// network (the `online` event, or a request that answers) refreshing a screen once.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page, Request } from '@playwright/test';
import { appHelpers, atRest, closeAlert, expect, openAlert, test } from './fixtures';
import { startHostileBackend } from './hostile_backend';
import {
  copyLine,
  everythingStored,
  home,
  keptPictures,
  offlineCopyRecords,
  pageOf,
  signedInWithCopy,
} from './offline_kit';

// Offline starts need the app shell from the service worker.
test.use({ serviceWorkers: 'allow' });

const line = (page: Page) => page.locator('.kudora-offline-copy');

async function open(page: Page, base: string, path: string, id: string) {
  await page.goto(`${base}${path}`);
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10_000 });
  await expect(pageOf(page, id)).toBeVisible();
}

/** Requests to the API whose path ends with `suffix`, from now on. */
function counting(page: Page, suffix: string, query?: (q: URLSearchParams) => boolean): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.pathname.startsWith('/api/') && u.pathname.endsWith(suffix) && (!query || query(u.searchParams)))
      seen.push(r);
  });
  return seen;
}

test('offline, the leaderboard and the radio show their kept content and the line, no dialog, the kept channel title', async ({
  page,
  app,
  context,
}) => {
  const token = await signedInWithCopy(page, app);
  const channel = (await (
    await page.request.get(`${app.baseUrl}/api/native/v1/radio/2`, { headers: { Authorization: `Bearer ${token}` } })
  ).json()) as { title_translations: { vi: string } };
  expect(channel.title_translations.vi).not.toBe('Phát Thanh Nội Bộ Corvane');

  const lb = pageOf(page, 'p05-1-leaderboard');
  const departments = lb.getByTestId('departments').getByRole('button');
  const names = lb.getByTestId('ranking').locator('.rc-name');
  const radio = pageOf(page, 'p08-1-radio');
  const programmes = radio.getByTestId('radio-programmes').getByRole('button');
  const heading = radio.getByRole('heading', { level: 1 });

  await open(page, app.baseUrl, '/p051Leaderboard', 'p05-1-leaderboard');
  await expect(names.first()).toBeVisible();
  await expect(departments.first()).toBeVisible();
  const shownDepartments = await departments.allInnerTexts();
  const shownNames = await names.allInnerTexts();
  await open(page, app.baseUrl, '/p081Radio', 'p08-1-radio');
  await expect(heading).toHaveText(channel.title_translations.vi);
  await expect(programmes.first()).toBeVisible();
  const shownProgrammes = await programmes.allInnerTexts();
  await expect
    .poll(async () => new Set((await offlineCopyRecords(page)).map((r) => r.id.split(':')[0])))
    .toEqual(new Set(['gifts', 'news', 'profile', 'departments', 'ranking', 'radio-list', 'radio-header']));

  await context.setOffline(true);
  await open(page, app.baseUrl, '/p051Leaderboard', 'p05-1-leaderboard');
  await expect(departments).toHaveText(shownDepartments);
  await expect(names).toHaveText(shownNames);
  await expect(line(page)).toHaveText(copyLine);
  await atRest(page);
  await expect(openAlert(page)).toHaveCount(0);

  await open(page, app.baseUrl, '/p081Radio', 'p08-1-radio');
  await expect(programmes).toHaveText(shownProgrammes);
  // The kept header, not the title the screen starts with, and not its failure dialog.
  await expect(heading).toHaveText(channel.title_translations.vi);
  await expect(line(page)).toHaveText(copyLine);
  await atRest(page);
  await expect(openAlert(page)).toHaveCount(0);
});

/** A picture host on another origin: under /open/ it gives a CORS answer, under /closed/ none. */
async function pictureHost(): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    const open = (req.url ?? '').startsWith('/open/');
    res.writeHead(200, {
      'Content-Type': 'image/svg+xml',
      'Cache-Control': 'public, max-age=3600',
      ...(open ? { 'Access-Control-Allow-Origin': '*' } : {}),
    });
    const colour = open ? '#1C4494' : '#A33';
    res.end(`<svg xmlns="http://www.w3.org/2000/svg" width="90" height="90"><rect width="90" height="90" fill="${colour}"/></svg>`);
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server };
}

/** The home page's pictures: their addresses and whether each is drawn. */
function homePictures(page: Page): Promise<{ src: string; drawn: boolean }[]> {
  return home(page)
    .locator('img')
    .evaluateAll((imgs) =>
      (imgs as HTMLImageElement[]).map((i) => ({ src: i.currentSrc || i.src, drawn: i.complete && i.naturalWidth > 0 })),
    );
}

test('offline, the home strips show their kept gifts and news with the pictures shown before, sealed; a picture without a CORS answer is not kept; back online the page refreshes once; sign-out wipes the pictures', async ({
  page,
  context,
}) => {
  const host = await pictureHost();
  // The app's pages may show (and read) pictures of that host.
  const hostile = await startHostileBackend({ allowedOrigins: [host.url] });
  try {
    // The first gift's picture comes from a host without CORS, the second's from one with it.
    hostile.rewrites.set('/api/native/v1/list-products', (body) => {
      const collection = (body as { pagination: { collection: { image: string }[] } }).pagination.collection;
      collection[0].image = `${host.url}/closed/gift.svg`;
      collection[1].image = `${host.url}/open/gift.svg`;
      return body;
    });
    const app = appHelpers(page, page.request, hostile.url);
    const token = await signedInWithCopy(page, app);
    const h = home(page);
    const gifts = h.getByTestId('home-gifts').locator('.hp-gift-name');
    const news = h.getByTestId('home-news').locator('.hp-news-title');
    await expect(gifts.first()).toBeVisible();
    await expect(news.first()).toBeVisible();
    const giftNames = await gifts.allInnerTexts();
    const newsTitles = await news.allInnerTexts();
    const remote = (src: string) => src.startsWith('http') && !new URL(src).pathname.startsWith('/assets/');
    await expect.poll(async () => (await homePictures(page)).filter((p) => remote(p.src) && !p.drawn)).toEqual([]);
    const shown = new Set((await homePictures(page)).map((p) => p.src).filter(remote));
    expect(shown).toContain(`${host.url}/closed/gift.svg`);
    expect(shown).toContain(`${host.url}/open/gift.svg`);
    // Every remote picture drawn is kept, but the one its host lets no page read.
    await expect.poll(async () => (await keptPictures(page)).sealed.length).toBe(shown.size - 1);

    const kept = await keptPictures(page);
    for (const p of kept.sealed) {
      expect(p.fields).toEqual(['data', 'iv']);
      expect(Buffer.from(p.bytes).toString('latin1')).not.toContain('svg');
    }
    for (const k of kept.known) for (const clear of ['/media/', host.url, 'gift.svg', token]) expect(k).not.toContain(clear);

    // Offline, with nothing in the browser's own cache: the pictures come from what was kept.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await context.setOffline(true);
    await page.reload();
    await expect(h).toBeVisible();
    await expect(line(page)).toHaveText(copyLine);
    await expect(gifts).toHaveText(giftNames);
    await expect(news).toHaveText(newsTitles);
    const giftPictures = h.getByTestId('home-gifts').locator('img');
    await expect(giftPictures.first()).toHaveAttribute('src', 'assets/images/error_image.png');
    await expect(giftPictures.nth(1)).toHaveAttribute('src', /^blob:/);
    await expect
      .poll(async () =>
        (await homePictures(page)).filter((p) => !p.drawn || (p.src.startsWith('http') && remote(p.src))),
      )
      .toEqual([]);
    const offlinePictures = await homePictures(page);
    expect(new Set(offlinePictures.map((p) => p.src).filter((src) => src.startsWith('blob:'))).size).toBe(shown.size - 1);
    await atRest(page);
    await expect(openAlert(page)).toHaveCount(0);

    // Back online: the page asks once more for its content, and the line goes. (A page loaded
    // offline here believes it is online, so the network goes once more while it runs.)
    const tabBar = page.locator('ion-tab-bar');
    await context.setOffline(false);
    await context.setOffline(true);
    await tabBar.getByText('Cá Nhân', { exact: true }).click();
    await expect(pageOf(page, 'p06-1-MyProfile')).toBeVisible();
    // Never shown before, the profile has no copy: its failure dialog.
    await closeAlert(page, 'Có gì đó sai', 'Thử lại sau nhé');
    await tabBar.getByText('Home', { exact: true }).click();
    await expect(gifts).toHaveText(giftNames);
    await expect(line(page)).toHaveText(copyLine);
    const profiles = counting(page, '/users/profile');
    const strips = counting(page, '/list-products');
    const newsAsked = counting(page, '/blogs');
    await context.setOffline(false);
    await expect(line(page)).toHaveText('');
    await expect(gifts).toHaveText(giftNames);
    await expect(news).toHaveText(newsTitles);
    await atRest(page);
    await expect.poll(() => [profiles.length, strips.length, newsAsked.length]).toEqual([1, 1, 1]);

    await tabBar.getByText('Cá Nhân', { exact: true }).click();
    await pageOf(page, 'p06-1-MyProfile').getByRole('button', { name: 'Đăng xuất' }).click();
    await expect(pageOf(page, 'p00-1-Welcome-Login')).toBeVisible();
    await expect.poll(async () => keptPictures(page)).toEqual({ sealed: [], known: [] });
    await expect
      .poll(async () => (await everythingStored(page)).idb.filter((e) => e.startsWith('kudora-keys/keys/picture-cache')))
      .toEqual([]);
  } finally {
    await hostile.close();
    await new Promise((ok) => host.server.close(ok));
  }
});

test.describe('a request that answers', () => {
  // The network is cut for chosen requests only (the browser stays online), with no worker between.
  test.use({ serviceWorkers: 'block' });

  test('the catalogue on its kept first page starts afresh once, when the next page answers', async ({ page, app }) => {
    await app.loginAs(page);
    const catalogue = pageOf(page, 'p02-1-GiftList');
    const names = catalogue.locator('.gl-cell__name');
    await app.openApp('/p021GiftList');
    await expect(names.first()).toBeVisible();
    const firstNames = (await names.allInnerTexts()).slice(0, 3);
    await expect
      .poll(async () => (await offlineCopyRecords(page)).map((r) => r.id.split(':')[0]))
      .toContain('gift-catalogue');

    const isPage = (n: string) => (u: URL) => u.pathname.endsWith('/list-products') && u.searchParams.get('page') === n;
    await page.route(isPage('0'), (r) => r.abort('internetdisconnected'), { times: 1 });
    let release = () => {};
    const released = new Promise<void>((ok) => (release = ok));
    await page.route(
      isPage('1'),
      async (r) => {
        await released;
        await r.fallback();
      },
      { times: 1 },
    );
    const firstPages = counting(page, '/list-products', (q) => q.get('page') === '0');
    await app.openApp('/p021GiftList');
    await expect(names.first()).toBeVisible();
    expect((await names.allInnerTexts()).slice(0, 3)).toEqual(firstNames);
    await expect(line(page)).toHaveText(copyLine);
    // The end of the kept page in view asks for the next one, which answers.
    await catalogue.getByTestId('gift-grid-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    release();
    await expect(line(page)).toHaveText('');
    await expect(names.first()).toBeVisible();
    expect((await names.allInnerTexts()).slice(0, 3)).toEqual(firstNames);
    await atRest(page);
    expect(firstPages).toHaveLength(2);
  });
});

test('without a kept copy nothing is refreshed when the network comes back', async ({ page, app, context }) => {
  await app.loginAs(page);
  await open(page, app.baseUrl, '/p051Leaderboard', 'p05-1-leaderboard');
  await expect(pageOf(page, 'p05-1-leaderboard').getByTestId('ranking').locator('.rc-name').first()).toBeVisible();
  await atRest(page);
  const asked = counting(page, '');
  await context.setOffline(true);
  await context.setOffline(false);
  await atRest(page);
  await expect(line(page)).toHaveText('');
  expect(asked.map((r) => new URL(r.url()).pathname)).toEqual([]);
});
