// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import { ionicSplit } from './ionic_split';

type Transformed = { code: string; map: ConstructorParameters<typeof TraceMap>[0] } | null;
/** The plugin's transform hook, called as the bundler would (it uses nothing of its context). */
const transform = (code: string, id: string) => {
  // Each call makes a new plugin, so no component or icon table carries over between tests.
  const hook = ionicSplit().transform as unknown as (this: unknown, code: string, id: string) => Transformed;
  return hook.call({}, code, id);
};

const screen = [
  "import { IonContent, IonPage, type IonicReactProps } from '@ionic/react';",
  "import { heart } from 'ionicons/icons';",
  '',
  'export function Screen(_p: IonicReactProps) {',
  '  return <IonPage><IonContent>{heart}</IonContent></IonPage>;',
  '}',
].join('\n');

describe('the Ionic split on an app source', () => {
  it('serves the plain components and icons from their own modules, with a map back to the source', () => {
    const out = transform(screen, '/repo/app/src/tallio_loyalty/x/screen.tsx')!;
    expect(out.code).toContain("import { IonContent } from 'virtual:kudora-ionic/IonContent';");
    expect(out.code).toContain("import { heart } from 'virtual:kudora-icon/heart';");
    // IonPage stays because the plugin's table holds only createComponent blocks; a specifier
    // marked type is kept whatever its name.
    expect(out.code).toContain("import { IonPage, type IonicReactProps } from '@ionic/react';");
    const map = new TraceMap(out.map);
    expect(map.sources).toEqual(['/repo/app/src/tallio_loyalty/x/screen.tsx']);
    expect(map.sourcesContent).toEqual([screen]);
    // Each line after the rewritten imports still points at its own line and column.
    const lines = out.code.split('\n');
    const at = lines.findIndex((l) => l.includes('<IonContent>'));
    const column = lines[at].indexOf('<IonContent>');
    expect(originalPositionFor(map, { line: at + 1, column })).toMatchObject({
      line: 5,
      column: screen.split('\n')[4].indexOf('<IonContent>'),
    });
  });

  it('leaves a source without Ionic imports (and its map) as it came', () => {
    expect(transform('export const x = 1;\n', '/repo/app/src/weft/x.ts')).toBeNull();
  });
});

describe('the router parts of Ionic React', () => {
  it('leave the library for a module of their own that takes only what the library exports', async () => {
    const { readFileSync } = await import('node:fs');
    const { createRequire } = await import('node:module');
    const { splitRouterParts } = await import('./ionic_split');
    const file = createRequire(import.meta.url).resolve('@ionic/react');
    const { library, parts } = splitRouterParts(readFileSync(file, 'utf8'));
    const names = [
      'RouteManagerContext',
      'ViewLifeCycleManager',
      'LocationHistory',
      'NavManager',
      'ViewStacks',
    ];
    const exported = (code: string) =>
      new Set(
        [...code.matchAll(/^export \{ ([^}]*) \};?$/gm)].flatMap((m) => m[1].split(',').map((n) => n.trim())),
      );
    for (const n of names) {
      // Not even a use may remain, since the name would no longer be defined in the library's
      // file.
      expect(library).not.toMatch(new RegExp(`\\b${n}\\b`));
      // The classes are still plain declarations here; the plugin's load hook turns them into
      // constants later.
      expect(parts).toMatch(new RegExp(`^class ${n}|^const ${n} `, 'm'));
      expect(exported(parts)).toContain(n);
    }
    const libraryExports = exported(library);
    expect(libraryExports).toContain('IonRouterOutlet');
    const taken = /import \{ ([^}]*) \} from '@ionic\/react';/
      .exec(parts)![1]
      .split(',')
      .map((n) => n.trim());
    for (const n of taken) expect(libraryExports).toContain(n);
  });

  it('refuses a library whose router parts it does not know', async () => {
    const { splitRouterParts } = await import('./ionic_split');
    // The start marker is absent, so the very first check throws.
    expect(() => splitRouterParts('export { IonApp };\n')).toThrow(/router parts/);
  });
});
