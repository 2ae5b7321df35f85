// Entrance animations described by name and played once when a part is first shown
// (Web Animations: fade, move and scale with delay, duration and curve).
import {
  cloneElement,
  isValidElement,
  useLayoutEffect,
  useRef,
  type ReactElement,
  type ReactNode,
} from 'react';
import { bootSplashShowing, whenSplashGone } from './boot_splash';

export enum AnimationTrigger {
  onPageLoad = 'onPageLoad',
  onActionTrigger = 'onActionTrigger',
}

export function animationTriggerText(t: AnimationTrigger): string {
  return `AnimationTrigger.${t}`;
}

export type Curve = 'easeInOut' | 'bounceOut' | 'linear' | 'easeOut' | 'easeIn';

interface EffectBase {
  delay: number;
  duration: number;
  curve: Curve;
}
export interface FadeEffect extends EffectBase {
  kind: 'fade';
  begin: number;
  end: number;
}
export interface MoveEffect extends EffectBase {
  kind: 'move';
  begin: [number, number];
  end: [number, number];
}
export interface ScaleEffect extends EffectBase {
  kind: 'scale';
  begin: [number, number];
  end: [number, number];
}
export type Effect = FadeEffect | MoveEffect | ScaleEffect;

export const fadeEffect = (e: Omit<FadeEffect, 'kind'>): FadeEffect => ({ kind: 'fade', ...e });
export const moveEffect = (e: Omit<MoveEffect, 'kind'>): MoveEffect => ({ kind: 'move', ...e });
export const scaleEffect = (e: Omit<ScaleEffect, 'kind'>): ScaleEffect => ({ kind: 'scale', ...e });

/** The three effects every entrance animation of the app combines. */
export function entranceEffects(
  delay: number,
  move: [number, number],
  scaleFrom: number,
  curve: Curve,
  duration = 600,
): Effect[] {
  return [
    fadeEffect({ curve, delay, duration, begin: 0, end: 1 }),
    moveEffect({ curve, delay, duration, begin: move, end: [0, 0] }),
    scaleEffect({ curve, delay, duration, begin: [scaleFrom, scaleFrom], end: [1, 1] }),
  ];
}

export class AnimationInfo {
  private built: Effect[] | null = null;
  /** Set once the animation has played, so later rebuilds or remounts do not replay it. */
  played = false;

  constructor(
    readonly trigger: AnimationTrigger,
    private readonly effectsBuilder: () => Effect[],
  ) {}

  /** Built at the first request and kept. */
  get effects(): Effect[] {
    return (this.built ??= this.effectsBuilder());
  }
}

function bounceOut(t: number): number {
  const n = 7.5625;
  const d = 2.75;
  if (t < 1 / d) return n * t * t;
  if (t < 2 / d) return n * (t -= 1.5 / d) * t + 0.75;
  if (t < 2.5 / d) return n * (t -= 2.25 / d) * t + 0.9375;
  return n * (t -= 2.625 / d) * t + 0.984375;
}

export function curveToEasing(curve: Curve): string {
  switch (curve) {
    case 'easeInOut':
      return 'ease-in-out';
    case 'easeIn':
      return 'ease-in';
    case 'easeOut':
      return 'ease-out';
    case 'linear':
      return 'linear';
    case 'bounceOut': {
      const pts = Array.from({ length: 41 }, (_, i) => +bounceOut(i / 40).toFixed(4));
      return `linear(${pts.join(', ')})`;
    }
  }
}

function keyframesOf(e: Effect): [Keyframe, Keyframe] {
  switch (e.kind) {
    case 'fade':
      return [{ opacity: e.begin }, { opacity: e.end }];
    case 'move':
      return [{ translate: `${e.begin[0]}px ${e.begin[1]}px` }, { translate: `${e.end[0]}px ${e.end[1]}px` }];
    case 'scale':
      return [{ scale: `${e.begin[0]} ${e.begin[1]}` }, { scale: `${e.end[0]} ${e.end[1]}` }];
  }
}

/** Plays the effects on the element once; during each delay it shows the start state. */
export function playEffects(el: HTMLElement, effects: Effect[]): Animation[] {
  if (typeof el.animate !== 'function') return [];
  return effects.map((e) =>
    el.animate(keyframesOf(e), {
      delay: e.delay,
      duration: e.duration,
      easing: curveToEasing(e.curve),
      fill: 'backwards',
    }),
  );
}

const revealPauseMs = 150;

function AnimateOnPageLoad({ info, children }: { info: AnimationInfo; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (info.played || !el) return;
    // A page drawn beneath the start-up splash holds its start state while the splash goes and
    // plays its entrance a moment later, when a page mounted after the splash would have.
    const beneathSplash = bootSplashShowing();
    return whenSplashGone(() => {
      if (info.played) return;
      info.played = true;
      const started = playEffects(el, info.effects);
      if (!beneathSplash) return;
      for (const a of started) a.pause();
      setTimeout(() => started.forEach((a) => a.play()), revealPauseMs);
    });
  }, [info]);
  return (
    <div ref={ref} className="weft-animated">
      {children}
    </div>
  );
}

/** Wraps a part so that its effects play once, when it is first shown. */
export function animateOnPageLoad(
  part: ReactElement | ReactNode,
  info: AnimationInfo | undefined,
): ReactElement {
  if (!info) return isValidElement(part) ? cloneElement(part) : <>{part}</>;
  return <AnimateOnPageLoad info={info}>{part}</AnimateOnPageLoad>;
}

export interface AnimationController {
  info: AnimationInfo;
  play(el: HTMLElement): Animation[];
}

export function createAnimation(info: AnimationInfo, _tickerOwner?: unknown): AnimationController {
  return { info, play: (el) => playEffects(el, info.effects) };
}

/** Controllers for the animations that need one; the app passes none (all play on page load). */
export function setupAnimations(
  infos: Iterable<AnimationInfo | undefined | null>,
  tickerOwner?: unknown,
): AnimationController[] {
  const out: AnimationController[] = [];
  for (const info of infos) if (info) out.push(createAnimation(info, tickerOwner));
  return out;
}
