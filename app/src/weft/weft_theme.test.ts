import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { argb, LightModeTheme, override, OPEN_SANS, WeftTheme } from './weft_theme';

describe('WeftTheme', () => {
  it('is the light theme even when the device asks for a dark appearance', () => {
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: q.includes('dark') }) as MediaQueryList);
    expect(WeftTheme.of()).toBeInstanceOf(LightModeTheme);
    expect(WeftTheme.of().primaryBackground).toBe('#FFFFFF');
    vi.unstubAllGlobals();
  });

  it.each([
    ['displaySmall', 32, 300, '#111417'],
    ['headlineMedium', 28, 600, '#0C4C90'],
    ['titleMedium', 18, 500, '#8B97A2'],
    ['titleSmall', 16, 400, '#FFFFFF'],
    ['labelMedium', 12, 500, '#111417'],
    ['bodySmall', 14, 400, '#8B97A2'],
  ] as const)('%s is Open Sans %d / %d in %s', (name, size, weight, color) => {
    expect(WeftTheme.of()[name]).toEqual({ fontFamily: OPEN_SANS, fontSize: size, fontWeight: weight, color });
  });

  it('gives bodyLarge the typeface alone', () => {
    expect(WeftTheme.of().bodyLarge).toEqual({ fontFamily: OPEN_SANS });
  });

  it('keeps the Ionic colour variables in step with the theme', () => {
    const css = readFileSync(join(__dirname, 'theme.css'), 'utf8').toLowerCase();
    const t = WeftTheme.of();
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

describe('override', () => {
  it('takes each given value, keeps the rest of the base and zeroes the letter spacing', () => {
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
  it.each([
    [0xff0c4c90, '#0C4C90'],
    [0xa6111417, 'rgba(17, 20, 23, 0.651)'],
  ])('%s', (v, css) => {
    expect(argb(v)).toBe(css);
  });
});
