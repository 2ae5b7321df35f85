// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { routeTable } from '../src/routes';
import { appRoutesPattern, routePathsOf } from './app_routes';

// Checks that the paths read out of the route table's source equal the table's own, and that the
// pattern built from them answers the app's navigations but not longer or foreign paths.
describe('the app routes the service worker answers', () => {
  const source = readFileSync(new URL('../src/routes.ts', import.meta.url), 'utf8');
  // The extra entry joins the pattern unescaped, as regular expression source, so /__dev-audio
  // matches through its [a-z]+.
  const pattern = appRoutesPattern(routePathsOf(source), ['/__dev-[a-z]+']);

  it('reads every path of the route table from its source', () => {
    expect(routePathsOf(source)).toEqual(routeTable.map((r) => r.path));
  });

  it.each([
    ['/', true],
    ['/p011Homepage', true],
    ['/p042NewsDetail?blogID=3', true],
    ['/p081Radio/', true],
    ['/__dev-audio', true],
    ['/p011HomepageX', false],
    ['/api/native/v1/users/profile', false],
    ['/evoucher/abc', false],
    ['/vouchers/123', false],
    ['/vi/thong-tin', false],
    ['/blog/2026/a.html', false],
  ])('%s: %s', (path, answered) => {
    expect(pattern.test(path)).toBe(answered);
  });
});
