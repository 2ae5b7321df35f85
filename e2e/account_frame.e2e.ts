// The account pages share one frame, measured from the pages as drawn: the same side margins,
// gaps between fields, confirming button and back icon; the backend's recovery page has the
// app's font and button. The background's circles never sit under a text or a control.
import type { Page } from '@playwright/test';
import { atRest, expect, test, type AppHelpers } from './fixtures';
import { pageOf } from './screen_states';

/**
 * The middle size is half the first in both directions, 390 / 2 = 195 and 844 / 2 = 422: the room
 * that is left for the layout at a zoom of 200 %.
 */
const sizes = [
  { name: '390x844', viewport: { width: 390, height: 844 } },
  { name: '195 px (200 %)', viewport: { width: 195, height: 422 } },
  { name: '1280x800', viewport: { width: 1280, height: 800 } },
];

/**
 * The root is a bare id without '#', since it is also handed to getElementById. A page marked with
 * session is opened after a login; without the mark it is opened as it is.
 */
interface AccountPage {
  name: string;
  path: string;
  root: string;
  session?: boolean;
}

/**
 * The order counts: the first entry is the reference for the button and the margins, and the list
 * of pages with a back icon is expected in this sequence.
 */
const framed: AccountPage[] = [
  { name: 'recovery step 1', path: '/p062ResetPassword1', root: 'p06-2-resetPassword-1' },
  { name: 'recovery step 2', path: '/p062ResetPassword2?maNV=NV0001', root: 'p06-2-resetPassword-2' },
  { name: 'recovery step 3', path: '/p062ResetPassword3?secretToken=x', root: 'p06-2-resetPassword-3' },
  { name: 'sign-up', path: '/p001WelcomeSignUp', root: 'p00-1-Welcome-SignUp' },
  { name: 'change password', path: '/p061MyProfileChangePassword', root: 'p06-1-MyProfile-changePassword', session: true },
  { name: 'new address', path: '/p062AddNewAddress', root: 'p06-2-AddNewAddress', session: true },
];

const decorated: AccountPage[] = [
  { name: 'sign-up', path: '/p001WelcomeSignUp', root: 'p00-1-Welcome-SignUp' },
  { name: 'complete profile', path: '/p001WelcomeSignUpCompleteProfile', root: 'p00-1-Welcome-SignUpCompleteProfile' },
  { name: 'forgot password (e-mail)', path: '/p064MyProfileForgotPassword', root: 'p06-4-MyProfile-forgotPassword' },
  { name: 'change password', path: '/p061MyProfileChangePassword', root: 'p06-1-MyProfile-changePassword', session: true },
  { name: 'edit profile', path: '/p063MyProfileEditProfile', root: 'p06-3-MyProfile-editProfile', session: true },
  { name: 'change avatar', path: '/p063MyProfileChangeAvatar', root: 'p06-3-MyProfile-changeAvatar', session: true },
  { name: 'notifications', path: '/p061MyProfileNotificationsSettings', root: 'p06-1-MyProfile-notificationsSettings', session: true },
  { name: 'new address', path: '/p062AddNewAddress', root: 'p06-2-AddNewAddress', session: true },
];

/**
 * Returns only when the page can be measured: visible, with its fonts loaded and at rest. Measured
 * earlier, a fallback font or a running transition would give other boxes.
 */
async function open(page: Page, app: AppHelpers, p: AccountPage) {
  if (p.session) await app.loginAs(page);
  await app.openApp(p.path);
  await expect(pageOf(page, p.root)).toBeVisible();
  // The promise resolves to the page's font set, which is of no use outside the browser; mapping
  // it to undefined leaves only the waiting.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await atRest(page);
}

interface Frame {
  /** Side margins of every field and of the confirming button, from the content column. */
  margins: { left: number; right: number }[];
  /** Space between one field and the next. */
  gaps: number[];
  button: Record<string, string | number>;
  /** The back control's icon in the bar; null when the page has none. */
  back: { icon: string | null; color: string; width: number; height: number } | null;
}

