// The installable web app and the offline copy: manifest and service worker, an offline start
// after one visit (login screen, or the home page on its offline copy with the offline copy line),
// an action that fails offline, a sign-out that leaves nothing of the user on the device, and the
// screens that handle their answer once (their copy instead of the failure dialog).
import type { Page } from '@playwright/test';
import { test, expect, demoLogin, closeAlert, openAlert } from './fixtures';
import {
  copyLine,
  everythingStored,
  home,
  offlineCopyRecords,
  pageOf,
  signedInWithCopy,
  untilControlled,
} from './offline_kit';

// The offline files let the service worker run; the others block it.
test.use({ serviceWorkers: 'allow' });

test.describe('installable web app', () => {
  test('the manifest is valid, with our icons, and the service worker installs and keeps the app shell', async ({
    page,
    app,
    request,
  }) => {
    await app.openApp('/');
    // getAttribute gives the text as written in the page, not the resolved address, so the
    // relative form itself is checked.
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBe('./manifest.webmanifest');
    // The request fixture is a client of its own outside the page, so this reply comes from the
    // server and not through the service worker.
    const res = await request.get(`${app.baseUrl}/manifest.webmanifest`);
    expect(res.status()).toBe(200);
    expect(res.headers()['content-type']).toContain('application/manifest+json');
    const manifest = (await res.json()) as Record<string, unknown> & {
      icons: { src: string; sizes: string; type: string; purpose: string }[];
    };
    // toMatchObject lets the manifest hold further members, which leaves the icons to the checks
    // below.
    expect(manifest).toMatchObject({
      name: 'Kudora',
      short_name: 'Kudora',
      display: 'standalone',
      lang: 'vi',
      start_url: './',
      scope: './',
      theme_color: '#0C4C90',
      background_color: '#FFFFFF',
    });
    // Sorting makes the order of the icons in the manifest irrelevant, while toEqual still refuses
    // an extra or a missing one.
    expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of manifest.icons) {
      const png = await request.get(`${app.baseUrl}/${icon.src}`);
      expect(png.headers()['content-type']).toBe('image/png');
      // The 8-byte signature and the length and type of the first chunk fill bytes 0 to 15, so the
      // width is read at 16 and the height at 20, both big-endian. An icon of 192 by 192 pixels
      // gives "192x192".
      const body = await png.body();
      // The PNG header's width and height are the declared size.
      expect(`${body.readUInt32BE(16)}x${body.readUInt32BE(20)}`).toBe(icon.sizes);
    }

    await untilControlled(page);
    const worker = await page.evaluate(async () => {
      const reg = await navigator.serviceWorker.ready;
      // `ready` resolves as the worker starts activating; its caches are complete once it has.
      const active = reg.active;
      // The state is tested and the listener added without an await between them, so the change
      // cannot slip past unheard. A worker that is already activated skips the wait, which would
      // otherwise not end.
      if (active && active.state === 'activating')
        await new Promise((done) => active.addEventListener('statechange', done, { once: true }));
      // The entries of all caches go into one list of paths, without origin or query, so the
      // checks below do not depend on a cache's name.
      const cached: string[] = [];
      for (const name of await caches.keys())
        for (const r of await (await caches.open(name)).keys()) cached.push(new URL(r.url).pathname);
      return { script: reg.active?.scriptURL ?? '', state: reg.active?.state, cached };
    });
    expect(worker.script).toBe(`${app.baseUrl}/sw.js`);
    expect(worker.state).toBe('activated');
    expect(worker.cached).toEqual(
      expect.arrayContaining([
        '/index.html',
        '/assets/images/zivorizad-logo-new.png',
        '/assets/icons/icon-192.png',
      ]),
    );
    // The font is matched by the start and end of its file name, and one such file is enough.
    expect(worker.cached.some((p) => /\/assets\/open-sans-.*\.woff2$/.test(p))).toBe(true);
    expect(worker.cached.some((p) => p.startsWith('/api/'))).toBe(false);
  });

  test('after one visit, a start with the network cut shows the login screen', async ({
    page,
    app,
    context,
  }) => {
    await app.openApp('/');
    // The first visit was loaded without a controlling worker, and only a controlled page has its
    // reload answered with the network cut. Nothing reloads the page in between, so this wait
    // relies on the worker taking over the page already open.
    await untilControlled(page);
    await context.setOffline(true);
    await page.reload();
    await expect(pageOf(page, 'p00-1-Welcome-Login')).toBeVisible();
    await expect(pageOf(page, 'p00-1-Welcome-Login').getByLabel('Nhập Mã Nhân Viên')).toBeVisible();
    // A deep link opens offline too: the app's page comes from the worker.
    await page.goto(`${app.baseUrl}/p072Tangsao`);
    await expect(pageOf(page, 'p07-2-tangsao')).toBeVisible();
  });

  test('a page of the backend on the same origin, outside the app routes, comes from the network', async ({
    page,
    app,
  }) => {
    await app.openApp('/');
    await untilControlled(page);
    // A voucher link or a link in a gift's HTML, under a path the app has no route for.
    const asked: string[] = [];
    // A page route does not see requests that a service worker answers itself, so an address
    // collected here shows that the navigation went past the worker.
    await page.route('**/vouchers/**', (route) => {
      asked.push(new URL(route.request().url()).pathname);
      return route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h1>Phiếu quà tặng 123</h1>' });
    });
    await page.goto(`${app.baseUrl}/vouchers/123?code=A1`);
    await expect(page.getByRole('heading', { name: 'Phiếu quà tặng 123' })).toBeVisible();
    // Only the path is recorded, so "/vouchers/123?code=A1" is expected as "/vouchers/123". The
    // single entry also shows that the page was asked for once.
    expect(asked).toEqual(['/vouchers/123']);
    // An app route still opens the app from the worker.
    await page.goto(`${app.baseUrl}/p072Tangsao`);
    await expect(pageOf(page, 'p07-2-tangsao')).toBeVisible();
  });
});

