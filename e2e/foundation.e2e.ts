// Start-up, routes, the tab shell and the shared pages, in Chromium at a phone viewport.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * In the order the bar shows them, which the tab shell test compares with. `name` is the id of the
 * page element, `label` the text on the button and `path` the route; the route tests pick entries
 * by index, so a new order changes what they cover.
 */
const tabs = [
  { name: 'p01-1-Homepage', label: 'Home', path: '/p011Homepage' },
  { name: 'p02-1-GiftList', label: 'Quà Tặng', path: '/p021GiftList' },
  { name: 'p05-1-leaderboardv2', label: 'BXH', path: '/p051Leaderboardv2' },
  { name: 'p07-1-timNguoiTangSao', label: 'Tặng Sao', path: '/p071TimNguoiTangSao' },
  { name: 'p08-1-radio', label: 'Radio', path: '/p081Radio' },
  { name: 'p06-1-MyProfile', label: 'Cá Nhân', path: '/p061MyProfile' },
];

/**
 * `hasText` matches part of a text, which works here because no label is contained in another. The
 * bar is looked for inside the shell, and the same locator finds whichever of the bottom bar and
 * the rail is up.
 */
const tabBar = (page: Page) => page.locator('#NavBarPage ion-tab-bar');
const tabButton = (page: Page, label: string) => tabBar(page).locator('ion-tab-button', { hasText: label });

/**
 * Checks both sides: one tab is selected in total, and each of the six is found by its exact label
 * in the state it should have. For 'Home' that is one lookup of a selected tab and five of
 * unselected ones.
 */
async function expectSelectedTab(page: Page, label: string) {
  await expect(tabBar(page).getByRole('tab', { selected: true })).toHaveCount(1);
  for (const t of tabs) {
    await expect(tabBar(page).getByRole('tab', { name: t.label, exact: true, selected: t.label === label })).toBeVisible();
  }
}

/**
 * Records, from the first byte of each page of the context, whether the splash was up and what its
 * picture was: on a loaded machine the second may be over before the test looks.
 */
async function watchSplash(page: Page) {
  // Registered on the context, so it also runs in pages opened later, such as the second page of
  // the stored session test. It does not touch the document already loaded: call this before the
  // `goto` or `reload` to be watched.
  await page.context().addInitScript(() => {
    const w = window as unknown as { __splash: { seen: boolean; src: string | null; loaded: boolean } };
    w.__splash = { seen: false, src: null, loaded: false };
    const look = () => {
      const img = document.querySelector<HTMLImageElement>('#splash img');
      // Runs at each DOM change until the picture is found, then leaves the record alone, so the
      // splash's removal does not wipe it.
      if (!img || w.__splash.seen) return;
      w.__splash.seen = true;
      w.__splash.src = img.getAttribute('src');
      // A picture that is already complete has had its load event, so waiting for one would leave
      // `loaded` false; one still on its way is caught by the listener. A broken picture counts as
      // complete too, but has a natural width of 0.
      if (img.complete && img.naturalWidth > 0) w.__splash.loaded = true;
      else img.addEventListener('load', () => (w.__splash.loaded = img.naturalWidth > 0), { once: true });
    };
    // The document itself is observed because its elements may not exist yet when this script
    // runs.
    new MutationObserver(look).observe(document, { childList: true, subtree: true });
  });
}
/**
 * Reads the record of the document now loaded; each load starts a fresh one.
 */
const splashSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __splash: { seen: boolean; src: string | null; loaded: boolean } }).__splash);

