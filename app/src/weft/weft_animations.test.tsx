/*
 * Checks that effects are built lazily and played once, and how curves become CSS easing text. The
 * playing test replaces the element's animate method with a mock and counts its calls, one for
 * each effect, across a rebuild and a remount.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { AnimationInfo, AnimationTrigger, animateOnPageLoad, animationTriggerText, curveToEasing, entranceEffects, setupAnimations } from './weft_animations';

describe('AnimationInfo', () => {
  it('builds its effects once however often they are asked for', () => {
    const builder = vi.fn(() => entranceEffects(50, [0, 20], 1, 'easeInOut'));
    const info = new AnimationInfo(AnimationTrigger.onPageLoad, builder);
    expect(builder).not.toHaveBeenCalled();
    expect(info.effects).toBe(info.effects);
    expect(builder).toHaveBeenCalledTimes(1);
    expect(info.effects.map((e) => [e.kind, e.delay, e.duration])).toEqual([
      ['fade', 50, 600],
      ['move', 50, 600],
      ['scale', 50, 600],
    ]);
  });

  it('has the text form of its trigger', () => {
    expect(animationTriggerText(AnimationTrigger.onPageLoad)).toBe('AnimationTrigger.onPageLoad');
  });
});

describe('animateOnPageLoad', () => {
  it('plays on the first display only, not on rebuilds or a later remount', () => {
    // playEffects does nothing where animate is not a function, so a stub is needed. Its empty
    // result suffices, because pause and play are called only for an entrance begun beneath the
    // splash.
    const animate = vi.fn(() => ({}) as Animation);
    const original = HTMLElement.prototype.animate;
    HTMLElement.prototype.animate = animate as unknown as typeof original;
    try {
      const info = new AnimationInfo(AnimationTrigger.onPageLoad, () => entranceEffects(0, [0, 22], 0.2, 'easeInOut'));
      const { rerender, unmount } = render(animateOnPageLoad(<p>row</p>, info));
      expect(animate).toHaveBeenCalledTimes(3);
      // The second call is the move, since effects play in the order fade, move, scale.
      const [keyframes, timing] = animate.mock.calls[1] as unknown as [Keyframe[], KeyframeAnimationOptions];
      expect(keyframes).toEqual([{ translate: '0px 22px' }, { translate: '0px 0px' }]);
      expect(timing).toMatchObject({ delay: 0, duration: 600, easing: 'ease-in-out', fill: 'backwards' });
      rerender(animateOnPageLoad(<p>row again</p>, info));
      unmount();
      // This mounts a new component, yet the count stays at 3 because the played flag lives on the
      // shared info.
      render(animateOnPageLoad(<p>row</p>, info));
      expect(animate).toHaveBeenCalledTimes(3);
    } finally {
      HTMLElement.prototype.animate = original;
    }
  });

  it('gives a bounce curve that ends at rest', () => {
    // The curve is sampled at 41 points; the last is 0.015625 + 0.984375 = 1, so the element does
    // not jump when the animation ends.
    expect(curveToEasing('bounceOut')).toMatch(/^linear\(0, .*, 1\)$/);
  });

  it('creates no controller for an empty selection', () => {
    expect(setupAnimations([])).toEqual([]);
  });
});
