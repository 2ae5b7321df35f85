// Wide windows (991 px and more) keep a centred content column: floating and bottom buttons stay
// inside it, the give-stars button follows its field, the radio player sits under the column, the
// rank card's picture fills the card, and pictures show whole (captions drawn into them are not
// cropped). At a phone size the same screens keep the phone layout.
import type { Locator, Page } from '@playwright/test';
import { atRest, expect, test } from './fixtures';
import { pageOf } from './screen_states';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Gives a control's rectangle in CSS pixels from the window's top left. Playwright returns null
 * for an element without a box, so the visibility wait comes first and the throw leaves callers a
 * plain Box.
 */
async function boxOf(locator: Locator): Promise<Box> {
  await expect(locator).toBeVisible();
  const box = await locator.boundingBox();
  if (!box) throw new Error('no box');
  return box;
}

/** The content column of a page: its content area's middle, as wide as the theme's column. */
async function columnOf(page: Page, root: string): Promise<{ left: number; right: number }> {
  const content = await boxOf(pageOf(page, root).locator('ion-content'));
  // The custom property comes back as text, and parseFloat drops its unit. A missing property
  // gives NaN, which fails the comparison below instead of producing a false column.
  const width = await page.evaluate(() =>
    parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--weft-column-width')),
  );
  // The column must be narrower than the content area. If it were not, the left edge would fall at
  // or before the content's own edge and the checks built on it would prove little.
  expect(width).toBeLessThan(content.width);
  // Half of the spare width lies on each side: in a content area 1280 wide starting at 0, a 600 px
  // column would run from 340 to 940.
  const left = content.x + (content.width - width) / 2;
  return { left, right: left + width };
}

/**
 * Checks the sides only, so a control may sit at any height. Half a pixel of slack on each side
 * absorbs fractional layout positions.
 */
async function expectInColumn(page: Page, root: string, control: Locator) {
  const column = await columnOf(page, root);
  const box = await boxOf(control);
  expect(box.x).toBeGreaterThanOrEqual(column.left - 0.5);
  expect(box.x + box.width).toBeLessThanOrEqual(column.right + 0.5);
}

/** How much of a picture's width and height its box shows (1, 1: the whole picture). */
async function shownShare(img: Locator): Promise<{ across: number; down: number }> {
  // The natural sizes used below are known only after loading, and evaluate does not retry, so the
  // wait has to happen here.
  await expect(img).toHaveJSProperty('complete', true);
  return img.evaluate((el) => {
    const image = el as HTMLImageElement;
    const style = getComputedStyle(image);
    // clientWidth includes the padding, but object-fit places the picture in the content box, so
    // the padding is taken off first.
    const boxW = image.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    const boxH = image.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
    // Only cover is measured as cropping; for other object-fit values the picture is reported as
    // whole.
    if (style.objectFit !== 'cover') return { across: 1, down: 1 };
    // Cropped to fill: the side that overflows shows only its middle.
    const scale = Math.max(boxW / image.naturalWidth, boxH / image.naturalHeight);
    // A 400x200 picture in a 200x200 box has scale max(0.5, 1) = 1, so across is 200/400 = 0.5 and
    // down is 1.
    return {
      across: Math.min(1, boxW / (image.naturalWidth * scale)),
      down: Math.min(1, boxH / (image.naturalHeight * scale)),
    };
  });
}

/**
 * The 1 % of slack lets rounding pass: a 300 px box over a picture drawn 302 px wide shows 0.993
 * of it.
 */
async function expectWhole(img: Locator) {
  const share = await shownShare(img);
  expect(share.across, 'share of the width shown').toBeGreaterThan(0.99);
  expect(share.down, 'share of the height shown').toBeGreaterThan(0.99);
}

/** The rank card's picture as drawn: the share of the card it covers, and of itself it shows. */
async function rankPicture(card: Locator) {
  return card.evaluate(async (el) => {
    const style = getComputedStyle(el);
    const address = /url\("?(.*?)"?\)/.exec(style.backgroundImage)?.[1] ?? '';
    // A CSS background exposes no natural size, so the same address is loaded into a separate
    // image. decode rejects when the picture cannot be loaded, which fails the test before any
    // share is computed.
    const img = new Image();
    img.src = address;
    await img.decode();
    const w = el.clientWidth;
    const h = el.clientHeight;
    // Cover takes the larger ratio, so the picture reaches both edges and may be cropped; any
    // other size is computed as contain, with the smaller ratio, which may leave bands.
    const scale =
      style.backgroundSize === 'cover'
        ? Math.max(w / img.naturalWidth, h / img.naturalHeight)
        : Math.min(w / img.naturalWidth, h / img.naturalHeight);
    const drawnW = img.naturalWidth * scale;
    const drawnH = img.naturalHeight * scale;
    // For a 300x200 picture in a 400x200 card, cover draws 400x266.7, so covers is 1 and shows
    // 0.75; contain draws 300x200, so covers is 0.75 and shows 1. The width comes from the
    // bounding rectangle because clientWidth is rounded to whole pixels.
    return {
      covers: Math.min(drawnW / w, drawnH / h),
      shows: Math.min(w / drawnW, h / drawnH, 1),
      cardWidth: el.getBoundingClientRect().width,
    };
  });
}

