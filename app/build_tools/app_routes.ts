// The paths of the app's own routes, for the service worker: only these are answered with the
// app's page. Read from the route table's source, since the table itself needs the app's
// environment, which the build configuration does not have.
import { readFileSync } from 'node:fs';

/** Every `path: '…'` of the route table's source, in order. */
export function routePathsOf(source: string): string[] {
  return [...source.matchAll(/\bpath:\s*'([^']*)'/g)].map((m) => m[1]);
}

const escaped = (path: string) => path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Matches a navigation (path and query) to one of `paths`, with or without a trailing slash. */
export function appRoutesPattern(paths: readonly string[], extra: readonly string[] = []): RegExp {
  return new RegExp(`^(?:${[...paths.map(escaped), ...extra].join('|')})/?(?:[?#]|$)`);
}

export function appRoutesFrom(routesFile: URL, extra: readonly string[] = []): RegExp {
  return appRoutesPattern(routePathsOf(readFileSync(routesFile, 'utf8')), extra);
}
