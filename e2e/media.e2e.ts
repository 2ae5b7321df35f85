// The internal radio and the news detail in Chromium against the substitute backend: choosing,
// playing and seeking programmes, the tab's life cycle, and reading an article from the home page.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { atRest, expect, test } from './fixtures';

/**
 * A locator is looked up again at each use, so these helpers stay valid when a tab is left and
 * drawn anew. They take the page as argument and hold no state.
 */
const radio = (page: Page) => page.locator('[id="p08-1-radio"]');
const news = (page: Page) => page.locator('[id="p04-2-newsDetail"]');
const home = (page: Page) => page.locator('[id="p01-1-Homepage"]');
const player = (page: Page) => radio(page).locator('.weft-audio-player');
/**
 * The buttons inside the programme list, in document order. The tests compare this set with
 * `channelTwo`, so another button inside that list would change both the count and the order.
 */
const rows = (page: Page) => radio(page).getByTestId('radio-programmes').getByRole('button');
/**
 * `hasText` matches a part of the text, ignoring case. A click needs exactly one match, so no
 * programme title may be contained in another one.
 */
const row = (page: Page, title: string) => rows(page).filter({ hasText: title });

async function tab(page: Page, label: string) {
  await page.locator('ion-tab-bar ion-tab-button', { hasText: label }).click();
}

/** Keeps every audio element the page creates, so a test can ask which of them sound. */
async function watchAudio(page: Page) {
  // An init script runs in each new document before the page's own scripts, so this must be called
  // before the app is opened. Patching the prototype also catches elements made with `new Audio()`
  // that never enter the DOM, which no selector would find.
  await page.addInitScript(() => {
    const w = window as unknown as { __audio: HTMLAudioElement[] };
    w.__audio = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // Listed once, however often it is played: a second entry after a pause and resume would
      // make `sounding` return the same path twice and break the comparisons with a one-element
      // list.
      if (!w.__audio.includes(this as HTMLAudioElement)) w.__audio.push(this as HTMLAudioElement);
      return play.call(this);
    };
  });
}

/** The sources of the audio elements that are playing right now. */
function sounding(page: Page): Promise<string[]> {
  // Needs `watchAudio` first, since the list it reads is created there. Elements stay in that list
  // after they stop, so the state is checked at the moment of the call. The origin is cut off: a
  // file served from any port gives "/media/radio/1.wav". `currentSrc` is empty until the browser
  // has picked a source, hence the fallback to `src`.
  return page.evaluate(() =>
    (window as unknown as { __audio: HTMLAudioElement[] }).__audio
      .filter((a) => !a.paused && !a.ended)
      .map((a) => new URL(a.currentSrc || a.src).pathname),
  );
}

/**
 * Splits the player's time text into whole seconds: "0:02 / 1:05" gives pos 2 and len 65. Spaces
 * round the slash do no harm, as Number ignores them. Just two numbers are read per part, so a
 * text with hours would be misread: "1:02:03" would give 62.
 */
function seconds(text: string) {
  const [pos, len] = text.split('/').map((part) => {
    const [m, s] = part.split(':').map(Number);
    return m * 60 + s;
  });
  return { pos, len };
}
const playerTime = async (page: Page) =>
  seconds((await player(page).locator('.weft-audio-player__time').textContent()) ?? '');

/**
 * Returns the array at once and goes on filling it as requests leave, so the caller reads its
 * length later. It must be called before the action that sends them. The path is compared without
 * the query, but the whole address is kept.
 */
function countRequests(page: Page, path: string) {
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === path) seen.push(r.url());
  });
  return seen;
}

/**
 * The first display, with its requests, happens in here. Request counters and `watchAudio`
 * therefore have to be in place before the call.
 */
async function openRadio(page: Page, app: { loginAs(page: Page): Promise<void> }) {
  await app.loginAs(page);
  await tab(page, 'Radio');
  await expect(radio(page)).toBeVisible();
}

/**
 * The order counts, because the list is compared place by place. The last entry is the programme
 * without a file that the silencing test chooses.
 */
const channelTwo = [
  'Giai điệu buổi sáng',
  'Câu chuyện đồng nghiệp',
  'Thư giãn giờ trưa',
  'Bài tập giãn cơ tại bàn',
  'Chào cuối tuần',
  'Bài ca Corvane',
  'Podcast Lãnh đạo (sắp phát sóng)',
];

