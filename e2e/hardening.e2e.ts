// The app against a backend that misbehaves: a token refused right after the login, answers with
// members of the wrong type, and a list answer of 10 MB.
import type { Page } from '@playwright/test';
import { appHelpers, atRest, closeAlert, demoLogin, expect, openAlert } from './fixtures';
import { test } from './hostile_fixtures';

/**
 * Runs the app against backends that refuse its token or return rewritten answers, and checks that
 * it falls back to an ordinary state and keeps responding. A test stores a function under an API
 * path in hostile.rewrites; the function takes the genuine body and returns the one to send.
 * Rewrites and error listeners must be in place before the sign-in, since the app may fetch as
 * soon as it opens. Sign-in then goes through a stored session or the login screen, and the
 * screens are found by their element id. The oversized answers are followed by a tap on another
 * tab, to show that the page still reacts.
 */
const pageOf = (page: Page, id: string) => page.locator(`[id="${id}"]`);
// The test build keeps the default cap of list answers.
const appMaxListItems = 200;

/** A stored session for the demo user, then the app opened at `path`. */
async function signIn(page: Page, base: string, path: string) {
  // The session has to be stored before the app opens, because the app is expected to start at
  // `path` already signed in.
  const app = appHelpers(page, page.request, base);
  await app.loginAs(page);
  await app.openApp(path);
}

/** As a user does from the root path: the login screen at "/", its greeting, then "Proceed". */
async function loginAtRoot(page: Page, base: string) {
  await appHelpers(page, page.request, base).openApp('/');
  const login = pageOf(page, 'p00-1-Welcome-Login');
  await login.getByLabel('Nhập Mã Nhân Viên').fill(demoLogin.code);
  await login.getByLabel('Mật khẩu', { exact: true }).fill(demoLogin.password);
  await login.getByRole('button', { name: 'Đăng Nhập' }).click();
  // The greeting appears after the login has been answered, so waiting for its title also confirms
  // the login before "Proceed" is tapped.
  await expect(openAlert(page).locator('.alert-title')).toHaveText('Đăng nhập thành công, chào mừng:');
  await openAlert(page).getByRole('button', { name: 'Proceed' }).click();
}

/** Uncaught errors of the page, collected from now on. */
function pageErrors(page: Page): string[] {
  // The caller gets the live array, which keeps filling after the return. Call this before opening
  // the app and compare the array at the very end of the test.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

test('a token refused after a login from the root path: one validity test, one alert, then login', async ({
  page,
  refusing,
}) => {
  const checks: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/users/verify-token')) checks.push(r.url());
  });
  await loginAtRoot(page, refusing.url);
  const login = pageOf(page, 'p00-1-Welcome-Login');
  const alerts = openAlert(page);
  await expect(alerts.locator('.alert-title')).toHaveText('Tài khoản đã hết hạn đăng nhập.');
  // Whatever the order of the two pages that showed the home tab, no second test or alert follows.
  await atRest(page);
  await expect(alerts).toHaveCount(1);
  // Read after the page has come to rest, since this check does not retry: a second validity
  // request sent a little later than the first would otherwise go unnoticed.
  expect(checks).toHaveLength(1);
  await alerts.getByRole('button', { name: 'Ok' }).click();
  await expect(alerts).toHaveCount(0);
  await expect(login).toBeVisible();
  // Being visible is not enough in Playwright for an element to be on the screen; this makes sure
  // that the login button can actually be seen by the user.
  await expect(login.getByRole('button', { name: 'Đăng Nhập' })).toBeInViewport();
});

