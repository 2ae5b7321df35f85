// Contrast of text over pictures, read from the pixels (axe cannot judge a text on a picture):
// the text is made transparent, the window is shot, and the text's colour is compared with every
// pixel left in its box. Pictures that draw words themselves (rank cards, captions, headlines) are
// rendered with and without their words, and each word's colour is compared with what lies in its box.
import type { Page } from '@playwright/test';
import { atRest } from './fixtures';

export interface TextContrast {
  /** What was measured: the text, or the picture and its word. */
  what: string;
  /** The lowest contrast between the text's colour and a pixel in its box. */
  worst: number;
  /** 4.5, or 3 for large text (24 px, or 18.66 px bold). */
  needed: number;
}

const channel = (c: number) => {
  const s = c / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
};
/** WCAG relative luminance of a colour packed as 0xRRGGBB. */
const luminance = (rgb: number) =>
  0.2126 * channel((rgb >> 16) & 255) + 0.7152 * channel((rgb >> 8) & 255) + 0.0722 * channel(rgb & 255);
const ratio = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/** A CSS rgb() colour packed as 0xRRGGBB. */
const packed = (css: string) => {
  const [r, g, b] = (css.match(/\d+(\.\d+)?/g) ?? ['0', '0', '0']).map(Number);
  return (Math.round(r) << 16) | (Math.round(g) << 8) | Math.round(b);
};

/** The worst contrast of a text colour against the colours behind it. */
function worstOf(what: string, colour: string, behind: number[], needed: number): TextContrast {
  const fg = luminance(packed(colour));
  const worst = behind.reduce((w, bg) => Math.min(w, ratio(fg, luminance(bg))), Infinity);
  return { what, worst: Math.round(worst * 100) / 100, needed };
}

const probe = 'data-contrast-probe';

/**
 * Every visible text that sits on a background picture of the page (no opaque fill between them),
 * with the worst contrast against the picture as drawn behind it.
 */
export async function textOverPictures(page: Page): Promise<TextContrast[]> {
  // Boxes are read from a page at rest: an entrance still scaling would move them.
  await atRest(page);
  const count = await page.evaluate((attr) => {
    const onPicture = (el: Element) => /url\(/.test(getComputedStyle(el).backgroundImage);
    const opaque = (el: Element) => {
      const m = /rgba?\(([^)]+)\)/.exec(getComputedStyle(el).backgroundColor);
      const alpha = m ? (m[1].split(',')[3] ?? '1') : '0';
      return Number(alpha) >= 1;
    };
    let n = 0;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let t = walker.nextNode(); t; t = walker.nextNode()) {
      const parent = t.parentElement;
      if (!parent || (t.textContent ?? '').trim() === '') continue;
      if (parent.closest('.weft-sr-only, [aria-hidden="true"], #splash, script, style, title')) continue;
      if (!parent.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = parent.getBoundingClientRect();
      if (box.width < 1 || box.height < 1 || box.bottom <= 0 || box.top >= innerHeight) continue;
      // The nearest fill behind the text: a picture counts, an opaque colour ends the search.
      let picture = false;
      for (let el: Element | null = parent; el; el = el.parentElement) {
        if (onPicture(el)) {
          picture = true;
          break;
        }
        if (opaque(el)) break;
      }
      if (picture && !parent.hasAttribute(attr)) parent.setAttribute(attr, String(n++));
    }
    return n;
  }, probe);
  if (count === 0) return [];

  const texts = await page.evaluate((attr) => {
    const out: { what: string; colour: string; large: boolean; box: { x: number; y: number; w: number; h: number } }[] =
      [];
    for (const el of document.querySelectorAll<HTMLElement>(`[${attr}]`)) {
      const style = getComputedStyle(el);
      const size = parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 700;
      // The box of the element's own text, not of its padding.
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      out[Number(el.getAttribute(attr))] = {
        what: (el.textContent ?? '').trim().slice(0, 40),
        colour: style.color,
        large: size >= 24 || (bold && size >= 18.66),
        box: { x: r.x, y: Math.max(0, r.y), w: r.width, h: Math.min(r.bottom, innerHeight) - Math.max(0, r.y) },
      };
      el.style.setProperty('color', 'transparent', 'important');
      el.style.setProperty('-webkit-text-fill-color', 'transparent', 'important');
      el.style.setProperty('text-shadow', 'none', 'important');
    }
    return out;
  }, probe);
  const shot = await page.screenshot({ scale: 'css', animations: 'disabled', caret: 'hide' });
  await page.evaluate((attr) => {
    for (const el of document.querySelectorAll<HTMLElement>(`[${attr}]`)) {
      el.style.removeProperty('color');
      el.style.removeProperty('-webkit-text-fill-color');
      el.style.removeProperty('text-shadow');
      el.removeAttribute(attr);
    }
  }, probe);
  const behind = await page.evaluate(
    async ({ png, boxes }) => {
      const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      return boxes.map((box) => {
        // Whole pixels inside the box (its anti-aliased edge belongs to what is around it).
        const x0 = Math.ceil(box.x);
        const y0 = Math.ceil(box.y);
        const w = Math.max(1, Math.floor(box.x + box.w) - x0);
        const h = Math.max(1, Math.floor(box.y + box.h) - y0);
        const data = ctx.getImageData(x0, y0, w, h).data;
        const colours = new Set<number>();
        for (let i = 0; i < data.length; i += 4) colours.add((data[i] << 16) | (data[i + 1] << 8) | data[i + 2]);
        return [...colours];
      });
    },
    { png: shot.toString('base64'), boxes: texts.map((t) => t.box) },
  );
  return texts.map((t, i) => worstOf(t.what, t.colour, behind[i], t.large ? 3 : 4.5));
}

