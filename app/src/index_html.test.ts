/*
 * Reads index.html and vite.config.ts as plain text and checks that page and manifest agree on the
 * app's name and colour.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';
import { LightModeTheme } from './weft/weft_theme';

// The page's own name and bar colour are the installed app's (the manifest in vite.config.ts).
it('index.html names the app and takes the manifest theme colour', () => {
  const app = join(dirname(fileURLToPath(import.meta.url)), '..');
  const html = readFileSync(join(app, 'index.html'), 'utf8');
  const config = readFileSync(join(app, 'vite.config.ts'), 'utf8');
  // The config is matched as source and not evaluated, so rewording these expressions there fails
  // the test even if the result is equal.
  expect(config).toMatch(/name: 'Kudora'/);
  expect(config).toMatch(/theme_color: theme\.primary/);
  expect(html).toContain('<title>Kudora</title>');
  // Both sides are upper-cased since hex colours ignore case; a missing tag gives undefined and
  // fails.
  expect(html.match(/<meta name="theme-color" content="([^"]+)"/)?.[1]?.toUpperCase()).toBe(
    new LightModeTheme().primary.toUpperCase(),
  );
});
