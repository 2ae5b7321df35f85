/*
 * Probes the width limits: 479, 767 and 991 each begin the next class, so 478 obeys the phone flag
 * and 479 already the tablet one.
 */
import { describe, expect, it } from 'vitest';
import { responsiveVisibility } from './responsive_visibility';

describe('responsiveVisibility', () => {
  it.each([
    [478, { phone: false }, false],
    [479, { phone: false }, true],
    [766, { tablet: false }, false],
    [990, { tabletLandscape: false }, false],
    [991, { desktop: false }, false],
    [390, {}, true],
  ])('at width %i, flags %o show: %s', (width, flags, expected) => {
    expect(responsiveVisibility(flags, width)).toBe(expected);
  });
});
