// Long lists in Chromium: a company of 2 000 people ranks everyone, in order, while the page
// holds only the rows near the screen.
import type { Page } from '@playwright/test';
import { test as base, expect } from './fixtures';
import { startServer, type RunningServer } from '../server/src/server';
import { appDistDir } from './paths';

const test = base.extend<{ large: RunningServer & { base: string } }>({
  // eslint-disable-next-line no-empty-pattern
  large: async ({}, use) => {
    // The seed size setting is read while the empty database is seeded, inside startServer.
    const saved = process.env.KUDORA_SEED_EMPLOYEES;
    process.env.KUDORA_SEED_EMPLOYEES = '2000';
    let server: RunningServer;
    try {
      server = await startServer({
        port: 0,
        host: '127.0.0.1',
        dbPath: ':memory:',
        appDir: appDistDir,
        log: () => {},
      });
    } finally {
      if (saved === undefined) delete process.env.KUDORA_SEED_EMPLOYEES;
      else process.env.KUDORA_SEED_EMPLOYEES = saved;
    }
    try {
      await use(Object.assign(server, { base: server.url.replace(/\/+$/, '') }));
    } finally {
      await server.close();
    }
  },
});

async function signIn(page: Page, base: string) {
  const res = await page.request.post(`${base}/api/native/v1/auths/login`, {
    data: { user: { phone: 'NV0001', password: 'kudora2026' } },
  });
  const { token } = (await res.json()) as { token: string };
  await page.goto(`${base}/`);
  await page.waitForFunction(() => window.__kudoraTest !== undefined);
  await page.evaluate((t) => window.__kudoraTest!.signIn(t), token);
  await page.goto(`${base}/p051Leaderboardv2`);
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10_000 });
}

const ranksShown = (page: Page) =>
  page
    .locator('[id="p05-1-leaderboardv2"] [data-testid="ranking"] [data-testid="lb-rank"]')
    .evaluateAll((els) => els.map((e) => Number(e.textContent)));

test('a ranking of 2 000 people: rows in order from 1 to 2 000, only those near the screen drawn', async ({
  page,
  large,
}) => {
  await signIn(page, large.base);
  const board = page.locator('[id="p05-1-leaderboardv2"]');
  await expect(board.getByTestId('lb-rank').first()).toHaveText('1');
  const first = await ranksShown(page);
  expect(first.length).toBeGreaterThan(3);
  expect(first.length).toBeLessThan(60);
  expect(first).toEqual(first.map((_, i) => i + 1));

  // To the end of the page: the last people, still numbered in order.
  await board
    .locator('ion-content')
    .evaluate((c) => (c as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
  await expect(board.getByTestId('lb-rank').last()).toHaveText('2000');
  const last = await ranksShown(page);
  expect(last.length).toBeLessThan(60);
  expect(last).toEqual(last.map((_, i) => 2001 - last.length + i));
});
