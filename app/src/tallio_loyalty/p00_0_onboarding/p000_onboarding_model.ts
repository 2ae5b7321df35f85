import { WeftModel } from '../../weft/weft_model';

/** The "ease" curve, cubic-bezier(0.25, 0.1, 0.25, 1): progress at time fraction t. */
export function ease(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const [x1, y1, x2, y2] = [0.25, 0.1, 0.25, 1];
  const bez = (p1: number, p2: number, s: number) =>
    3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  // x(s) is monotonic for these control points, so bisection finds s with x(s) = t.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    if (bez(x1, x2, mid) < t) lo = mid;
    else hi = mid;
  }
  return bez(y1, y2, (lo + hi) / 2);
}

/** Drives and reports the pager's current page. */
export class PageController {
  currentPage = 0;
  element: HTMLDivElement | null = null;
  private animation = 0;

  /** Moves to page i over `ms` with an ease curve. */
  animateToPage(i: number, ms = 500): Promise<void> {
    const el = this.element;
    if (!el) return Promise.resolve();
    cancelAnimationFrame(this.animation);
    const from = el.scrollLeft;
    const to = i * el.clientWidth;
    const start = performance.now();
    // Snapping would pull every intermediate position back to a page.
    el.style.scrollSnapType = 'none';
    return new Promise((resolve) => {
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / ms);
        el.scrollLeft = from + (to - from) * ease(t);
        if (t < 1) this.animation = requestAnimationFrame(step);
        else {
          el.style.scrollSnapType = '';
          this.currentPage = i;
          resolve();
        }
      };
      this.animation = requestAnimationFrame(step);
    });
  }

  dispose(): void {
    cancelAnimationFrame(this.animation);
    this.element = null;
  }
}

export class P000OnboardingModel extends WeftModel {
  pageViewController?: PageController;

  initState(): void {}

  dispose(): void {
    this.pageViewController?.dispose();
  }
}
