/*
 * Checks that `applyAlpha` reads several colour notations and replaces their opacity.
 */
import { describe, expect, it } from 'vitest';
import { applyAlpha } from './css_color';

describe('applyAlpha', () => {
  // 0.65 of 255 is 165.75, rounded to 166, which is a6.
  it.each([
    ['#111417', 0.65, '#111417a6'],
    [0xff111417, 0.65, '#111417a6'],
    ['rgb(17, 20, 23)', 1, '#111417'],
    ['#abc', 0, '#aabbcc00'],
  ])('%o at %f gives %s', (color, opacity, expected) => {
    expect(applyAlpha(color, opacity)).toBe(expected);
  });

  it('refuses a text that is not a colour', () => {
    expect(() => applyAlpha('teal-ish', 0.5)).toThrow(TypeError);
  });
});
