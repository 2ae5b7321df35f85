// A 390 px phone at 200 % zoom (or the largest text size) leaves 195 CSS pixels of width: every
// screen and dialog must still fit it, with no text cut off or pushed off screen, words broken
// only at spaces and every control whole.
import type { Page } from '@playwright/test';
import { atRest, expect, test } from './fixtures';
import { pageOf, rows } from './screen_states';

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

/**
 * The texts of the page as drawn that are cut, off screen or broken mid-word, one line each.
 * A text is cut when an ancestor that clips (overflow hidden or clip, not a scroller) is narrower
 * or lower than the text, unless that ancestor ends it in an ellipsis and screen readers still get
 * the whole text; off screen when it leaves the window at the side outside a strip that scrolls
 * sideways. A word may break only when it is wider than its box; a number never. Visually hidden
 * labels (weft-sr-only) are set apart: they are read, not drawn.
 */
async function textFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const height = document.documentElement.clientHeight;
    const out: string[] = [];
    // Parents across shadow roots: a slotted text sits in the host's own box.
    const parentOf = (n: Node): Element | null => {
      const slot = (n as Element | Text).assignedSlot;
      if (slot) return slot;
      if (n.parentElement) return n.parentElement;
      const root = n.getRootNode();
      return root instanceof ShadowRoot ? root.host : null;
    };
    const ancestors = (n: Node): Element[] => {
      const list: Element[] = [];
      for (let p = parentOf(n); p; p = parentOf(p)) list.push(p);
      return list;
    };
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}${[...el.classList].map((c) => `.${c}`).join('')}`;
    // The page under an open dialog is hidden from readers by the dialog, not for good.
    const hiddenFromReaders = (chain: Element[]) =>
      chain.some(
        (a) => a.getAttribute('aria-hidden') === 'true' && !a.matches('.ion-page') && !a.querySelector('.ion-page'),
      );
    // Visually hidden labels (a 1 px clipped box) are read, not drawn.
    const visuallyHidden = (chain: Element[]) =>
      chain.some((a) => {
        const r = a.getBoundingClientRect();
        return r.width <= 1 && r.height <= 1 && getComputedStyle(a).overflow !== 'visible';
      });

    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const texts: Text[] = [];
    // Open shadow roots hold no texts of ours; the light DOM is walked whole.
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if ((n.textContent ?? '').trim() !== '') texts.push(n as Text);
    }
    for (const text of texts) {
      const el = text.parentElement;
      if (!el) continue;
      if (el.closest('.weft-sr-only, .ion-page-hidden, .overlay-hidden, script, style, noscript, title')) continue;
      const chain = ancestors(text);
      if (visuallyHidden(chain)) continue;
      const range = document.createRange();
      range.selectNodeContents(text);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
      if (rects.length === 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      const label = `${name(el)} "${(text.textContent ?? '').trim().slice(0, 40)}"`;
      const box = range.getBoundingClientRect();

      // Off screen at the side, outside a sideways strip; a box that clips with an ellipsis keeps
      // the text to its own width.
      let shown = { left: box.left, right: box.right };
      for (const a of chain) {
        const s = getComputedStyle(a);
        if (s.overflowX !== 'hidden' && s.overflowX !== 'clip') continue;
        const r = a.getBoundingClientRect();
        shown = { left: Math.max(shown.left, r.left), right: Math.min(shown.right, r.right) };
      }
      const sideways = chain.some((a) => {
        const s = getComputedStyle(a);
        return (s.overflowX === 'auto' || s.overflowX === 'scroll') && a.scrollWidth > a.clientWidth;
      });
      if (!sideways && (shown.left < -1 || shown.right > width + 1)) {
        out.push(`${label} off screen ${Math.round(shown.left)}..${Math.round(shown.right)}`);
        continue;
      }

      // Cut by an ancestor that clips, on each axis up to the first scroller of that axis (which
      // scrolls the text into view).
      let checkX = true;
      let checkY = true;
      for (const a of chain) {
        if (!checkX && !checkY) break;
        const s = getComputedStyle(a);
        const scrolls = (v: string) => v === 'auto' || v === 'scroll';
        const clips = (v: string) => v === 'hidden' || v === 'clip';
        const r = a.getBoundingClientRect();
        const cutX = checkX && clips(s.overflowX) && (box.left < r.left - 1 || box.right > r.right + 1);
        const cutY = checkY && clips(s.overflowY) && (box.top < r.top - 1 || box.bottom > r.bottom + 1);
        if (scrolls(s.overflowX)) checkX = false;
        if (scrolls(s.overflowY)) checkY = false;
        if (!cutX && !cutY) continue;
        const ellipsis =
          s.textOverflow === 'ellipsis' || (s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '');
        if (!(ellipsis && !hiddenFromReaders(chain)))
          out.push(
            `${label} cut by ${name(a)} (${Math.round(box.width)}x${Math.round(box.height)} in ${Math.round(r.width)}x${Math.round(r.height)})`,
          );
        break;
      }

      // Words broken across lines: only a word wider than its box may break; a number never.
      const content = text.textContent ?? '';
      const boxWidth = el.clientWidth || el.getBoundingClientRect().width;
      // A hyphen is a break of its own (e-voucher).
      for (const m of content.matchAll(/[^\s-]+-?/g)) {
        const word = document.createRange();
        word.setStart(text, m.index);
        word.setEnd(text, m.index + m[0].length);
        const lines = new Set(
          [...word.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
        );
        if (lines.size < 2) continue;
        const number = /^[\d.,:+%đ-]+$/u.test(m[0]) && /\d/.test(m[0]);
        const wordWidth = [...word.getClientRects()].reduce((w, r) => w + r.width, 0);
        if (number || wordWidth <= boxWidth + 1) out.push(`${label} breaks "${m[0]}" mid-word`);
      }
    }

    // Dialogs and sheets fit the window (their content scrolls inside).
    for (const w of document.querySelectorAll(
      'ion-alert:not(.overlay-hidden) .alert-wrapper, ion-modal:not(.overlay-hidden) .weft-bottom-sheet-body',
    )) {
      const r = w.getBoundingClientRect();
      if (r.left < -1 || r.right > width + 1 || r.top < -1 || r.bottom > height + 1)
        out.push(`${name(w)} outside the window ${Math.round(r.left)},${Math.round(r.top)}..${Math.round(r.right)},${Math.round(r.bottom)}`);
    }
    return out;
  });
}

test.describe('200 % zoom on a 390 px phone: no text cut, off screen or broken mid-word', () => {
  for (const row of rows) {
    test(row.state, async ({ page, app }) => {
      if (row.session !== false) await app.loginAs(page, undefined, undefined, { via: row.session ?? 'api' });
      await app.openApp(row.path);
      if (row.act) await row.act(page, app);
      await expect(pageOf(page, row.root)).toBeVisible();
      await atRest(page);
      expect([...(await overflowing(page)), ...(await textFaults(page))]).toEqual([]);
    });
  }
});

test.describe('200 % zoom on a 390 px phone', () => {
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
