// The WCAG 2.2 AA check and the two window sizes every accessibility test runs at.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

export const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

export const sizes = [
  { name: 'phone', use: { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true } },
  { name: 'desktop', use: { viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false } },
] as const;

/** The violations axe finds on the page as it is, one line per node, for a readable failure. */
export async function axeViolations(page: Page): Promise<string[]> {
  // Entrance fades still running would lower every contrast: wait for the finite ones to end.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity))
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  // Only violations are gathered: passes and incomplete results would double the run time.
  // The options go first: they replace the whole option set, the tags included.
  const { violations } = await new AxeBuilder({ page })
    .options({ resultTypes: ['violations'] })
    .withTags(wcagTags)
    .analyze();
  return violations.flatMap((v) =>
    v.nodes.map(
      (n) => `${v.id} (${v.impact}): ${n.target.join(' ')} :: ${n.failureSummary?.replace(/\s+/g, ' ')}`,
    ),
  );
}