test.describe('start-up', () => {
  // How long the splash stays is the root's unit test (on a fake clock); here, what it leads to.
  test('without a session: the logo splash, then the login route', async ({ page, app }) => {
    await watchSplash(page);
    await page.goto(app.baseUrl + '/');
    const splash = page.locator('#splash');
    await expect(page.locator('#p00-1-Welcome-Login')).toBeVisible();
    // Polled because the picture's load event may come later than its appearance. The record
    // outlives the splash, so it can be read with the login page already showing.
    await expect
      .poll(() => splashSeen(page))
      .toEqual({ seen: true, src: 'assets/images/zivorizad-logo-new.png', loaded: true });
    await expect(splash).toHaveCount(0);
    await expect(page.locator('#NavBarPage')).toHaveCount(0);
    // The app's name during the splash; then each screen gives its own title.
    await expect(page).toHaveTitle('Đăng Nhập · Kudora');
    expect(await page.locator('html').getAttribute('lang')).toBe('vi');
  });

  test('the login page is built beneath the splash during its second, out of reach and untitled', async ({
    page,
    app,
  }) => {
    await page.addInitScript(() => {
      const w = window as unknown as {
        built?: { inert: boolean; title: string; splash: boolean; splashWentWithIt: boolean };
      };
      // The observer is called with a batch of records once the script that changed the DOM has
      // finished. If the login page is added and the splash taken out in the same step, both are
      // in `records`, which is how `splashWentWithIt` tells one step from two.
      new MutationObserver((records) => {
        const login = document.getElementById('p00-1-Welcome-Login');
        // Filled once, at the first batch in which the login page exists; later changes must not
        // overwrite what held at that moment.
        if (login && !w.built)
          w.built = {
            inert: document.getElementById('root')?.hasAttribute('inert') ?? false,
            title: document.title,
            splash: document.getElementById('splash') !== null,
            splashWentWithIt: records.some((r) =>
              [...r.removedNodes].some((n) => (n as Element).id === 'splash'),
            ),
          };
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(app.baseUrl + '/');
    await expect(page.locator('#splash')).toHaveCount(0);
    const seen = await page.evaluate(
      () =>
        (
          window as unknown as {
            built: { inert: boolean; title: string; splash: boolean; splashWentWithIt: boolean };
          }
        ).built,
    );
    // Drawn while the splash is still up, so the hand-over is a single step. On a loaded machine
    // the second may be over before the login is drawn: then the splash goes in that same step.
    if (seen.splash)
      expect(seen).toMatchObject({ inert: true, title: 'Tallio Loyalty by Tallio Technology Vietnam' });
    else expect(seen.splashWentWithIt).toBe(true);
    await expect(page).toHaveTitle('Đăng Nhập · Kudora');
    // Once the splash has gone the page must be usable again: the attribute is lifted, and the
    // field below takes both text and focus.
    await expect(page.locator('#root')).not.toHaveAttribute('inert');
    await page.getByLabel('Nhập Mã Nhân Viên').fill('NV0001');
    await expect(page.getByLabel('Nhập Mã Nhân Viên')).toBeFocused();
  });

  test('with a stored session: the splash, then the tab shell on Home', async ({ page, app }) => {
    // `undefined` picks the default code and password. The splash is watched after this login, so
    // the record read below belongs to the reload.
    await app.loginAs(page, undefined, undefined, { via: 'ui' });
    await watchSplash(page);
    await page.reload();
    await expect(page.locator('#NavBarPage')).toBeVisible();
    expect((await splashSeen(page)).seen).toBe(true);
    await expect(page.locator('#NavBarPage #p01-1-Homepage')).toBeVisible();
    await expectSelectedTab(page, 'Home');

    // A fresh page in the same browser context restores the session again, at the root path.
    const second = await page.context().newPage();
    // The new page shares the context's storage, and with it the session, as well as the splash
    // script registered above.
    await second.goto(app.baseUrl + '/');
    await expect(second.locator('#NavBarPage #p01-1-Homepage')).toBeVisible();
    expect((await splashSeen(second)).seen).toBe(true);
    await expectSelectedTab(second, 'Home');
    expect(new URL(second.url()).pathname).toBe('/');
  });

  test('an unknown path shows what the root shows', async ({ page, app }) => {
    await app.openApp('/khong-co/trang-nay?x=1');
    await expect(page.locator('#p00-1-Welcome-Login')).toBeVisible();
    // `loginAs` goes to the root only when the page is not yet on this backend. Here it is, so the
    // session is stored and the same unknown path reloaded, which is why the path checked below is
    // still the unknown one.
    await app.loginAs(page);
    await expect(page.locator('#NavBarPage')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/khong-co/trang-nay');
  });
});

test.describe('tab shell', () => {
  test.beforeEach(async ({ page, app }) => {
    await app.loginAs(page);
  });

  test('six tabs in order with their labels; a switch changes no route', async ({ page }) => {
    // Given an array, `toHaveText` checks the number of buttons and their order as well as each
    // text.
    await expect(tabBar(page).locator('ion-tab-button')).toHaveText(tabs.map((t) => t.label));
    // Kept to compare with after the switches: a tab change must leave the address as it was.
    const before = page.url();
    for (const t of tabs) {
      await tabButton(page, t.label).click();
      await expect(page.locator(`#NavBarPage #${t.name}`)).toBeVisible();
      await expectSelectedTab(page, t.label);
      // Only the tab shown is mounted.
      await expect(page.locator('#NavBarPage .ion-page[id]')).toHaveCount(1);
    }
    expect(page.url()).toBe(before);
    // The already selected tab stays as it is.
    await tabButton(page, 'Cá Nhân').click();
    // The loop ended on this last tab, so the tap just made was on a tab already selected.
    await expect(page.locator('#NavBarPage #p06-1-MyProfile')).toBeVisible();
    expect(page.url()).toBe(before);
  });

  test('a tab switch discards the tab left with what was typed in it', async ({ page }) => {
    await tabButton(page, 'Tặng Sao').click();
    const field = page.locator('#NavBarPage #p07-1-timNguoiTangSao').getByLabel('Tên người muốn tặng');
    await field.fill('Hoa');
    // A tap on the tab already shown must not rebuild it, so the typed text is still there.
    // Leaving for Home and coming back does rebuild it, and the same locator then finds the new,
    // empty field.
    await tabButton(page, 'Tặng Sao').click();
    await expect(field).toHaveValue('Hoa');
    await tabButton(page, 'Home').click();
    // Waits until the page has left the DOM, so that the return below cannot find the old field
    // still in place.
    await expect(page.locator('#NavBarPage #p07-1-timNguoiTangSao')).toHaveCount(0);
    await tabButton(page, 'Tặng Sao').click();
    await expect(field).toHaveValue('');
  });

  test('the bar shows at 990 CSS pixels and hides at 991, where the rail takes its place', async ({
    page,
  }) => {
    // The two bars are told apart by class, because `tabBar` would match either of them.
    const bottomBar = page.locator('#NavBarPage ion-tab-bar.nav-bar');
    const rail = page.locator('#NavBarPage ion-tab-bar.nav-rail');
    await page.setViewportSize({ width: 990, height: 844 });
    await expect(bottomBar).toBeVisible();
    await expect(rail).toHaveCount(0);
    await page.setViewportSize({ width: 991, height: 844 });
    await expect(bottomBar).toHaveCount(0);
    await expect(page.locator('#NavBarPage #p01-1-Homepage')).toBeVisible();
    // The rail: the same six tabs down the left side, switching as the bar does.
    await expect(rail.locator('ion-tab-button')).toHaveText(tabs.map((t) => t.label));
    // The box is measured in CSS pixels: x of 0 puts the rail at the left edge, and more than 700
    // of the 844 available makes it a column and not a bar.
    const box = (await rail.boundingBox())!;
    expect(box.x).toBe(0);
    expect(box.height).toBeGreaterThan(700);
    const before = page.url();
    await rail.locator('ion-tab-button', { hasText: 'BXH' }).click();
    await expect(page.locator('#NavBarPage #p05-1-leaderboardv2')).toBeVisible();
    await expect(page.locator('#NavBarPage #p01-1-Homepage')).toHaveCount(0);
    await expect(rail.getByRole('tab', { selected: true })).toHaveAccessibleName('BXH');
    expect(page.url()).toBe(before);
    // Back below the limit the rail is replaced by the bar, so the choice made in the rail has to
    // live outside both of them.
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(bottomBar).toBeVisible();
    await expect(rail).toHaveCount(0);
    // The tab chosen in the rail stays chosen in the bar.
    await expectSelectedTab(page, 'BXH');
  });

  test('the selected icon of the profile tab is the filled one, colours as themed', async ({ page }) => {
    const icon = () => tabButton(page, 'Cá Nhân').locator('ion-icon');
    // Compared with its own earlier value, so the test asks that the icon changes on selection
    // without naming either icon.
    const before = await icon().getAttribute('icon');
    await tabButton(page, 'Cá Nhân').click();
    await expect.poll(() => icon().getAttribute('icon')).not.toBe(before);
    // The bar's background is read from the custom property, whose value comes back as it was
    // written, hence the trimming and lower case. The two text colours are computed values, which
    // the browser gives in `rgb()` form.
    const colours = await tabBar(page).evaluate((bar) => {
      const style = getComputedStyle(bar);
      const selected = bar.querySelector('ion-tab-button.tab-selected')!;
      const other = bar.querySelector('ion-tab-button:not(.tab-selected)')!;
      return {
        background: style.getPropertyValue('--background').trim().toLowerCase(),
        selected: getComputedStyle(selected).color,
        other: getComputedStyle(other).color,
      };
    });
    expect(colours).toEqual({ background: '#e9f4fb', selected: 'rgb(142, 194, 64)', other: 'rgb(184, 192, 201)' });
  });
});

test.describe('routes', () => {
  // Home and Radio stand in for the tabs here; the loop makes one test for each of them.
  for (const t of [tabs[0], tabs[4]]) {
    test(`${t.path} without parameters opens the shell on its tab; with one, the bare screen`, async ({
      page,
      app,
    }) => {
      await app.loginAs(page);
      await app.openApp(t.path);
      await expect(page.locator(`#NavBarPage #${t.name}`)).toBeVisible();
      await expectSelectedTab(page, t.label);

      // The page itself is visible in both cases, so it is the two zero counts that tell the bare
      // screen from the shell. `/p011Homepage?from=test`, for example, must show Home with no tab
      // bar at all.
      await app.openApp(`${t.path}?from=test`);
      await expect(page.locator(`#${t.name}`)).toBeVisible();
      await expect(page.locator('#NavBarPage')).toHaveCount(0);
      await expect(page.locator('ion-tab-bar')).toHaveCount(0);
    });
  }

  test('no route needs a session: a logged-out user opens the profile tab route', async ({ page, app }) => {
    // No login comes before this: the route must open the shell on its tab and not send the user
    // to the login page.
    await app.openApp('/p061MyProfile');
    await expect(page.locator('#NavBarPage #p06-1-MyProfile')).toBeVisible();
    // The screen itself reports the refused profile request in a dialog, which hides the page
    // from the accessibility tree; the selection is checked on the bar's own state.
    await expect(tabButton(page, 'Cá Nhân')).toHaveClass(/tab-selected/);
    await expect(tabBar(page).locator('ion-tab-button.tab-selected')).toHaveCount(1);
  });

  test('the emptycom page', async ({ page, app }) => {
    await app.openApp('/emptycom');
    const emptycom = page.locator('#emptycom');
    await expect(emptycom).toBeVisible();
    for (const text of ['no data', 'loading...', 'Điều Kiện Sử Dụng zIviz', 'demo text']) {
      await expect(emptycom.getByText(text, { exact: true })).toBeVisible();
    }
    // The logo and the loading picture ship with the app and really load.
    const images = emptycom.locator('img');
    await expect(images).toHaveCount(2);
    // Polled because `naturalWidth` stays 0 until a picture has loaded, and for good if it cannot
    // be.
    await expect
      .poll(() => images.evaluateAll((els) => els.map((e) => [e.getAttribute('src'), (e as HTMLImageElement).naturalWidth > 0])))
      .toEqual([
        ['assets/images/tallio-loyalty_logo.png', true],
        ['assets/images/loading.gif', true],
      ]);
  });

  test('the langcom page: "Tiếng Anh" does nothing, "Tiếng Việt" closes the page', async ({ page, app }) => {
    await app.openApp('/langcom');
    const langcom = page.locator('#langcom');
    await expect(langcom.getByText('Chọn Ngôn Ngữ')).toBeVisible();
    await langcom.getByText('Tiếng Anh').click();
    await expect(langcom).toBeVisible();
    await langcom.getByText('Tiếng Việt').click();
    // Opened directly there is nothing below, so closing goes to the root.
    await expect(page.locator('#p00-1-Welcome-Login')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'vi');
  });

  test('a pushed page keeps the page below with its state; back returns to it', async ({ page, app }) => {
    // Two taps give a count of 2, a value to recognise the page by after it has been covered and
    // shown again.
    await app.openApp('/__dev-counter');
    const counter = page.locator('#__dev-counter');
    await counter.getByRole('button', { name: 'Tăng' }).click();
    await counter.getByRole('button', { name: 'Tăng' }).click();
    await expect(counter.getByText('Đếm: 2')).toBeVisible();
    await counter.getByRole('button', { name: 'Mở trang khác' }).click();
    await expect(page.locator('#emptycom')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/emptycom');
    // Asks that the page is present, not visible: it stays in the DOM beneath the pushed one,
    // which is what preserves its count.
    await expect(page.locator('#__dev-counter')).toHaveCount(1);
    await page.goBack();
    await expect(counter).toBeVisible();
    await expect(counter.getByText('Đếm: 2')).toBeVisible();
  });

  test('a page that throws shows the error message and comes back on retry', async ({ page, app }) => {
    await app.openApp('/__dev-crash');
    await page.getByRole('button', { name: 'Gây lỗi' }).click();
    // The error message is looked for within the page's own id, so it must take the place of that
    // page and not of the whole app.
    const fallback = page.locator('#__dev-crash');
    await expect(fallback.getByText('Đã có lỗi xảy ra.')).toBeVisible();
    // Shown as written, not in the Material capitals.
    const retry = fallback.getByRole('button', { name: 'Thử lại' });
    expect(await retry.evaluate((el) => getComputedStyle(el).textTransform)).toBe('none');
    // Retry has to draw the page anew: the button that caused the error is back, and the error is
    // not.
    await fallback.getByRole('button', { name: 'Thử lại' }).click();
    await expect(page.getByRole('button', { name: 'Gây lỗi' })).toBeVisible();
  });
});

test.describe('dialogs', () => {
  test('a confirmation shows its actions as written; confirming is yes, dismissing is no', async ({ page, app }) => {
    await app.openApp('/__dev-dialogs');
    const dev = page.locator('#__dev-dialogs');
    // A closed alert may linger in the DOM, so hidden ones are left out; otherwise the second
    // round could match two.
    const alert = page.locator('ion-alert.weft-alert:not(.overlay-hidden)');
    // Each entry is a way to close the dialog with the answer the page must then show. `as const`
    // keeps the literal types, so a misspelt name in the comparisons below fails to compile.
    for (const [how, answer] of [
      ['confirm', 'true'],
      ['cancel', 'false'],
      ['backdrop', 'false'],
    ] as const) {
      await dev.getByRole('button', { name: 'Hỏi' }).click();
      await expect(alert.locator('.alert-title')).toHaveText('Xác nhận');
      await expect(alert.locator('.alert-message')).toHaveText('Bạn có chắc không?');
      const buttons = alert.locator('.alert-button');
      // `innerText` gives the text after CSS has been applied, capitals included, whereas
      // `textContent` would give the source text and hide a `text-transform`.
      expect(await buttons.evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.trim()))).toEqual(['Hủy', 'Đồng ý']);
      if (how === 'confirm') await alert.getByRole('button', { name: 'Đồng ý' }).click();
      else if (how === 'cancel') await alert.getByRole('button', { name: 'Hủy' }).click();
      else {
        // The backdrop takes taps once the dialog has finished opening.
        await expect(async () => {
          // The corner lies outside the dialog. A tap made too early is lost, so tap and check are
          // retried together, with a short wait of 500 ms for each round.
          await page.touchscreen.tap(10, 10);
          await expect(alert).toHaveCount(0, { timeout: 500 });
        }).toPass();
      }
      await expect(alert).toHaveCount(0);
      await expect(dev.getByText(`Trả lời: ${answer}`)).toBeVisible();
    }
  });
});

test.describe('audio player control', () => {
  test('plays a radio file of the backend: play, pause, seek and the position text', async ({ page, app }) => {
    const src = `${app.baseUrl}/media/radio/1.wav`;
    // Keeps the audio elements the page plays, so that the test can read their own state.
    await page.addInitScript(() => {
      const w = window as unknown as { __played: HTMLMediaElement[] };
      w.__played = [];
      // Replacing the method on the prototype also catches audio elements that are not placed in
      // the document, which a selector would miss. The original is called with the same element
      // and its promise returned, so playback goes on as usual.
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        // An element is listed once however often it is played, so the list counts elements and
        // not starts.
        if (!w.__played.includes(this)) w.__played.push(this);
        return play.call(this);
      };
    });
    // The script above takes effect from the next load, so it has to be registered before this.
    // The file's address is encoded because it is itself passed as a parameter.
    await app.openApp(`/__dev-audio?src=${encodeURIComponent(src)}`);
    const player = page.locator('#__dev-audio .weft-audio-player');
    const time = player.locator('.weft-audio-player__time');
    const seconds = (text: string) => {
      // Turns the position text into seconds: "00:03/01:05" gives a `pos` of 3 and a `len` of 65.
      const [pos, len] = text.split('/').map((part) => {
        const [m, s] = part.split(':').map(Number);
        return m * 60 + s;
      });
      return { pos, len };
    };

    await expect(player.getByText('Bản tin nội bộ')).toBeVisible();
    // Opened, not started: the length is known once the file's header has arrived.
    await expect.poll(async () => seconds((await time.textContent()) ?? '').len).toBeGreaterThan(4);
    expect(seconds((await time.textContent())!).pos).toBe(0);
    const length = seconds((await time.textContent())!).len;

    await player.getByRole('button', { name: 'Phát' }).click();
    await expect(player.getByRole('button', { name: 'Tạm dừng' })).toBeVisible();
    // The text counts whole seconds, so playback must have run for a while before the position
    // leaves 0.
    await expect.poll(async () => seconds((await time.textContent()) ?? '').pos, { timeout: 10_000 }).toBeGreaterThan(0);

    await player.getByRole('button', { name: 'Tạm dừng' }).click();
    await expect(player.getByRole('button', { name: 'Phát' })).toBeVisible();
    // Paused means the element itself is paused, and the text shows where it stopped.
    await expect
      .poll(async () => {
        const shown = seconds((await time.textContent()) ?? '').pos;
        const played = await page.evaluate(() =>
          (window as unknown as { __played: HTMLMediaElement[] }).__played.map((a) => [a.paused, a.currentTime]),
        );
        // The element's time is rounded down to match the text: paused at 1.7 s with "00:01" shown
        // gives `[true, true]`. The expected list has one entry, so a second element played at any
        // point would fail this as well.
        return played.map(([paused, at]) => [paused, Math.floor(Number(at)) === shown]);
      })
      .toEqual([[true, true]]);

    // Seek to the middle while paused: the text follows, playback does not start.
    const target = Math.floor(length / 2);
    // The slider works in milliseconds: a length of 5 s gives a target of 2 and the value "2000".
    await player.getByRole('slider', { name: 'Vị trí phát' }).fill(String(target * 1000));
    await expect.poll(async () => seconds((await time.textContent()) ?? '').pos).toBe(target);
    await expect(player.getByRole('button', { name: 'Phát' })).toBeVisible();
    // Builds the length back into the form shown, 65 s becoming "01:05", to check that seeking
    // left the part after the slash unchanged.
    const mm = String(Math.floor(length / 60)).padStart(2, '0');
    const ss = String(length % 60).padStart(2, '0');
    await expect(time).toHaveText(new RegExp(`/${mm}:${ss}$`));
  });
});
