import { WeftModel } from '../../weft/weft_model';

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
    // CSS "ease" is close enough to this cubic for a pager.
    const ease = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2);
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