async function openHome(page: Page, app: { loginAs: (p: Page, c?: string, pw?: string, o?: { via?: 'api' | 'ui' }) => Promise<void> }) {
  // The app state's rank picture comes with a login through the form.
  await app.loginAs(page, undefined, undefined, { via: 'ui' });
  const home = pageOf(page, 'p01-1-Homepage');
  // rankPicture reads the background once without retrying, so the picture's address must be in
  // the style before this helper returns.
  await expect(home.locator('.hp-rank-card')).toHaveCSS('background-image', /url\(/);
  await expect(home.getByTestId('home-gifts').locator('img').first()).toBeVisible();
  await atRest(page);
  return home;
}

/**
 * Needs the home page open with its gift strip loaded, as openHome leaves it.
 */
async function openGiftFromHome(page: Page) {
  await pageOf(page, 'p01-1-Homepage').getByTestId('home-gifts').locator('.hp-gift-card').first().click();
  const detail = pageOf(page, 'p02-2-giftWithPointList');
  await expect(detail.locator('.gd-price').first()).toBeVisible();
  await atRest(page);
  return detail;
}

/**
 * Shared by both window sizes, so the wide and the phone test measure the same screen.
 */
const giveStarsPath = '/p072Tangsao?userName=X&userID=5';

/**
 * Needs the radio route open already. Choosing a programme comes first because the tests measure
 * the player only once it is visible.
 */
async function openRadioWithProgramme(page: Page) {
  const radio = pageOf(page, 'p08-1-radio');
  await radio.getByTestId('radio-programmes').getByRole('button').first().click();
  await expect(radio.locator('.radio-footer')).toBeVisible();
  await atRest(page);
  return radio;
}

test.describe('at 1280x800', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('home: the rank card is filled by its picture, the strips show whole pictures', async ({ page, app }) => {
    const home = await openHome(page, app);
    const card = await rankPicture(home.locator('.hp-rank-card'));
    // No bands: the picture covers the whole card, and shows (nearly) all of itself.
    expect(card.covers).toBeGreaterThanOrEqual(0.999);
    // Up to 3 % of the picture may be lost to cropping, since a cover background fits exactly only
    // when card and picture have the same proportions.
    expect(card.shows).toBeGreaterThan(0.97);
    await expectInColumn(page, 'p01-1-Homepage', home.locator('.hp-rank-card'));
    await expectWhole(home.getByTestId('home-gifts').locator('img').first());
    await expectWhole(home.getByTestId('home-news').locator('img').first());
  });

  test('gift detail: "Đổi quà" floats inside the column, the picture shows whole', async ({ page, app }) => {
    await openHome(page, app);
    const detail = await openGiftFromHome(page);
    await expectInColumn(page, 'p02-2-giftWithPointList', detail.getByRole('button', { name: 'Đổi quà' }));
    await expectWhole(detail.locator('img.gd-picture'));
  });

  test('the second gift layout: its redeem button inside the column, the picture whole', async ({ page, app }) => {
    await app.loginAs(page);
    // This route takes the gift from its query, so no visit to the home page is needed; the
    // encoded picture path decodes to /media/gifts/1.svg.
    await app.openApp('/p022GiftNewLayout?giftID=1&giftName=Voucher&giftPoints=200&giftImage=%2Fmedia%2Fgifts%2F1.svg');
    const root = 'p02-2-giftNewLayout';
    await atRest(page);
    await expectInColumn(page, root, pageOf(page, root).getByRole('button', { name: 'Đổi quà' }));
    await expectWhole(pageOf(page, root).locator('img.gd-picture'));
  });

  test('give stars: the button follows its field inside the column', async ({ page, app }) => {
    await app.loginAs(page);
    await app.openApp(giveStarsPath);
    const root = pageOf(page, 'p07-2-tangsao');
    const button = root.getByRole('button', { name: 'Tặng Sao!' });
    await atRest(page);
    await expectInColumn(page, 'p07-2-tangsao', button);
    const field = await boxOf(root.getByLabel('Số sao'));
    const box = await boxOf(button);
    // Right under the field: the column's gap and the button's own margin apart.
    const apart = await button.evaluate((el) => {
      // The distance is read from the live styles, so a theme change does not break the test: a 12
      // px gap and an 8 px margin would expect 20. The parent needs a numeric row gap, as the
      // computed value normal parses to NaN and fails the check.
      const gap = parseFloat(getComputedStyle(el.parentElement!).rowGap);
      return gap + parseFloat(getComputedStyle(el).marginTop);
    });
    expect(box.y - (field.y + field.height)).toBeCloseTo(apart, 0);
    expect(box.width).toBeCloseTo(field.width, 0);
  });

  test('radio: the player sits in the column', async ({ page, app }) => {
    await app.loginAs(page);
    await app.openApp('/p081Radio');
    const radio = await openRadioWithProgramme(page);
    await expectInColumn(page, 'p08-1-radio', radio.locator('.radio-footer'));
    const column = await columnOf(page, 'p08-1-radio');
    const player = await boxOf(radio.locator('.radio-footer'));
    // Lying inside the column would also hold for a narrower player, so the width is compared as
    // well.
    expect(player.width).toBeCloseTo(column.right - column.left, 0);
  });

  test('news article: the picture shows whole, its drawn headline included', async ({ page, app }) => {
    await app.loginAs(page);
    await app.openApp('/p042NewsDetail?blogID=1');
    const picture = pageOf(page, 'p04-2-newsDetail').locator('img.news-detail__picture');
    // Waits for full opacity, so the picture is measured once it is fully shown.
    await expect(picture).toHaveCSS('opacity', '1');
    await expectWhole(picture);
    await expectInColumn(page, 'p04-2-newsDetail', picture);
  });

  test('the address book: "Add Address" inside the column', async ({ page, app }) => {
    await app.loginAs(page);
    await app.openApp('/p062MyAddress');
    await atRest(page);
    // The button is looked up in the whole window, while the column still comes from the address
    // book page.
    await expectInColumn(page, 'p06-2-MyAddress', page.getByRole('button', { name: 'Add Address' }));
  });
});

