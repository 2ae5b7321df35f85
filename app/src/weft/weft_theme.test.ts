/*
 * Pins the palette, the text styles and the contrast search to literal values, and checks that
 * theme.css agrees with them. The stylesheet is read from disk as text and searched for exact
 * declarations, so a colour changed on one side alone fails here, and so does a change in the
 * spacing of a declaration. The shade tests go further than fixed results: they recompute contrast
 * and hue for each shade found.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import {
  argb,
  contrastRatio,
  LightModeTheme,
  lightSurfaces,
  override,
  OPEN_SANS,
  readableShade,
  WeftTheme,
} from './weft_theme';

describe('WeftTheme', () => {
  it('is the light theme even when the device asks for a dark appearance', () => {
    // Answers yes to a query that mentions dark, so a theme that consulted the device would have a
    // reason to switch.
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: q.includes('dark') }) as MediaQueryList);
    expect(WeftTheme.of()).toBeInstanceOf(LightModeTheme);
    expect(WeftTheme.of().primaryBackground).toBe('#FFFFFF');
    vi.unstubAllGlobals();
  });

  it.each([
    ['displaySmall', 32, 300, '#111417'],
    ['headlineMedium', 28, 600, '#0C4C90'],
    // The grey of secondaryText is 2.98:1 on white: as a text it takes its readable shade.
    ['titleMedium', 18, 500, '#63707C'],
    ['titleSmall', 16, 400, '#FFFFFF'],
    ['labelMedium', 12, 500, '#111417'],
    ['bodySmall', 14, 400, '#63707C'],
  ] as const)('%s is Open Sans %d / %d in %s', (name, size, weight, color) => {
    expect(WeftTheme.of()[name]).toEqual({ fontFamily: OPEN_SANS, fontSize: size, fontWeight: weight, color });
  });

  it('gives bodyLarge the typeface alone', () => {
    expect(WeftTheme.of().bodyLarge).toEqual({ fontFamily: OPEN_SANS });
  });

  it('keeps the Ionic colour variables in step with the theme', () => {
    // Lower-cased on both sides because `argb` writes its hex digits in upper case.
    const css = readFileSync(join(__dirname, 'theme.css'), 'utf8').toLowerCase();
    const t = WeftTheme.of();
    // Ionic's name for the theme's `error` colour is `danger`; the other names are the same on
    // both sides.
    for (const [name, value] of [
      ['primary', t.primary],
      ['secondary', t.secondary],
      ['tertiary', t.tertiary],
      ['success', t.success],
      ['warning', t.warning],
      ['danger', t.error],
    ]) {
      expect(css).toContain(`--ion-color-${name}: ${value.toLowerCase()};`);
    }
  });
});

describe('readableShade', () => {
  // A lower ratio ends the search sooner: the same green stops at the lighter #6F9831 for 3:1 but
  // has to go down to #577826 for 4.5:1.
  it.each([
    ['the brand green', '#8EC240', 4.5, '#577826'],
    ['the grey of secondary texts', '#8B97A2', 4.5, '#63707C'],
    ['the alternate orange', '#FF4E00', 4.5, '#C83D00'],
    ['the unselected tab colour', '#B8C0C9', 4.5, '#617080'],
    ['the brand green as large type', '#8EC240', 3, '#6F9831'],
    ['the primary blue, readable already', '#0C4C90', 4.5, '#0C4C90'],
  ])('%s (%s at %s:1) is %s', (_name, color, ratio, shade) => {
    expect(readableShade(color, ratio)).toBe(shade);
  });

  it('reaches the ratio on every light surface, keeps the hue and is the nearest such shade', () => {
    for (const color of ['#8EC240', '#8B97A2', '#FF4E00', '#B8C0C9']) {
      const shade = readableShade(color);
      for (const surface of lightSurfaces) expect(contrastRatio(shade, surface)).toBeGreaterThanOrEqual(4.5);
      // Hue as an angle in radians, taken from the three channels: pure red gives atan2(0, 510) =
      // 0, pure green about 2.09, a third of a turn.
      const hue = (c: string) => {
        const [r, g, b] = [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16));
        return Math.atan2(Math.sqrt(3) * (g - b), 2 * r - g - b);
      };
      // Some slack is needed because rounding the channels to whole numbers turns the hue
      // slightly.
      expect(Math.abs(hue(shade) - hue(color))).toBeLessThan(0.03);
      // One step lighter would fall short somewhere.
      const lighter = readableShade(color, 4.4);
      // The search for 4.4 walks down the same steps and may stop earlier. What it finds must miss
      // 4.5 on some surface, or be the same shade because one step satisfied both ratios.
      expect(lightSurfaces.some((s) => contrastRatio(lighter, s) < 4.5) || lighter === shade).toBe(true);
    }
  });

  it('is what theme.css gives plain CSS', () => {
    const css = readFileSync(join(__dirname, 'theme.css'), 'utf8').toLowerCase();
    const t = WeftTheme.of();
    expect(css).toContain(`--weft-secondary-as-text: ${t.secondaryAsText.toLowerCase()};`);
    expect(css).toContain(`--weft-secondary-text-as-text: ${t.secondaryTextAsText.toLowerCase()};`);
    expect(css).toContain(`--weft-alternate-as-text: ${t.alternateAsText.toLowerCase()};`);
  });
});

describe('override', () => {
  it('takes each given value, keeps the rest of the base and zeroes the letter spacing', () => {
    // The spread makes a new object, as the theme's own styles are frozen. The 2 must come out as
    // 0, since `override` does not take letter spacing from the base.
    const base = { ...WeftTheme.of().bodyMedium, letterSpacing: 2 };
    expect(override(base, { fontWeight: 600, color: '#1C4494' })).toEqual({
      fontFamily: OPEN_SANS,
      fontSize: 14,
      fontWeight: 600,
      color: '#1C4494',
      letterSpacing: 0,
    });
    expect(override(WeftTheme.of().titleSmall, { fontStyle: 'italic' })).toMatchObject({ color: '#FFFFFF', fontSize: 16, fontStyle: 'italic' });
  });
});

describe('argb', () => {
  // Full alpha gives plain hex. Otherwise the alpha byte becomes a fraction: 0xa6 is 166, and 166
  // / 255 rounds to 0.651.
  it.each([
    [0xff0c4c90, '#0C4C90'],
    [0xa6111417, 'rgba(17, 20, 23, 0.651)'],
  ])('%s', (v, css) => {
    expect(argb(v)).toBe(css);
  });
});