test.describe('last data readable offline', () => {
  test('with a session, an offline start shows the home page with the last figures and the offline copy line; giving stars fails', async ({
    page,
    app,
    context,
    request,
  }) => {
    // This returns only when the gifts, news and profile records are stored. Cutting the network
    // earlier could leave the offline start without figures to show.
    const token = await signedInWithCopy(page, app);
    const h = home(page);
    // The figures are read while online, to be compared with what the offline start shows.
    const stars = await h.getByTestId('home-stars').innerText();
    const position = await h.getByTestId('home-position').innerText();
    await expect(page.locator('.kudora-offline-copy')).toHaveText('');
    // The profile tab once, so its answer goes into the copy too.
    const tabBar = page.locator('ion-tab-bar');
    await tabBar.getByText('Cá Nhân', { exact: true }).click();
    await expect(pageOf(page, 'p06-1-MyProfile').getByText('Tổng Sao')).toBeVisible();
    // The record may be written after the card is drawn, hence the polling. A record's id starts
    // with the name of its content, and the part before the first colon is compared.
    await expect
      .poll(async () => (await offlineCopyRecords(page)).map((r) => r.id.split(':')[0]))
      .toContain('p06-1-MyProfile');
    await tabBar.getByText('Home', { exact: true }).click();
    await expect(h).toBeVisible();

    // The copy's records are sealed: nothing readable, no token.
    const records = await offlineCopyRecords(page);
    for (const r of records) {
      // The kit returns the member names in stored order, so they are sorted here. Exactly a data
      // and an iv member may be there, so a further member in the clear would fail the test.
      expect(r.fields.sort()).toEqual(['data', 'iv']);
      // latin1 turns each byte into one character, so sealed bytes that are not valid UTF-8 are
      // kept as they are instead of being replaced.
      const text = Buffer.from(r.bytes).toString('latin1');
      expect(text).not.toContain(position.split(',')[0]);
      // The id is the record's key and is not sealed, so it is checked apart from the bytes.
      expect(r.id).not.toContain(token);
    }

    await context.setOffline(true);
    await page.reload();
    await expect(h).toBeVisible();
    await expect(h.getByTestId('home-stars')).toHaveText(stars);
    await expect(h.getByTestId('home-position')).toHaveText(position);
    // The pattern is anchored at both ends, so the element must hold the whole line and nothing
    // else, with a time and day in a form such as "08:05 03/11".
    await expect(page.locator('.kudora-offline-copy')).toHaveText(copyLine);
    // Not the login-expiry alert: no reply says nothing about the login.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The profile tab: its last card and the line, not the failure alert.
    await tabBar.getByText('Cá Nhân', { exact: true }).click();
    const profileHub = pageOf(page, 'p06-1-MyProfile');
    await expect(profileHub.getByText('Tổng Sao')).toBeVisible();
    await expect(page.locator('.kudora-offline-copy')).toHaveText(copyLine);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await tabBar.getByText('Home', { exact: true }).click();
    await expect(h.getByTestId('home-stars')).toHaveText(stars);

    // Giving stars offline: the request fails without a reply; the dialog shows the missing "error".
    const before = await (
      await request.get(`${app.baseUrl}/api/native/v1/users/profile`, {
        headers: { Authorization: `Bearer ${token}` },
      })
    ).json();
    // This is a full page load while offline, so the worker has to supply the app. The address
    // carries the recipient's id and name, encoded because the name has spaces and accented
    // letters.
    await page.goto(
      `${app.baseUrl}/p072Tangsao?userID=2&userName=${encodeURIComponent('Trần Thị Bích Ngọc')}`,
    );
    const g = pageOf(page, 'p07-2-tangsao');
    await expect(g.getByText('Trần Thị Bích Ngọc')).toBeVisible();
    // The network is still cut, yet the line is empty: it marks kept content on screen, not the
    // lack of a connection.
    await expect(page.locator('.kudora-offline-copy')).toHaveText('');
    await g.getByLabel('Số sao').fill('2');
    await g.getByRole('button', { name: 'Tặng Sao!' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Có gì đó sai');
    await expect(alert.locator('.alert-message')).toHaveText('null');
    await alert.getByRole('button', { name: 'Ok' }).click();
    // Cutting the browser context's network does not touch the request fixture, so the backend's
    // own figure can be read while the page is offline.
    const after = await (
      await request.get(`${app.baseUrl}/api/native/v1/users/profile`, {
        headers: { Authorization: `Bearer ${token}` },
      })
    ).json();
    // The figure is taken from star_to_give where the reply has it, otherwise from starToGive. It
    // must be what it was before the attempt to give 2 stars.
    expect(after.star_to_give ?? after.starToGive).toEqual(before.star_to_give ?? before.starToGive);

    // Back online, the next start shows fresh figures without the line.
    await context.setOffline(false);
    await page.goto(`${app.baseUrl}/`);
    await expect(h.getByTestId('home-stars')).toHaveText(stars);
    await expect(page.locator('.kudora-offline-copy')).toHaveText('');
  });

  test('after sign-out nothing of the user is in IndexedDB, Cache Storage or local storage', async ({
    page,
    app,
    request,
  }) => {
    const token = await signedInWithCopy(page, app);
    // The name and email searched for later are taken from the backend's own profile answer.
    const profile = await (
      await request.get(`${app.baseUrl}/api/native/v1/users/profile`, {
        headers: { Authorization: `Bearer ${token}` },
      })
    ).json();
    const name = String(profile.name);
    const before = await everythingStored(page);
    // Entries read "database/store/key=text". A content record must exist before the sign-out, or
    // its absence afterwards would prove nothing.
    expect(before.idb.some((e) => e.startsWith('kudora-content/records/'))).toBe(true);

    await page.locator('ion-tab-bar').getByText('Cá Nhân', { exact: true }).click();
    await pageOf(page, 'p06-1-MyProfile').getByRole('button', { name: 'Đăng xuất' }).click();
    await expect(pageOf(page, 'p00-1-Welcome-Login')).toBeVisible();

    // The login screen may appear before the deletions are done, hence the polling. One entry may
    // stay, the key named secure-store; the "=" ends the prefix, so a key with a longer name would
    // still fail.
    await expect
      .poll(async () =>
        (await everythingStored(page)).idb.filter((e) => !e.startsWith('kudora-keys/keys/secure-store=')),
      )
      .toEqual([]);
    const after = await everythingStored(page);
    const everything = [...after.idb, ...after.cacheUrls, ...after.cacheBodies, ...after.local].join('\n');
    // Without an email the name is searched for again, since String(undefined) would look for the
    // word "undefined" instead.
    for (const secret of [token, name, demoLogin.code, String(profile.email ?? name)])
      expect(everything).not.toContain(secret);
    expect(after.local.filter((e) => e.includes('_auth_'))).toEqual([]);
    // The collected bodies are only JSON and HTML, so a cached picture would go unnoticed there.
    // Its address gives it away here.
    expect(after.cacheUrls.filter((u) => /\/(api|media|uploads)\//.test(u))).toEqual([]);
  });
});

/** What a screen's answer puts on screen (in place of the failure dialog), against the live backend. */
type Shows = (
  screen: ReturnType<typeof pageOf>,
  page: Page,
  ask: (path: string) => Promise<unknown>,
) => Promise<void>;

/**
 * The id comes from the live list, so the tests open a gift that exists. The list's first page
 * must hold at least one gift, or reading the first entry throws.
 */
const firstGiftId = async (ask: (path: string) => Promise<unknown>) =>
  ((await ask('/api/native/v1/list-products?page=0')) as { pagination: { collection: { id: number }[] } })
    .pagination.collection[0].id;

// Each screen, the record of the copy its answer goes into, and its failure dialog.
const onceLoaded: {
  name: string;
  /**
   * A function, because an address may need an id from the backend, which is known only once the
   * test has a token.
   */
  path: (ask: (p: string) => Promise<unknown>) => Promise<string>;
  id: string;
  /**
   * The part of the record's id before its first colon.
   */
  record: string;
  /**
   * The dialog's title, then its message, in the order closeAlert is given them.
   */
  dialog: [string, string];
  /**
   * Runs twice, once online and once on the copy, so it must hold for both and may not rely on
   * what an earlier run left open.
   */
  shows: Shows;
}[] = [
  {
    name: 'the gift detail',
    path: async (ask) => `/p022GiftWithPointList?giftID=${await firstGiftId(ask)}`,
    id: 'p02-2-giftWithPointList',
    record: 'gift-detail',
    dialog: ['Khoan', 'Có gì đó sai. Vui lòng thử lại.'],
    shows: async (screen, _page, ask) => {
      const detail = (await ask(`/api/native/v1/product/${await firstGiftId(ask)}`)) as {
        office: { address: string }[];
      };
      // With no offices the list check below would pass on an empty list, so at least one is
      // required first.
      expect(detail.office.length).toBeGreaterThan(0);
      await screen.getByRole('tab', { name: 'Địa điểm' }).click();
      // Given an array, toHaveText compares the number of items and their order as well as the
      // texts.
      await expect(screen.getByTestId('gift-offices').locator('li')).toHaveText(
        detail.office.map((o) => o.address),
      );
    },
  },
  {
    name: 'the BXH departments',
    path: async () => '/p051Leaderboardv2',
    id: 'p05-1-leaderboardv2',
    record: 'departments-v2',
    dialog: ['Có lỗi xảy ra', 'Vui lòng thử lại sau'],
    shows: async (screen, page) => {
      await screen.getByRole('button', { name: 'Phòng ban' }).click();
      await expect(
        screen.getByRole('listbox', { name: 'Phòng ban' }).getByRole('option', { name: 'Phòng Nhân Sự' }),
      ).toBeVisible();
      // Closes the list opened above, so the checks that follow meet the screen itself.
      await page.keyboard.press('Escape');
    },
  },
  {
    name: 'the radio header',
    path: async () => '/p081Radio',
    id: 'p08-1-radio',
    record: 'radio-header',
    dialog: ['Có lỗi xảy ra.', 'Vui lòng thử lại sau (TL)'],
    shows: async (screen, _page, ask) => {
      const channel = (await ask('/api/native/v1/radio/2')) as { title_translations: { vi: string } };
      // The live title is the measure, so a heading that did not come from this channel's answer
      // fails.
      await expect(screen.getByRole('heading', { level: 1 })).toHaveText(channel.title_translations.vi);
      await expect(screen.getByTestId('radio-programmes').getByRole('button')).not.toHaveCount(0);
    },
  },
  {
    name: 'the profile',
    path: async () => '/p061MyProfile',
    id: 'p06-1-MyProfile',
    record: 'p06-1-MyProfile',
    dialog: ['Có gì đó sai', 'Thử lại sau nhé'],
    shows: async (screen) => {
      await expect(screen.getByText('Tổng Sao')).toBeVisible();
    },
  },
];

test.describe('screens whose answer is handled once per screen, offline', () => {
  for (const s of onceLoaded) {
    test(`${s.name}: without a copy its failure dialog; with one, the copy and the offline copy line, no dialog`, async ({
      page,
      app,
      context,
    }) => {
      // Signing in stores only gifts, news and profile. None of the records named in the table is
      // among them ("profile" is not "p06-1-MyProfile"), so the first offline opening has no copy
      // of its own.
      const token = await signedInWithCopy(page, app);
      // These requests are sent by the test runner with the token, not by the page, so they are
      // answered even while the page is offline.
      const ask = async (path: string) =>
        (
          await page.request.get(`${app.baseUrl}${path}`, { headers: { Authorization: `Bearer ${token}` } })
        ).json();
      // The path is worked out once, so all three openings use the same address.
      const path = await s.path(ask);
      const screen = pageOf(page, s.id);
      // Each call loads the app anew, so nothing held in memory carries over and only stored
      // content can appear offline. The splash must be gone before the screen is judged.
      const open = async () => {
        await page.goto(`${app.baseUrl}${path}`);
        await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10_000 });
        await expect(screen).toBeVisible();
      };

      await context.setOffline(true);
      await open();
      await closeAlert(page, s.dialog[0], s.dialog[1]);

      await context.setOffline(false);
      await open();
      await s.shows(screen, page, ask);
      await expect(page.locator('.kudora-offline-copy')).toHaveText('');
      // The record must be stored before the network is cut again, or the last opening could find
      // no copy.
      await expect
        .poll(async () => (await offlineCopyRecords(page)).map((r) => r.id.split(':')[0]))
        .toContain(s.record);

      await context.setOffline(true);
      await open();
      await s.shows(screen, page, ask);
      await expect(page.locator('.kudora-offline-copy')).toHaveText(copyLine);
      // Checked last, when the kept content and the line are already up.
      await expect(openAlert(page)).toHaveCount(0);
    });
  }
});

test('the gift catalogue pages through the offline copy: without one its failure text, with one the pages seen and the line', async ({
  page,
  app,
  context,
}) => {
  await signedInWithCopy(page, app);
  const catalogue = pageOf(page, 'p02-1-GiftList');
  const names = catalogue.locator('.gl-cell__name');
  const open = async () => {
    await page.goto(`${app.baseUrl}/p021GiftList`);
    await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10_000 });
    await expect(catalogue).toBeVisible();
  };

  await context.setOffline(true);
  await open();
  // The sign-in has already stored the home page's gifts record, and the catalogue does not fall
  // back on it.
  await expect(catalogue.getByText('Không tải được danh sách quà.')).toBeVisible();
  await expect(names).toHaveCount(0);

  await context.setOffline(false);
  await open();
  await expect(names.first()).toBeVisible();
  // allInnerTexts does not wait, so a name must be visible first. Three names are compared because
  // the list may hold a different number of pages at the next opening.
  const firstNames = (await names.allInnerTexts()).slice(0, 3);
  await expect
    .poll(async () => (await offlineCopyRecords(page)).map((r) => r.id.split(':')[0]))
    .toContain('gift-catalogue');

  await context.setOffline(true);
  await open();
  await expect(names.first()).toBeVisible();
  // The same three names in the same order show that the kept list begins where the online one
  // did.
  expect((await names.allInnerTexts()).slice(0, 3)).toEqual(firstNames);
  await expect(page.locator('.kudora-offline-copy')).toHaveText(copyLine);
  await expect(openAlert(page)).toHaveCount(0);
});
