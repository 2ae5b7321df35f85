// Colours travel as CSS texts. A colour may also be given as 0xAARRGGBB, as the palette is written.

export interface Rgba {
  r: number;
  g: number;
  b: number;
  /** 0 to 1. */
  a: number;
}

export type ColorValue = string | number;

const HEX = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FUNC = /^rgba?\(\s*([^)]*)\)$/i;

function channel(text: string): number | null {
  const t = text.trim();
  if (!/^\d+(\.\d+)?%?$/.test(t)) return null;
  const v = t.endsWith('%') ? (parseFloat(t) * 255) / 100 : parseFloat(t);
  return v <= 255 ? Math.round(v) : null;
}

function alpha(text: string): number | null {
  const t = text.trim();
  if (!/^\d*\.?\d+%?$/.test(t)) return null;
  const v = t.endsWith('%') ? parseFloat(t) / 100 : parseFloat(t);
  return v <= 1 ? v : null;
}

/** Parses #rgb, #rgba, #rrggbb, #rrggbbaa, rgb(...), rgba(...) or 0xAARRGGBB; null when it is none. */
export function parseCssColor(value: ColorValue): Rgba | null {
  if (typeof value === 'number') {
    if (!Number.isInteger(value) || value < 0 || value > 0xffffffff) return null;
    return { a: Math.floor(value / 0x1000000) / 255, r: (value >> 16) & 0xff, g: (value >> 8) & 0xff, b: value & 0xff };
  }
  const text = value.trim();
  const hex = HEX.exec(text);
  if (hex) {
    let digits = hex[1];
    if (digits.length <= 4) digits = [...digits].map((d) => d + d).join('');
    const n = (i: number) => parseInt(digits.slice(i, i + 2), 16);
    return { r: n(0), g: n(2), b: n(4), a: digits.length === 8 ? n(6) / 255 : 1 };
  }
  const fn = FUNC.exec(text);
  if (fn) {
    const parts = fn[1].split(/\s*[,/]\s*|\s+/).filter((p) => p !== '');
    if (parts.length !== 3 && parts.length !== 4) return null;
    const [r, g, b] = parts.slice(0, 3).map(channel);
    const a = parts.length === 4 ? alpha(parts[3]) : 1;
    if (r === null || g === null || b === null || a === null) return null;
    return { r, g, b, a };
  }
  return null;
}

const hex2 = (n: number) => n.toString(16).padStart(2, '0');

/** #rrggbb, or #rrggbbaa when not fully opaque. */
export function toCssColor(c: Rgba): string {
  const base = `#${hex2(c.r)}${hex2(c.g)}${hex2(c.b)}`;
  const a = Math.round(Math.min(1, Math.max(0, c.a)) * 255);
  return a === 255 ? base : base + hex2(a);
}

/** The colour with the given opacity (0 to 1), e.g. the translucent primary text colour. */
export function applyAlpha(color: ColorValue, opacity: number): string {
  const c = parseCssColor(color);
  if (!c) throw new TypeError(`not a colour: ${String(color)}`);
  return toCssColor({ ...c, a: opacity });
}