test.describe('at 390x844', () => {
  test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

  // The phone positions, from the phone layout's rules: floating buttons 16 px from the window's
  // edges, the rank card 92 % of the window wide with its picture fitted inside.
  test('home: the rank card keeps its fitted picture, the strips their 110 px pictures', async ({ page, app }) => {
    const home = await openHome(page, app);
    const card = await rankPicture(home.locator('.hp-rank-card'));
    // An exact 1 is possible because rankPicture caps the share there.
    expect(card.shows).toBe(1);
    // 390 * 0.92 is 358.8; with precision 0, toBeCloseTo accepts a difference below half a pixel.
    expect(card.cardWidth).toBeCloseTo(390 * 0.92, 0);
    await expect(home.getByTestId('home-gifts').locator('img').first()).toHaveCSS('height', '110px');
    await expect(home.getByTestId('home-news').locator('img').first()).toHaveCSS('height', '110px');
  });

  test('gift detail: "Đổi quà" at the window\'s bottom right, the picture 96 % wide and 200 high', async ({ page, app }) => {
    await openHome(page, app);
    const detail = await openGiftFromHome(page);
    const button = await boxOf(detail.getByRole('button', { name: 'Đổi quà' }));
    // The right edge is expected at 374 and the bottom edge at 828, measured from the window and
    // not from a column.
    expect(button.x + button.width).toBeCloseTo(390 - 16, 0);
    expect(button.y + button.height).toBeCloseTo(844 - 16, 0);
    const picture = await boxOf(detail.locator('img.gd-picture'));
    expect(picture.width).toBeCloseTo(390 * 0.96, 0);
    expect(picture.height).toBeCloseTo(200, 0);
  });

  test('give stars: the button floats at the window\'s bottom', async ({ page, app }) => {
    await app.loginAs(page);
    await app.openApp(giveStarsPath);
    await atRest(page);
    const button = await boxOf(pageOf(page, 'p07-2-tangsao').getByRole('button', { name: 'Tặng Sao!' }));
    // Both side edges are checked, 16 and 374, so the button must span the window between its
    // margins.
    expect(button.x).toBeCloseTo(16, 0);
    expect(button.x + button.width).toBeCloseTo(390 - 16, 0);
    expect(button.y + button.height).toBeCloseTo(844 - 16, 0);
  });

  test('news article: the picture 230 px high across the window', async ({ page, app }) => {
    await app.loginAs(page);
    await app.openApp('/p042NewsDetail?blogID=1');
    const picture = await boxOf(pageOf(page, 'p04-2-newsDetail').locator('img.news-detail__picture'));
    expect(picture.width).toBe(390);
    expect(picture.height).toBe(230);
  });

  test('radio: the player spans the window at its bottom, above the tab bar', async ({ page, app }) => {
    await app.loginAs(page);
    await app.openApp('/p081Radio');
    const radio = await openRadioWithProgramme(page);
    const player = await boxOf(radio.locator('.radio-footer'));
    const content = await boxOf(radio.locator('ion-content'));
    expect(player.x).toBe(0);
    expect(player.width).toBe(390);
    // The player's top must meet the content area's bottom edge, so it neither covers the content
    // nor leaves a gap under it.
    expect(player.y).toBeCloseTo(content.y + content.height, 0);
  });
});