/**
 * Each word a picture draws itself (an SVG `<text>` not marked aria-hidden), against the picture
 * drawn without its words. The words are held to 4.5:1: pictures are shown small.
 */
export async function wordsInPicture(page: Page, address: string): Promise<TextContrast[]> {
  const words = await page.evaluate(async (address) => {
    const source = await (await fetch(address)).text();
    const doc = new DOMParser().parseFromString(source, 'image/svg+xml');
    const svg = doc.documentElement as unknown as SVGSVGElement;
    const spoken = (root: ParentNode) =>
      [...root.querySelectorAll('text')].filter((t) => t.getAttribute('aria-hidden') !== 'true');
    if (spoken(svg).length === 0) return [];
    const width = Number(svg.getAttribute('width'));
    const height = Number(svg.getAttribute('height'));
    // Boxes and colours from the picture laid out in the page (out of sight).
    const host = document.createElement('div');
    host.style.cssText = 'position:fixed;left:-10000px;top:0;';
    const live = document.importNode(svg, true);
    host.append(live);
    document.body.append(host);
    const measured = spoken(live).map((t) => ({ box: t.getBBox(), colour: getComputedStyle(t).fill, what: t.textContent ?? '' }));
    host.remove();

    // The picture drawn without its words, twice its size.
    const scale = 2;
    for (const w of spoken(svg)) w.remove();
    const url = URL.createObjectURL(new Blob([new XMLSerializer().serializeToString(doc)], { type: 'image/svg+xml' }));
    const img = new Image();
    img.src = url;
    await img.decode();
    URL.revokeObjectURL(url);
    const canvas = new OffscreenCanvas(width * scale, height * scale);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0, width * scale, height * scale);
    const bare = ctx.getImageData(0, 0, width * scale, height * scale).data;
    return measured.map((m) => {
      const colours = new Set<number>();
      const x0 = Math.max(0, Math.floor(m.box.x * scale));
      const x1 = Math.min(width * scale, Math.ceil((m.box.x + m.box.width) * scale));
      const y0 = Math.max(0, Math.floor(m.box.y * scale));
      const y1 = Math.min(height * scale, Math.ceil((m.box.y + m.box.height) * scale));
      for (let y = y0; y < y1; y++)
        for (let x = x0; x < x1; x++) {
          const i = (y * width * scale + x) * 4;
          // Outside the picture's own shape (its rounded corners) lies whatever holds it.
          if (bare[i + 3] < 128) continue;
          colours.add((bare[i] << 16) | (bare[i + 1] << 8) | bare[i + 2]);
        }
      return { what: m.what, colour: m.colour, behind: [...colours] };
    });
  }, address);
  return words.map((w) => worstOf(`${address} "${w.what}"`, w.colour, w.behind, 4.5));
}

/** The lines of the measurements that fall short, for a readable failure. */
export const shortOf = (found: TextContrast[]) =>
  found.filter((f) => f.worst < f.needed).map((f) => `${f.what}: ${f.worst}:1, needs ${f.needed}:1`);
