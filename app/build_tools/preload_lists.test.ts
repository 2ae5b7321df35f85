// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { preloadLists } from './preload_lists';

/**
 * Drives the preload list plugin by hand on a small bundle of three chunks and a stylesheet.
 * generateBundle has to run first, as it records the source behind each chunk; resolveDependencies
 * then looks the file up there and returns the whole list or an empty one.
 */
type Bundle = Record<string, { type: 'chunk' | 'asset'; fileName: string; facadeModuleId?: string | null }>;

describe('the preload lists', () => {
  const lists = preloadLists({ whole: ['src/login.tsx'] });
  const bundle: Bundle = {
    'assets/c-login.js': {
      type: 'chunk',
      fileName: 'assets/c-login.js',
      facadeModuleId: '/repo/app/src/login.tsx',
    },
    'assets/c-news.js': {
      type: 'chunk',
      fileName: 'assets/c-news.js',
      facadeModuleId: '/repo/app/src/news.tsx',
    },
    'assets/c-shared.js': { type: 'chunk', fileName: 'assets/c-shared.js', facadeModuleId: null },
    'assets/s-news.css': { type: 'asset', fileName: 'assets/s-news.css' },
  };
  // Runs while the suite is being collected, before its tests, so they all share one record.
  (lists.plugin.generateBundle as unknown as (this: unknown, o: unknown, b: Bundle) => void).call(
    {},
    {},
    bundle,
  );
  const deps = ['assets/c-shared.js', 'assets/c-other.js'];

  it.each([
    ['a first screen keeps its whole list', 'assets/c-login.js', deps],
    ['a screen fetched ahead lists none of its scripts', 'assets/c-news.js', []],
    ['a shared chunk imported on its own lists none either', 'assets/c-shared.js', []],
  ])('%s', (_what, file, expected) => {
    expect(lists.resolveDependencies(file, deps, { hostId: 'assets/c-app.js' })).toEqual(expected);
  });

  it('refuses a file the bundle does not have', () => {
    // A file without a record throws, unlike the shared chunk, which is recorded without a source.
    expect(() => lists.resolveDependencies('assets/c-gone.js', deps, { hostId: 'assets/c-app.js' })).toThrow(
      /no chunk/,
    );
  });
});