/** The frame of the page on top, as drawn. */
async function frameOf(page: Page, root: string): Promise<Frame> {
  // This function runs in the browser and cannot see variables of the test, so the id is passed as
  // an argument and the result is plain data.
  return page.evaluate((rootId) => {
    const pageEl = document.getElementById(rootId)!;
    const content = pageEl.querySelector('ion-content')!;
    // The column: the content's scroll box less its padding (the centred column of wide windows).
    const inner = content.shadowRoot!.querySelector('.inner-scroll')!;
    const box = inner.getBoundingClientRect();
    const pad = getComputedStyle(inner);
    // For example, a box from 0 to 1280 with 400 of padding on each side gives a column from 400
    // to 880, and margins are measured from those edges.
    const column = { left: box.left + parseFloat(pad.paddingLeft), right: box.right - parseFloat(pad.paddingRight) };
    // One decimal absorbs the small fractions of layout, so that frames can be compared for
    // equality: 15.98 becomes 16.
    const round = (n: number) => Math.round(n * 10) / 10;

    // A field: the largest block holding one text input or drop-down and no button of the form.
    const entries = 'input, select, [aria-haspopup="listbox"]';
    const fields: Element[] = [];
    for (const input of pageEl.querySelectorAll(`ion-content ${entries}`)) {
      let block: Element = input;
      // Climbs from the input as long as the ancestor holds no second input and no button. In a
      // form of three fields it stops below the form at the field's own block; on a page with one
      // field the button ends the climb.
      for (let a = block.parentElement; a; a = a.parentElement) {
        if (a.querySelectorAll(entries).length > 1 || a.querySelector('.weft-button')) break;
        block = a;
      }
      if (!fields.includes(block)) fields.push(block);
    }
    const buttons = [...pageEl.querySelectorAll('ion-content .weft-button')];
    // The confirming button must be the first .weft-button in the content; a button placed before
    // it would be measured instead.
    const confirm = buttons[0] as HTMLElement;
    const margins = [...fields, confirm].map((el) => {
      const r = el.getBoundingClientRect();
      return { left: round(r.left - column.left), right: round(column.right - r.right) };
    });
    // slice(1) shifts the index, so fields[i] is the field before el. A bottom at 100 and the next
    // top at 116 give a gap of 16; a single field gives an empty list.
    const gaps = fields.slice(1).map((el, i) => round(el.getBoundingClientRect().top - fields[i].getBoundingClientRect().bottom));
    const s = getComputedStyle(confirm);
    // The label as drawn: the element holding the button's text.
    const text = document.createTreeWalker(confirm, NodeFilter.SHOW_TEXT).nextNode()!;
    const label = getComputedStyle(text.parentElement!);
    // The box comes from the button, the colour and font from the element around its text, because
    // a nested element may set its own.
    const button = {
      height: round(confirm.getBoundingClientRect().height),
      background: s.backgroundColor,
      radius: s.borderTopLeftRadius,
      shadow: s.boxShadow,
      color: label.color,
      fontFamily: label.fontFamily,
      fontSize: label.fontSize,
      fontWeight: label.fontWeight,
    };
    const icon = pageEl.querySelector('ion-header button ion-icon') as (HTMLElement & { icon?: string }) | null;
    const back = icon && {
      icon: icon.getAttribute('icon'),
      color: getComputedStyle(icon).color,
      width: round(icon.getBoundingClientRect().width),
      height: round(icon.getBoundingClientRect().height),
    };
    return { margins, gaps, button, back };
  }, root);
}

