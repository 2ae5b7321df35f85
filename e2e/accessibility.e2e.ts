// Every route and its main states, checked with axe against WCAG 2.2 AA at a phone and a desktop
// size, plus the document title each screen gives. The states are the table of screen_states.ts.
import { axeViolations, sizes } from './a11y';
import { expect, test } from './fixtures';
import { pageOf, rows } from './screen_states';

// The app's route registry against the rows: a route that lands without a row checking its title
// fails here, and a row that opens a route by its path alone uses that route's path.
test('every route of the app has a row that checks its title', async ({ page, app }) => {
  await app.openApp('/p001WelcomeLogin');
  await page.waitForFunction(() => window.__kudoraRoutes !== undefined);
  const routes = await page.evaluate(() => window.__kudoraRoutes!);
  const titled = new Set(rows.filter((r) => r.title !== null).map((r) => r.root));
  expect(routes.filter((r) => r.name !== '_initialize' && !titled.has(r.name)).map((r) => r.name)).toEqual(
    [],
  );
  const pathOf = new Map(routes.map((r) => [r.name, r.path]));
  for (const row of rows.filter((r) => !r.act)) {
    expect(new URL(row.path, app.baseUrl).pathname, row.state).toBe(pathOf.get(row.root));
  }
});

for (const size of sizes) {
  test.describe(`WCAG 2.2 AA at ${size.name} size`, () => {
    test.use(size.use);
    for (const row of rows) {
      test(row.state, async ({ page, app }) => {
        // axe walks the whole page; a long list on a busy machine takes its time.
        test.setTimeout(60_000);
        if (row.session !== false)
          await app.loginAs(page, undefined, undefined, { via: row.session ?? 'api' });
        await app.openApp(row.path);
        if (row.act) await row.act(page, app);
        await expect(pageOf(page, row.root)).toBeVisible();
        if (row.title !== null) await expect(page).toHaveTitle(row.title);
        if (row.lang) await expect(pageOf(page, row.root)).toHaveAttribute('lang', row.lang);
        expect(await axeViolations(page)).toEqual([]);
      });
    }
  });
}
