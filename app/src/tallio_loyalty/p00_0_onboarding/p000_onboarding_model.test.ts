/*
 * Checks the easing function at both ends and at four points between.
 */
import { describe, expect, it } from 'vitest';
import { ease } from './p000_onboarding_model';

describe('onboarding pager curve', () => {
  // Reference points of cubic-bezier(0.25, 0.1, 0.25, 1), the platform's "ease".
  it.each([
    [0, 0],
    [0.1, 0.0948],
    [0.25, 0.4085],
    [0.5, 0.8024],
    [0.75, 0.9605],
    [1, 1],
  ])('ease(%f) = %f', (t, expected) => {
    // Precision 3 accepts a difference below 0.0005.
    expect(ease(t)).toBeCloseTo(expected, 3);
  });
});
