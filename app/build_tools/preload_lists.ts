// The bundler lists, beside each dynamic import, every script and style the imported chunk needs,
// so they are all fetched at once. The route registry imports every screen, so the start path
// carried the list of all their files (2.3 KiB gzip, mostly hashes). A screen other than a first
// one is fetched ahead when the browser is idle (prefetch.ts) or on a touch: its own imports then
// follow from the chunk itself, and only its styles (which nothing else would fetch) stay listed.
// The first screens keep their whole list, since they are fetched while the user waits.
import type { Plugin } from 'vite';

/** The sources (relative to the app folder, as `src/…`) whose chunks keep their whole list. */
export interface PreloadListOptions {
  whole: readonly string[];
}

type ResolveDependencies = (filename: string, deps: string[], context: { hostId: string }) => string[];

export function preloadLists({ whole }: PreloadListOptions): {
  plugin: Plugin;
  resolveDependencies: ResolveDependencies;
} {
  // Output file -> the source it was built from (its facade), read before the lists are written.
  const facades = new Map<string, string>();
  const keeps = (file: string) => {
    const source = facades.get(file);
    if (source === undefined) throw new Error(`preload lists: no chunk ${file}`);
    return whole.some((w) => source.endsWith(`/${w}`));
  };
  return {
    plugin: {
      name: 'kudora-preload-lists',
      apply: 'build',
      enforce: 'pre',
      generateBundle(_options, bundle) {
        facades.clear();
        for (const out of Object.values(bundle))
          if (out.type === 'chunk') facades.set(out.fileName, (out.facadeModuleId ?? '').replace(/\\/g, '/'));
      },
    },
    resolveDependencies: (filename, deps) => (keeps(filename) ? deps : []),
  };
}