test.describe('radio', () => {
  test('lists the programmes of channel 2 under the channel header, with two requests on first display', async ({
    page,
    app,
  }) => {
    const radioCalls = countRequests(page, '/api/native/v1/radio/2');
    await openRadio(page, app);
    // Given an array, `toHaveText` asks for the same number of elements, in the same order, each
    // with the whole text. A missing, extra or moved programme fails, and so does a row that shows
    // more than its title.
    await expect(rows(page)).toHaveText(channelTwo);
    await expect(radio(page).getByRole('heading', { level: 1 })).toHaveText('Radio Corvane - Kênh Giai Điệu');
    // The channel title in the theme's large title type.
    await expect(radio(page).getByRole('heading', { level: 1 })).toHaveCSS('font-size', '22px');
    await expect(radio(page).getByRole('heading', { level: 1 })).toHaveCSS('font-weight', '500');
    await expect(radio(page).getByText('Thực hiện bởi Phòng Nhân sự', { exact: true })).toBeVisible();
    const picture = radio(page).getByRole('img', { name: 'Ảnh kênh phát thanh' });
    await expect(picture).toHaveAttribute('src', `${app.baseUrl}/media/radio/channel-2.svg`);
    // The right `src` does not prove that the picture arrived. The natural width stays 0 until the
    // image has loaded, so it is polled.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // Two requests on first display, and none chosen: no player.
    await expect.poll(() => radioCalls.length).toBe(2);
    await expect(player(page)).toHaveCount(0);
    await expect(rows(page).and(page.locator('[aria-current]'))).toHaveCount(0);
    expect((await new AxeBuilder({ page }).include('[id="p08-1-radio"]').analyze()).violations).toEqual([]);
  });

  test('plays a programme, seeks in it, and keeps it sounding while another is chosen', async ({
    page,
    app,
  }) => {
    await watchAudio(page);
    const audioStatuses: number[] = [];
    // Registered before the radio opens, so that a request made while the programme is merely
    // being loaded is counted too.
    page.on('response', (r) => {
      if (new URL(r.url()).pathname === '/media/radio/1.wav') audioStatuses.push(r.status());
    });
    await openRadio(page, app);
    const first = row(page, 'Giai điệu buổi sáng');
    await first.click();
    await expect(first).toHaveAttribute('aria-current', 'true');
    // The chosen row in the accent green (its readable shade), the others in the dark text colour.
    await expect(first).toHaveCSS('color', 'rgb(87, 120, 38)');
    await expect(row(page, 'Câu chuyện đồng nghiệp')).toHaveCSS('color', 'rgb(17, 20, 23)');
    await expect(player(page).locator('.weft-audio-player__title')).toHaveText('Giai điệu buổi sáng');
    // Loaded, not playing.
    await expect.poll(async () => (await playerTime(page)).len).toBeGreaterThan(4);
    await expect(player(page).getByRole('button', { name: 'Phát' })).toBeVisible();
    // The length shown above proves that the file was read. This check then proves that choosing a
    // programme alone does not start it.
    expect(await sounding(page)).toEqual([]);

    await player(page).getByRole('button', { name: 'Phát' }).click();
    // The time text has whole seconds, so a position above 0 means that at least one second has
    // really been played, not just that the button has changed.
    await expect.poll(async () => (await playerTime(page)).pos, { timeout: 10_000 }).toBeGreaterThan(0);
    // Seeking while playing: the position jumps to the middle and playback goes on from there.
    const { len } = await playerTime(page);
    // Rounded down to match the whole seconds of the time text. With a length of 5, middle is 2
    // and the slider, which counts in milliseconds, is set to 2000.
    const middle = Math.floor(len / 2);
    await player(page)
      .getByRole('slider', { name: 'Vị trí phát' })
      .fill(String(middle * 1000));
    await expect.poll(async () => (await playerTime(page)).pos).toBeGreaterThanOrEqual(middle);
    expect(await sounding(page)).toEqual(['/media/radio/1.wav']);
    // The file is served in byte ranges, which is what lets the player seek in it.
    expect(audioStatuses).toContain(206);
    // Choosing the programme that plays changes nothing audible.
    await first.click();
    // Nothing should change here, and a poll would pass at once. The wait comes first so that an
    // unwanted stop or restart has time to show.
    await atRest(page);
    expect(await sounding(page)).toEqual(['/media/radio/1.wav']);
    // The sounding file alone would not reveal a restart of the same programme. A position that
    // fell back below the middle would.
    expect((await playerTime(page)).pos).toBeGreaterThanOrEqual(middle);

    // Another programme while one plays: its row turns green and its title shows, the first keeps sounding.
    const second = row(page, 'Câu chuyện đồng nghiệp');
    await second.click();
    await expect(second).toHaveAttribute('aria-current', 'true');
    await expect(first).not.toHaveAttribute('aria-current', 'true');
    await expect(second).toHaveCSS('color', 'rgb(87, 120, 38)');
    await expect(first).toHaveCSS('color', 'rgb(17, 20, 23)');
    await expect(player(page).locator('.weft-audio-player__title')).toHaveText('Câu chuyện đồng nghiệp');
    await expect(radio(page).getByText('Đã chọn: Câu chuyện đồng nghiệp')).toBeAttached();
    await atRest(page);
    // Title and sound differ on purpose at this point: the player names the second programme while
    // the first file is the one heard. The pause button below belongs to that running sound.
    expect(await sounding(page)).toEqual(['/media/radio/1.wav']);
    await expect(player(page).getByRole('button', { name: 'Tạm dừng' })).toBeVisible();

    // The chosen rows work from the keyboard too.
    await row(page, 'Thư giãn giờ trưa').focus();
    await page.keyboard.press('Enter');
    await expect(row(page, 'Thư giãn giờ trưa')).toHaveAttribute('aria-current', 'true');
  });

  test('a programme without a file hides the player and silences it', async ({ page, app }) => {
    await watchAudio(page);
    await openRadio(page, app);
    await row(page, 'Bài ca Corvane').click();
    await player(page).getByRole('button', { name: 'Phát' }).click();
    // The sound has to be running before the programme without a file is chosen. Otherwise the
    // empty list at the end would also hold for a player that had never started.
    await expect.poll(() => sounding(page)).toEqual(['/media/radio/6.wav']);

    const noFile = row(page, 'Podcast Lãnh đạo (sắp phát sóng)');
    await noFile.click();
    await expect(noFile).toHaveAttribute('aria-current', 'true');
    await expect(player(page)).toHaveCount(0);
    await expect.poll(() => sounding(page)).toEqual([]);
  });

  test('leaving the tab stops playback; back on it nothing is chosen', async ({ page, app }) => {
    await watchAudio(page);
    await openRadio(page, app);
    await row(page, 'Thư giãn giờ trưa').click();
    await player(page).getByRole('button', { name: 'Phát' }).click();
    await expect.poll(() => sounding(page)).toEqual(['/media/radio/3.wav']);

    await tab(page, 'Home');
    await expect(home(page)).toBeVisible();
    await expect.poll(() => sounding(page)).toEqual([]);

    await tab(page, 'Radio');
    // Waits for the full list before the two checks for zero. On a list not drawn yet, those would
    // pass without proving that the choice was dropped.
    await expect(rows(page)).toHaveCount(channelTwo.length);
    await expect(radio(page).locator('[aria-current]')).toHaveCount(0);
    await expect(player(page)).toHaveCount(0);
  });

  test('the app in the background pauses the programme; back in front it plays on', async ({ page, app }) => {
    await watchAudio(page);
    await openRadio(page, app);
    await row(page, 'Bài tập giãn cơ tại bàn').click();
    await player(page).getByRole('button', { name: 'Phát' }).click();
    await expect.poll(() => sounding(page)).toEqual(['/media/radio/4.wav']);

    // Switching tabs is imitated inside the page. The state goes in as an argument because the
    // function runs in the browser and cannot see the test's variables.
    const setVisibility = (state: 'hidden' | 'visible') =>
      page.evaluate((s) => {
        // Own properties on `document` hide the built-in getters. They must be configurable, or
        // the second call, for "visible", would throw when defining them again. Both are set
        // before the event is sent, because listeners read them while it is handled.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await setVisibility('hidden');
    await expect.poll(() => sounding(page)).toEqual([]);
    await expect(player(page).getByRole('button', { name: 'Phát' })).toBeVisible();
    await setVisibility('visible');
    await expect.poll(() => sounding(page)).toEqual(['/media/radio/4.wav']);
    await expect(player(page).getByRole('button', { name: 'Tạm dừng' })).toBeVisible();
  });

  test('pull-to-refresh sends the list again, not the header, and ends when it has arrived', async ({
    page,
    app,
  }) => {
    const radioCalls = countRequests(page, '/api/native/v1/radio/2');
    await openRadio(page, app);
    await expect(rows(page)).toHaveCount(channelTwo.length);
    // Both requests of the first display must be in before the pull, so that the third can be put
    // down to the refresh.
    await expect.poll(() => radioCalls.length).toBe(2);
    await row(page, 'Chào cuối tuần').click();

    // A finger pulls the list down from its top.
    const box = (await radio(page).locator('.radio-header').boundingBox())!;
    const x = box.x + box.width / 2;
    await pullDown(page, x, box.y + 10, 300);
    await expect.poll(() => radioCalls.length).toBe(3);
    await expect(radio(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    await expect(rows(page)).toHaveText(channelTwo);
    // The choice and its player stay.
    await expect(row(page, 'Chào cuối tuần')).toHaveAttribute('aria-current', 'true');
    await expect(player(page)).toBeVisible();
    await atRest(page);
    // List and header are asked for at the same path, so the count tells them apart: 2 from the
    // first display plus 1 for the list makes 3. If the header were sent again too, it would be 4.
    expect(radioCalls.length).toBe(3);
  });
});

/** A touch drag through the DevTools protocol: Playwright's touchscreen only taps. */
async function pullDown(page: Page, x: number, y: number, distance: number) {
  // A DevTools session exists in Chromium browsers only, so the test that uses this helper is
  // bound to them.
  const cdp = await page.context().newCDPSession(page);
  // The id stays the same through the whole drag, which makes the moves belong to one finger.
  const point = (py: number) => [{ x, y: py, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(y) });
  // Fifteen equal steps: for a distance of 300 the finger moves 20 px at a time, from y + 20 to y
  // + 300. The start point was already sent with the touch start.
  for (let i = 1; i <= 15; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(y + (distance * i) / 15),
    });
    // One move per drawn frame, as a finger's would come.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
  }
  // The list of points is empty because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('news detail', () => {
  test('opens from the home strip with picture, title and body, asks once, and its link leaves the app', async ({
    page,
    app,
  }) => {
    const articleCalls = countRequests(page, '/api/native/v1/blogs/1');
    await app.loginAs(page);
    const card = home(page).getByTestId('home-news').locator('.hp-news-card', {
      hasText: 'Corvane khai trương văn phòng mới tại Đà Nẵng',
    });
    await card.click();
    await expect(page).toHaveURL(/\/p042NewsDetail\?blogID=1$/);
    const n = news(page);
    await expect(n.locator('ion-title')).toHaveText('Tin Tức');
    // Centred in the whole bar, whatever room the back button takes.
    const titleMiddle = await n.locator('ion-title').evaluate((el) => {
      // Measures the text itself, not the title element, whose box can be wider than its words.
      // The result is the distance from the window's middle: text from 150 to 240 in a window 390
      // wide gives 150 + 45 - 195 = 0.
      const range = document.createRange();
      range.selectNodeContents(el);
      const box = range.getBoundingClientRect();
      return box.left + box.width / 2 - window.innerWidth / 2;
    });
    expect(Math.abs(titleMiddle)).toBeLessThan(1.5);
    await n.getByRole('heading', { level: 1 }).waitFor();
    await expect(n.getByRole('heading', { level: 1 })).toHaveCSS('color', 'rgb(12, 76, 144)');
    await expect(n.getByRole('heading', { level: 1 })).toHaveCSS('font-size', '28px');
    await expect(n.getByRole('heading', { level: 1 })).toHaveCSS('font-weight', '600');
    await expect(n.getByRole('heading', { level: 1 })).toHaveText(
      'Corvane khai trương văn phòng mới tại Đà Nẵng',
    );
    await expect(n.getByText('Văn phòng được thiết kế mở', { exact: false })).toBeVisible();
    const picture = n.locator('.news-detail__picture');
    await expect(picture).toHaveAttribute('src', `${app.baseUrl}/media/news/1.svg`);
    await expect(picture).toHaveCSS('opacity', '1');
    await expect(picture).toHaveAttribute(
      'alt',
      'Ảnh bài viết: Corvane khai trương văn phòng mới tại Đà Nẵng',
    );
    expect((await new AxeBuilder({ page }).include('[id="p04-2-newsDetail"]').analyze()).violations).toEqual(
      [],
    );

    // The link opens outside the app, in a window of its own.
    const popup = page.waitForEvent('popup');
    // The wait for the popup was started before this click, since a window that opens quickly
    // could otherwise be missed.
    await n.getByRole('link', { name: 'Xem thông tin các văn phòng Corvane' }).click();
    const opened = await popup;
    expect(opened.url()).toBe(`${app.baseUrl}/vi/thong-tin`);
    await opened.close();
    await expect(n).toBeVisible();
    // Checked after the outside window was opened and closed, so it also shows that coming back to
    // the article does not load it again.
    expect(articleCalls).toHaveLength(1);

    await n.getByRole('button', { name: 'Quay lại' }).click();
    await expect(home(page)).toBeVisible();
    await expect(page).toHaveURL(/\/$|\/p011Homepage/);
  });

  test('an article without picture shows the no-picture drawing, 230 px high across the column', async ({ page, app }) => {
    await app.loginAs(page);
    await home(page)
      .getByTestId('home-news')
      .locator('.hp-news-card', { hasText: 'Lịch nghỉ Tết Nguyên đán của toàn công ty' })
      .click();
    const n = news(page);
    await expect(n.getByRole('heading', { level: 1 })).toHaveText(
      'Lịch nghỉ Tết Nguyên đán của toàn công ty',
    );
    const picture = n.locator('.news-detail__picture');
    await expect(picture).toHaveAttribute('data-placeholder', 'true');
    await expect(picture).toHaveAttribute('src', /assets\/images\/no-picture\.svg$/);
    await expect(picture).toHaveCSS('opacity', '1');
    // The drawing itself loaded (a broken picture has no natural size).
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const box = (await picture.boundingBox())!;
    // The height is fixed, while the width is compared with the page element's own, so the check
    // holds at any window size.
    expect(box.height).toBe(230);
    expect(box.width).toBe((await n.boundingBox())!.width);
  });

  test('without "blogID" it asks for article 0 and shows the two placeholder texts', async ({
    page,
    app,
  }) => {
    const zero = countRequests(page, '/api/native/v1/blogs/0');
    await app.openApp('/p042NewsDetail');
    const n = news(page);
    await expect(n.getByRole('heading', { level: 1 })).toHaveText('This it the Title');
    await expect(n.getByText('This is the news content', { exact: true })).toBeVisible();
    await expect(n.locator('.news-detail__picture')).toHaveAttribute('data-placeholder', 'true');
    expect(zero).toHaveLength(1);
  });

  test('a body with a script, an onerror attribute and a javascript: link stays inert', async ({
    page,
    fresh,
  }) => {
    // Written straight into this test's own database, so the app gets the body as stored. Script,
    // picture and link each set the same variable to a different word, so a failure tells which of
    // them ran.
    const { lastInsertRowid } = fresh.db
      .prepare(
        `INSERT INTO blogs (title_vi, content_vi, short_desc, image_path, status, published_at, created_at, updated_at)
         VALUES (?, ?, '', NULL, 'published', datetime('now'), datetime('now'), datetime('now'))`,
      )
      .run(
        'Bài có mã lạ',
        '<p>Đoạn an toàn.</p><script>window.__pwned = "script"</script>' +
          '<img src="/khong-co.png" onerror="window.__pwned = \'onerror\'" alt="x">' +
          '<p><a href="javascript:window.__pwned = \'link\'">Liên kết lạ</a></p>',
      );
    // Listening starts when the test's page already exists, so the array collects just the windows
    // opened from here on.
    const opened: string[] = [];
    page.context().on('page', (p) => opened.push(p.url()));
    await page.goto(`${fresh.base}/p042NewsDetail?blogID=${lastInsertRowid}`);
    await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10_000 });
    const n = news(page);
    await expect(n.getByText('Đoạn an toàn.')).toBeVisible();
    const body = n.locator('.weft-html');
    await expect(body.locator('script')).toHaveCount(0);
    await expect(body.locator('[onerror]')).toHaveCount(0);
    // Let the broken picture fail, then try the link.
    await expect
      .poll(() => body.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth === 0))
      .toBe(true);
    // Found by its text and not by the link role, because an anchor whose `href` has been removed
    // no longer counts as a link.
    await body.getByText('Liên kết lạ').click();
    await atRest(page);
    // Read last, after the picture has failed and the link was clicked, so one check covers all
    // three ways of running code.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: string }).__pwned)).toBeUndefined();
    expect(opened).toEqual([]);
    await expect(n).toBeVisible();
  });
});