test.describe('answers with members of the wrong type', () => {
  // Keeps the genuine members and replaces four of them. '1e9' is the subtle one: Number() would
  // turn it into 1,000,000,000, so an app that converts instead of checking the type would accept
  // it. The single tag has its types swapped, with text for the id and a number for the title.
  const wrongUser = (body: unknown) => ({
    ...(body as object),
    id: 'abc',
    star: 'many',
    point: '1e9',
    tags: [{ id: 'x', title: 5 }],
  });

  test('the profile screen takes its ordinary failure path', async ({ page, hostile }) => {
    const errors = pageErrors(page);
    hostile.rewrites.set('/api/native/v1/users/profile', wrongUser);
    await signIn(page, hostile.url, '/p061MyProfile');
    await closeAlert(page, 'Có gì đó sai', 'Thử lại sau nhé');
    await expect(pageOf(page, 'p06-1-MyProfile')).toBeVisible();
    // Checked last, once the screen has settled into its failure state, so that errors thrown
    // while handling the answer are included.
    expect(errors).toEqual([]);
  });

  test('the home page shows its failure state, not the error page', async ({ page, hostile }) => {
    const errors = pageErrors(page);
    hostile.rewrites.set('/api/native/v1/users/profile', wrongUser);
    // The paging members stay genuine so that the answer is still recognised as a list; the one
    // gift in it has text for its id and numbers where an array and an object belong.
    hostile.rewrites.set('/api/native/v1/list-products', (body) => ({
      pagination: {
        ...(body as { pagination: object }).pagination,
        collection: [{ id: 'x', point_list: 7, title_translations: 3 }],
      },
    }));
    await loginAtRoot(page, hostile.url);
    const home = pageOf(page, 'p01-1-Homepage');
    await expect(home.getByText('Chào mừng trở lại với KUDORA')).toBeVisible();
    // The mistyped 'many' must not reach the heading: the stars stay at 0, and both halves of the
    // position line read null.
    await expect(home.getByTestId('home-stars')).toHaveText('0');
    await expect(home.getByTestId('home-position')).toHaveText('null, null');
    await expect(page.getByText('Đã có lỗi xảy ra.')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test('a 10 MB ranking answer is cut to what a phone can show and leaves the page usable', async ({
  page,
  hostile,
}) => {
  // Stars fall as the rank rises, so the list is consistent in itself: entry 0 has rank 1 and
  // 100,000 stars, entry 44,999 has rank 45,000 and 55,001 stars. The run of 150 letters is there
  // for size.
  const person = (i: number) => ({
    rank: i + 1,
    id: i + 1,
    name: `Nhân viên ${i + 1} ${'x'.repeat(150)}`,
    star: 100000 - i,
    position: 'Chuyên Viên',
    membership: 'Thành Viên',
  });
  const big = {
    tag_id: 0,
    title: 'Tất cả phòng ban',
    collection: Array.from({ length: 45_000 }, (_, i) => person(i)),
  };
  // Guards the premise of the test, in case someone shortens the entries. The length counts
  // characters, and the Vietnamese letters take more than one byte each in UTF-8, so the answer
  // sent is larger still.
  expect(JSON.stringify(big).length).toBeGreaterThan(10_000_000);
  hostile.rewrites.set('/api/native/v1/leaderboards', () => big);
  await signIn(page, hostile.url, '/p011Homepage');
  // The wait is set up before the tap, as an answer that arrives early would be missed otherwise.
  // finished() then holds on until the whole body has come in, so the time measured below leaves
  // out the download.
  const answered = page.waitForResponse((r) => r.url().includes('/api/native/v1/leaderboards?'));
  await page.locator('ion-tab-bar').getByText('BXH', { exact: true }).click();
  await (await answered).finished();
  // How long this takes is a figure to watch, not a check: it depends on the machine's load.
  const t0 = Date.now();
  const board = pageOf(page, 'p05-1-leaderboardv2');
  const first = board.getByTestId('ranking').locator('.rc-card').first();
  await expect(first).toContainText('Nhân viên 1 ', { timeout: 30_000 });
  const usable = Date.now() - t0;
  test.info().annotations.push({ type: 'usable after (ms)', description: String(usable) });
  // The list announces its size as 200, the cap, although 45,000 entries were sent. Reading it
  // from one row avoids depending on how many rows are drawn.
  await expect(board.getByTestId('ranking').getByRole('listitem').first()).toHaveAttribute('aria-setsize', '200');
  // The page answers taps again.
  await page.locator('ion-tab-bar').getByText('Cá Nhân', { exact: true }).click();
  await expect(pageOf(page, 'p06-1-MyProfile')).toBeVisible();
});

test('a 10 MB radio list shows the first programmes only and leaves the tabs usable', async ({ page, hostile }) => {
  const errors = pageErrors(page);
  const media = Array.from({ length: 52_400 }, (_, i) => ({
    id: i + 1,
    title: `Bản tin ${i + 1} ${'x'.repeat(150)}`,
    context: 'radio',
    file: '/media/radio/1.wav',
  }));
  expect(JSON.stringify(media).length).toBeGreaterThan(10_000_000);
  // All 52,400 programmes go into a single topic, so the cut has to happen inside a topic's media
  // and not in the list of topics.
  hostile.rewrites.set('/api/native/v1/radio/2', (body) => ({ ...(body as object), topic: [{ id: 1, media }] }));
  await signIn(page, hostile.url, '/p011Homepage');
  await page.locator('ion-tab-bar').getByText('Radio', { exact: true }).click();
  const radio = pageOf(page, 'p08-1-radio');
  const rows = radio.getByTestId('radio-programmes').getByRole('button');
  await expect(rows.first()).toContainText('Bản tin 1 ', { timeout: 30_000 });
  // Here the rows themselves are counted: 200 buttons are drawn and the other 52,200 programmes
  // are left out.
  await expect(rows).toHaveCount(appMaxListItems);
  await page.locator('ion-tab-bar').getByText('Cá Nhân', { exact: true }).click();
  await expect(pageOf(page, 'p06-1-MyProfile')).toBeVisible();
  expect(errors).toEqual([]);
});

/** Bytes of the sealed offline copy records made for the page request `name` (0 without one). */
function copySize(page: Page, name: string): Promise<number> {
  // The database belongs to the page's origin, so it is read inside the page. The function is sent
  // there as text and cannot see outer variables, which is why `name` is handed over as an
  // argument.
  return page.evaluate(
    (wanted) =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('kudora-content', 1);
        // Runs if the database does not exist yet. Without the store the transaction below would
        // throw; with it, an early call finds no records and gives 0, and the polling caller can
        // try again.
        open.onupgradeneeded = () => open.result.createObjectStore('records');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          let bytes = 0;
          const cursor = db.transaction('records').objectStore('records').openCursor();
          cursor.onerror = () => reject(cursor.error);
          cursor.onsuccess = () => {
            const at = cursor.result;
            // A null cursor marks the end of the records. The connection is closed before
            // resolving, since one left open could block a later upgrade or deletion of the
            // database.
            if (!at) {
              db.close();
              resolve(bytes);
              return;
            }
            const data = (at.value as { data?: ArrayBuffer }).data;
            // The part of the key before the first colon is the page request's name, so
            // 'p06-1-MyProfile:x' counts for 'p06-1-MyProfile'. Several records under one name are
            // added up, and data that is not an ArrayBuffer is passed over.
            if (String(at.key).split(':')[0] === wanted && data instanceof ArrayBuffer) bytes += data.byteLength;
            // Makes onsuccess fire again with the next record, which is how this handler works as
            // a loop.
            at.continue();
          };
        };
      }),
    name,
  );
}

test('a profile whose tag list is 10 MB: the first tags are kept and stored, the pages stay usable', async ({
  page,
  hostile,
}) => {
  const errors = pageErrors(page);
  // An entry comes to roughly 240 characters of JSON, so 200 of them make about 48,000 while the
  // full list passes 10 million. The bounds of 20,000 and 1,000,000 used below lie well between
  // these sizes.
  const tags = Array.from({ length: 52_400 }, (_, i) => ({
    id: i + 1,
    title: `Phòng Kiểm Thử ${i + 1} ${'x'.repeat(150)}`,
    context: 'department',
    deleted: false,
    code: `PKT${i + 1}`,
  }));
  expect(JSON.stringify(tags).length).toBeGreaterThan(10_000_000);
  hostile.rewrites.set('/api/native/v1/users/profile', (body) => ({ ...(body as object), tags }));
  await appHelpers(page, page.request, hostile.url).loginAs(page, demoLogin.code, demoLogin.password, { via: 'ui' });
  const home = pageOf(page, 'p01-1-Homepage');
  // The heading takes its department from the first tag, so the cut must keep the beginning of the
  // list and its order.
  await expect(home.getByTestId('home-position')).toContainText(`, ${tags[0].title}`, { timeout: 30_000 });
  await page.locator('ion-tab-bar').getByText('Cá Nhân', { exact: true }).click();
  const profile = pageOf(page, 'p06-1-MyProfile');
  await expect(profile.getByText(tags[0].title, { exact: true })).toBeVisible({ timeout: 30_000 });
  // The user stored in the app state holds the first tags only (sealed, so its size tells: the
  // login's user with its one tag is far smaller, all the tags far larger).
  const storedUser = () => page.evaluate(() => localStorage.getItem('kudora.secure.weft_User')?.length ?? 0);
  // Polled because the state may be written some time after the screen has changed; a missing
  // entry counts as 0. Once the lower bound is passed, the stored user is the one with the long
  // tag list, and a single read is enough for the upper bound.
  await expect.poll(storedUser).toBeGreaterThan(20_000);
  expect(await storedUser()).toBeLessThan(1_000_000);
  // So does the offline copy of the answer.
  await expect.poll(() => copySize(page, 'p06-1-MyProfile')).toBeGreaterThan(20_000);
  expect(await copySize(page, 'p06-1-MyProfile')).toBeLessThan(1_000_000);
  await page.locator('ion-tab-bar').getByText('Home', { exact: true }).click();
  await expect(home.getByText('Chào mừng trở lại với KUDORA')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a ranking entry without a picture shows the placeholder portrait', async ({ page, hostile }) => {
  // Changes the parsed body in place and returns it. Only the first entry loses its picture, so
  // the first card is the one to look at, and the ranking must not be empty.
  hostile.rewrites.set('/api/native/v1/leaderboards', (body) => {
    const b = body as { collection: Record<string, unknown>[] };
    delete b.collection[0].avatar;
    return b;
  });
  await signIn(page, hostile.url, '/p011Homepage');
  await page.locator('ion-tab-bar').getByText('BXH', { exact: true }).click();
  const picture = pageOf(page, 'p05-1-leaderboardv2').getByTestId('ranking').locator('.rc-card img').first();
  await expect(picture).toHaveAttribute('src', /avatar-placeholder\.svg$/);
  // `complete` is also true for an image that failed to load; a natural width above 0 shows that
  // the placeholder was really decoded.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
});

test('recovery step 3 takes the reset token out of the address once read, and still resets', async ({
  page,
  hostile,
}) => {
  const api = `${hostile.url}/api/native/v1/password`;
  // Fixes the code that the next request will issue, so it has to come before the call to /forgot.
  // The verification then accepts '135790' and hands back the reset token.
  await page.request.post(`${hostile.url}/dev/next-otp`, { data: { code: '135790' } });
  expect((await page.request.post(`${api}/forgot`, { data: { ma_nv: 'NV0021' } })).ok()).toBe(true);
  const verified = await page.request.post(`${api}/verify-otp`, { data: { otp: '135790', ma_nv: 'NV0021' } });
  const { reset_token: token } = (await verified.json()) as { reset_token: string };
  // The token is encoded because a character such as '+' or '&' would change its value when the
  // address is parsed.
  await appHelpers(page, page.request, hostile.url).openApp(
    `/p062ResetPassword3?secretToken=${encodeURIComponent(token)}`,
  );
  const step = pageOf(page, 'p06-2-resetPassword-3');
  await expect(step).toBeVisible();
  // The app clears the query after reading it, hence the poll. The next line looks at the entire
  // address, so a token moved into the path or the hash would be found too.
  await expect.poll(() => new URL(page.url()).search).toBe('');
  expect(await page.evaluate(() => window.location.href)).not.toContain(token);
  // Both password fields match this label, so they are told apart by position: the first takes the
  // new password, the second repeats it.
  await step.getByLabel('Mật khẩu mới').first().fill('mat-khau-moi-21');
  await step.getByLabel('Mật khẩu mới').nth(1).fill('mat-khau-moi-21');
  await step.getByRole('button', { name: 'Đổi mật khẩu' }).click();
  await expect(openAlert(page).locator('.alert-title')).toHaveText('Thành công!');
  // A login with the new password proves that the reset reached the backend, and so that the app
  // still had the token after removing it from the address.
  const login = await page.request.post(`${hostile.url}/api/native/v1/auths/login`, {
    data: { user: { phone: 'NV0021', password: 'mat-khau-moi-21' } },
  });
  expect(login.status()).toBe(200);
});