for (const size of sizes) {
  test.describe(`the account pages' one frame at ${size.name}`, () => {
    test.use({ viewport: size.viewport });

    test('side margins, field gaps, the confirming button and the back icon are the same on every page', async ({
      page,
      app,
    }) => {
      await app.loginAs(page);
      const frames: [string, Frame][] = [];
      for (const p of framed) {
        // The login has been done once for the whole loop; switching session off keeps open from
        // repeating it for the pages that ask for one.
        await open(page, app, { ...p, session: false });
        frames.push([p.name, await frameOf(page, p.root)]);
      }
      const [, first] = frames[0];
      const margin = first.margins[0];
      // The two sides are alike, and every page, field and button keeps them.
      expect(margin.left).toBe(margin.right);
      expect(margin.left).toBeGreaterThan(0);
      // Taken from the first page that has a gap at all, since a page with a single field
      // contributes none.
      const gap = frames.flatMap(([, f]) => f.gaps)[0];
      expect(gap).toBeGreaterThan(0);
      for (const [name, f] of frames) {
        // The button always adds one entry, so more than one means that a field was found too.
        // Otherwise a page without recognised fields would pass the loops below unnoticed.
        expect(f.margins.length, `${name}: fields and a button`).toBeGreaterThan(1);
        for (const m of f.margins) expect(m, `${name}: side margins`).toEqual(margin);
        for (const g of f.gaps) expect(g, `${name}: gap between fields`).toBe(gap);
        expect(f.button, `${name}: the confirming button`).toEqual(first.button);
      }
      // Every page with a back control in its bar shows the same icon.
      const backs = frames.filter(([, f]) => f.back !== null);
      // Names the pages outright, so one that loses its icon fails here instead of dropping out of
      // the comparison. Sign-up is measured above but has no back icon.
      expect(backs.map(([n]) => n)).toEqual(['recovery step 1', 'recovery step 2', 'recovery step 3', 'change password', 'new address']);
      for (const [name, f] of backs) expect(f.back, `${name}: back icon`).toEqual(backs[0][1].back);
    });

    test("the backend's recovery page has the app's font and button", async ({ page, app }) => {
      await open(page, app, framed[0]);
      const appButton = (await frameOf(page, framed[0].root)).button;
      const appBody = await page.evaluate(() => getComputedStyle(document.body).fontFamily);

      // This leaves the app, so the app's button and font have to be read before it.
      await page.goto(`${app.baseUrl}/forgot-password`);
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      const recovery = await page.evaluate(() => {
        const button = document.querySelector('button[type="submit"]') as HTMLElement;
        const s = getComputedStyle(button);
        const round = (n: number) => Math.round(n * 10) / 10;
        return {
          body: getComputedStyle(document.body).fontFamily,
          input: getComputedStyle(document.querySelector('input')!).fontFamily,
          // The family is really drawn from the server's own files, not a fallback.
          loaded: [...document.fonts].filter((f) => f.status === 'loaded').map((f) => `${f.family} ${f.weight}`),
          button: {
            height: round(button.getBoundingClientRect().height),
            background: s.backgroundColor,
            radius: s.borderTopLeftRadius,
            shadow: s.boxShadow,
            color: s.color,
            fontFamily: s.fontFamily,
            fontSize: s.fontSize,
            fontWeight: s.fontWeight,
          },
        };
      });
      // Only the first family is compared, without quotes, as the fallbacks may differ: '"Some
      // Font", sans-serif' gives Some Font.
      const family = (css: string) => css.split(',')[0].trim().replace(/^["']|["']$/g, '');
      expect(family(recovery.body)).toBe(family(appBody));
      expect(family(recovery.input)).toBe(family(appBody));
      expect(recovery.loaded).toEqual(expect.arrayContaining([`${family(appBody)} 400`, `${family(appBody)} 600`]));
      expect({ ...recovery.button, fontFamily: family(recovery.button.fontFamily) }).toEqual({
        ...appButton,
        fontFamily: family(String(appButton.fontFamily)),
      });
    });
  });

  test.describe(`the background's circles at ${size.name}`, () => {
    test.use({ viewport: size.viewport });

    for (const p of decorated) {
      test(`${p.name}: no circle under a text or a control`, async ({ page, app }) => {
        await open(page, app, p);
        // The circles are measured only after the layer is marked as placed; until then their
        // positions are not settled.
        await expect(pageOf(page, p.root).locator('.page-decor[data-placed]')).toHaveCount(1);
        const found = await page.evaluate((rootId) => {
          const pageEl = document.getElementById(rootId)!;
          type Box = { left: number; top: number; right: number; bottom: number; what: string };
          const boxOf = (r: DOMRect, what: string): Box => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom, what });
          const layer = pageEl.querySelector('.page-decor')!;
          // A circle without width is not drawn and is left out, so the count of two below
          // requires both to be really visible.
          const circles = [...layer.children]
            .map((c) => c.getBoundingClientRect())
            .filter((r) => r.width > 0)
            .map((r) => boxOf(r, 'circle'));

          const solid: Box[] = [];
          const walker = document.createTreeWalker(pageEl, NodeFilter.SHOW_TEXT);
          for (let n = walker.nextNode(); n; n = walker.nextNode()) {
            const el = n.parentElement;
            if (!el || (n.textContent ?? '').trim() === '' || el.closest('.weft-sr-only, .page-decor')) continue;
            // A range gives one box per drawn line. The element's own box would also cover the
            // empty space beside a short line and report circles that touch no text.
            const range = document.createRange();
            range.selectNodeContents(n);
            for (const r of range.getClientRects()) if (r.width > 0) solid.push(boxOf(r, `text "${n.textContent!.trim().slice(0, 30)}"`));
          }
          const controls = 'input, textarea, select, button, a, [role="button"], [role="switch"], [role="combobox"], ion-toggle';
          // A control with the frame drawn around it (a field's box): the largest bordered or
          // filled box that holds this control alone.
          const framed = (a: Element) => {
            const s = getComputedStyle(a);
            return parseFloat(s.borderTopWidth) > 0 || s.backgroundColor !== 'rgba(0, 0, 0, 0)';
          };
          for (const c of pageEl.querySelectorAll(controls)) {
            let frame: Element = c;
            // The climb passes through plain wrappers but moves the frame only to bordered or
            // filled ones, and it ends at the first ancestor that holds a second control.
            for (let a = c.parentElement; a && a !== pageEl; a = a.parentElement) {
              if (a.querySelectorAll(controls).length > 1) break;
              if (framed(a)) frame = a;
            }
            const r = frame.getBoundingClientRect();
            if (r.width > 0 && r.height > 0) solid.push(boxOf(r, `control ${c.tagName.toLowerCase()}`));
          }
          const hits: string[] = [];
          // The comparison is strict, so boxes that merely touch do not count: a circle ending at
          // 100 and a text starting at 100 are clear of each other. Circles are taken as their
          // square boxes, which is stricter at the corners.
          for (const c of circles)
            for (const s of solid)
              if (c.left < s.right && s.left < c.right && c.top < s.bottom && s.top < c.bottom)
                hits.push(`circle at ${Math.round(c.left)},${Math.round(c.top)} over ${s.what}`);
          return { circles: circles.length, hits };
        }, p.root);
        // Both circles find free space, and none of them lies under anything.
        expect(found.circles).toBe(2);
        expect(found.hits).toEqual([]);
      });
    }
  });
}
