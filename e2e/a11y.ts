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
  // Entrance animations fade colours in: a text caught halfway reads lighter than it is drawn.
  // Wait for every finite animation to end (endless ones, like the loading heart, keep running).
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
    null,
    { timeout: 10_000 },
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
