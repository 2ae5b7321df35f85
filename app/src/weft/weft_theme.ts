// Named colours and text styles every screen draws with. There is a light theme only:
// the device's dark appearance is ignored on purpose.

/** A text style, directly usable as (part of) a React `style`. */
export interface TextStyle {
  fontFamily?: string;
  fontSize?: number;
  fontWeight?: number;
  color?: string;
  fontStyle?: 'normal' | 'italic';
  letterSpacing?: number;
  lineHeight?: number | string;
}

export const OPEN_SANS = "'Open Sans', system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif";

/** Converts a 0xAARRGGBB colour to a CSS colour. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  return a === 0xff
    ? `#${rgb}`
    : `rgba(${(value >> 16) & 0xff}, ${(value >> 8) & 0xff}, ${value & 0xff}, ${+(a / 255).toFixed(3)})`;
}

import { parseCssColor, toCssColor, type Rgba } from './css_color';

/** WCAG relative luminance of an opaque colour. */
function luminance({ r, g, b }: Rgba): number {
  const lin = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function rgbaOf(color: string): Rgba {
  const c = parseCssColor(color);
  if (!c) throw new TypeError(`not a colour: ${color}`);
  return c;
}

/** The WCAG contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [x, y] = [luminance(rgbaOf(a)), luminance(rgbaOf(b))];
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

function toHsl({ r, g, b }: Rgba): [number, number, number] {
  const [R, G, B] = [r / 255, g / 255, b / 255];
  const max = Math.max(R, G, B);
  const min = Math.min(R, G, B);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === R ? (G - B) / d + (G < B ? 6 : 0) : max === G ? (B - R) / d + 2 : (R - G) / d + 4;
  return [h / 6, s, l];
}

function fromHsl(h: number, s: number, l: number): Rgba {
  const f = (p: number, q: number, t: number) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const [r, g, b] = s === 0 ? [l, l, l] : [f(p, q, h + 1 / 3), f(p, q, h), f(p, q, h - 1 / 3)];
  return { r: Math.round(r * 255), g: Math.round(g * 255), b: Math.round(b * 255), a: 1 };
}

/** The light surfaces texts sit on: white, `accent1` (the bar) and `secondaryBackground`. */
export const lightSurfaces = ['#FFFFFF', '#E9F4FB', '#F5F1E9'] as const;

/**
 * The colour itself when it reaches `ratio` against every surface; otherwise the nearest darker
 * shade of the same hue (lightness lowered step by step) that does. 4.5 for body text, 3 for large.
 */
export function readableShade(
  color: string,
  ratio = 4.5,
  surfaces: readonly string[] = lightSurfaces,
): string {
  // Asked for on every draw of a text (a search of up to a thousand shades): each answer once.
  const key = `${color}|${ratio}|${surfaces.join(',')}`;
  let shade = shades.get(key);
  if (shade === undefined) shades.set(key, (shade = searchReadableShade(color, ratio, surfaces)));
  return shade;
}

const shades = new Map<string, string>();

function searchReadableShade(color: string, ratio: number, surfaces: readonly string[]): string {
  const fits = (c: string) => surfaces.every((s) => contrastRatio(c, s) >= ratio);
  if (fits(color)) return color.toUpperCase();
  const [h, s, l] = toHsl(rgbaOf(color));
  for (let step = Math.floor(l * 1000); step >= 0; step--) {
    const shade = toCssColor(fromHsl(h, s, step / 1000)).toUpperCase();
    if (fits(shade)) return shade;
  }
  return '#000000';
}

export abstract class WeftTheme {
  abstract readonly primary: string;
  abstract readonly secondary: string;
  abstract readonly tertiary: string;
  abstract readonly alternate: string;
  abstract readonly primaryText: string;
  abstract readonly secondaryText: string;
  abstract readonly primaryBackground: string;
  abstract readonly secondaryBackground: string;
  abstract readonly accent1: string;
  abstract readonly accent2: string;
  abstract readonly accent3: string;
  abstract readonly accent4: string;
  abstract readonly success: string;
  abstract readonly warning: string;
  abstract readonly error: string;
  abstract readonly info: string;
  abstract readonly background: string;
  abstract readonly darkBackground: string;
  abstract readonly textColor: string;
  abstract readonly grayDark: string;
  abstract readonly grayLight: string;

  private typo?: ThemeTypography;

  /**
   * Colours as texts (or as fills behind white text): the brand colours keep their value for
   * fills, icons and large type; where a text would fall below 4.5:1 it takes the nearest darker
   * shade of the same hue. theme.css carries the same values for plain CSS.
   */
  get secondaryAsText(): string {
    return readableShade(this.secondary);
  }
  get secondaryTextAsText(): string {
    return readableShade(this.secondaryText);
  }
  get alternateAsText(): string {
    return readableShade(this.alternate);
  }

  get typography(): ThemeTypography {
    return (this.typo ??= new ThemeTypography(this));
  }

  /** Always the light theme, whatever the platform's appearance. */
  static of(): WeftTheme {
    return lightModeTheme;
  }

  get displaySmall(): TextStyle {
    return this.typography.displaySmall;
  }
  get headlineLarge(): TextStyle {
    return this.typography.headlineLarge;
  }
  get headlineMedium(): TextStyle {
    return this.typography.headlineMedium;
  }
  get headlineSmall(): TextStyle {
    return this.typography.headlineSmall;
  }
  get titleLarge(): TextStyle {
    return this.typography.titleLarge;
  }
  get titleMedium(): TextStyle {
    return this.typography.titleMedium;
  }
  get titleSmall(): TextStyle {
    return this.typography.titleSmall;
  }
  get labelLarge(): TextStyle {
    return this.typography.labelLarge;
  }
  get labelMedium(): TextStyle {
    return this.typography.labelMedium;
  }
  get bodyLarge(): TextStyle {
    return this.typography.bodyLarge;
  }
  get bodyMedium(): TextStyle {
    return this.typography.bodyMedium;
  }
  get bodySmall(): TextStyle {
    return this.typography.bodySmall;
  }
}

export class LightModeTheme extends WeftTheme {
  readonly primary = argb(0xff0c4c90);
  readonly secondary = argb(0xff8ec240);
  readonly tertiary = argb(0xff063970);
  readonly alternate = argb(0xffff4e00);
  readonly primaryText = argb(0xff111417);
  readonly secondaryText = argb(0xff8b97a2);
  readonly primaryBackground = argb(0xffffffff);
  readonly secondaryBackground = argb(0xfff5f1e9);
  readonly accent1 = argb(0xffe9f4fb);
  readonly accent2 = argb(0xff757575);
  readonly accent3 = argb(0xffe0e0e0);
  readonly accent4 = argb(0xffeeeeee);
  readonly success = argb(0xff04a24c);
  readonly warning = argb(0xfffcdc0c);
  readonly error = argb(0xffe21c3d);
  readonly info = argb(0xff1c4494);
  readonly background = argb(0xff1a1f24);
  readonly darkBackground = argb(0xff111417);
  readonly textColor = argb(0xffffffff);
  readonly grayDark = argb(0xff57636c);
  readonly grayLight = argb(0xff8b97a2);
}

export class ThemeTypography {
  constructor(private readonly theme: WeftTheme) {}

  private style(fontSize: number, fontWeight: number, color: string): TextStyle {
    return Object.freeze({ fontFamily: OPEN_SANS, fontSize, fontWeight, color });
  }

  get displaySmall(): TextStyle {
    return this.style(32, 300, this.theme.primaryText);
  }
  get headlineLarge(): TextStyle {
    return this.style(32, 400, this.theme.primaryText);
  }
  get headlineMedium(): TextStyle {
    return this.style(28, 600, this.theme.primary);
  }
  get headlineSmall(): TextStyle {
    return this.style(20, 500, this.theme.primaryText);
  }
  get titleLarge(): TextStyle {
    return this.style(22, 500, this.theme.primaryText);
  }
  get titleMedium(): TextStyle {
    return this.style(18, 500, this.theme.secondaryTextAsText);
  }
  /** White: invisible on a white background unless the screen overrides the colour. */
  get titleSmall(): TextStyle {
    return this.style(16, 400, this.theme.textColor);
  }
  get labelLarge(): TextStyle {
    return this.style(14, 500, this.theme.primaryText);
  }
  get labelMedium(): TextStyle {
    return this.style(12, 500, this.theme.primaryText);
  }
  /** The typeface alone; size, weight and colour come from the surroundings. */
  get bodyLarge(): TextStyle {
    return Object.freeze({ fontFamily: OPEN_SANS });
  }
  get bodyMedium(): TextStyle {
    return this.style(14, 400, this.theme.primaryText);
  }
  get bodySmall(): TextStyle {
    return this.style(14, 400, this.theme.secondaryTextAsText);
  }
}

const lightModeTheme = new LightModeTheme();

export interface TextStyleOverride {
  /** The typeface; screens pass Open Sans. Defaults to it. */
  fontFamily?: string;
  color?: string;
  fontSize?: number;
  fontWeight?: number;
  fontStyle?: 'normal' | 'italic';
  letterSpacing?: number;
  lineHeight?: number | string;
}

/**
 * A base style adjusted: colour, size, weight and slant from `changes` when given, else from
 * `base`; letter spacing 0 unless given.
 */
export function override(base: TextStyle, changes: TextStyleOverride = {}): TextStyle {
  const out: TextStyle = {
    fontFamily: changes.fontFamily ?? OPEN_SANS,
    color: changes.color ?? base.color,
    fontSize: changes.fontSize ?? base.fontSize,
    fontWeight: changes.fontWeight ?? base.fontWeight,
    fontStyle: changes.fontStyle ?? base.fontStyle,
    letterSpacing: changes.letterSpacing ?? 0,
  };
  const lineHeight = changes.lineHeight ?? base.lineHeight;
  if (lineHeight !== undefined) out.lineHeight = lineHeight;
  for (const k of Object.keys(out) as (keyof TextStyle)[]) if (out[k] === undefined) delete out[k];
  return out;
}

/** The theme for components; a hook so that a future theme switch has one place to go. */
export function useWeftTheme(): WeftTheme {
  return WeftTheme.of();
}
