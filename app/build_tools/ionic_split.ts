// Build-time help for Ionic React, whose components all live in one module. A component used by
// any lazy screen would otherwise land in the start chunk with that module: each plain component
// imported from '@ionic/react' is served from a small module of its own instead, so it travels
// with the screens that use it. The library's own factory calls are marked pure, so what no one
// uses is left out; so are its class components (and the router's), each wrapped as a pure
// expression: a bare class that extends another is kept as if defining it had effects. And the
// app runs in the Material look only (setupIonicReact({ mode: 'md' })), so the components' iOS
// styles are dropped.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import MagicString from 'magic-string';
import type { Plugin } from 'vite';

const virtualPrefix = 'virtual:kudora-ionic/';
const iconPrefix = 'virtual:kudora-icon/';
const resolvedIconPrefix = '\0' + iconPrefix;
const resolvedPrefix = '\0' + virtualPrefix;

/** Each plain component's definition block and the import of its element, by component name. */
function plainComponents(source: string): Map<string, string> {
  const elementImports = new Map<string, string>();
  for (const m of source.matchAll(
    /^import \{ (\w+) as (\w+\$1), defineCustomElement as ([\w$]+) \} from '([^']+)';$/gm,
  )) {
    elementImports.set(m[2], m[0]);
  }
  const found = new Map<string, string>();
  for (const m of source.matchAll(
    /^const (\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n[\s\S]*?\n\}\);$/gm,
  )) {
    const block = m[0];
    const element = /elementClass: (\w+\$1),/.exec(block)?.[1];
    const importLine = element ? elementImports.get(element) : undefined;
    if (!importLine) continue;
    found.set(
      m[1],
      [
        "import React from 'react';",
        "import { createComponent } from '@stencil/react-output-target/runtime';",
        importLine,
        block,
        `export { ${m[1]} };`,
      ].join('\n'),
    );
  }
  return found;
}

const libraryFactory =
  /^(const \w+ = )((?:createForwardRef|createReactComponent|React\.createContext|React\.memo)\()/gm;
/** A top-level class of the library's single file, up to the first closing brace at line start. */
const topLevelClass = /^class (\w+)((?: extends [^{\n]+)?) \{\n([\s\S]*?)\n\}$/gm;
/** The same class as a constant the bundler may drop: its name, statics and body unchanged. */
const pureClasses = (code: string) =>
  code.replace(topLevelClass, 'const $1 = /*@__PURE__*/ (() => class $1$2 {\n$3\n})();');
const iosStyle = /(style\(\)\{return\{ios:)(?:'(?:[^'\\]|\\.)*'|"(?:[^"\\]|\\.)*"|`(?:[^`\\]|\\.)*`)(,md:)/g;
const ionicImport = /import\s*\{([^}]*)\}\s*from\s*'@ionic\/react';/g;
const iconImport = /import\s*\{([^}]*)\}\s*from\s*'ionicons\/icons';/g;

/** Each icon's definition line, by name (the icon module is one file of constants). */
function iconLines(source: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const m of source.matchAll(/^export const (\w+) = "[^"\n]*";?$/gm)) found.set(m[1], m[0]);
  return found;
}

/** The router's own parts at the end of the library's file: only Ionic's router uses them. */
const routerParts = 'virtual:kudora-ionic-router-parts';
const resolvedRouterParts = '\0' + routerParts;
const routerPartNames = [
  'RouteManagerContext',
  'ViewLifeCycleManager',
  'LocationHistory',
  'NavManager',
  'ViewStacks',
  'createDebugLogger',
];
const routerPartsStart = '// TODO(FW-2959): types\nconst RouteManagerContext = ';
const routerPartsHeader = [
  "import { jsx } from 'react/jsx-runtime';",
  "import React from 'react';",
  "import { DefaultIonLifeCycleContext, IonLifeCycleContext, IonRouterContext, NavContext, getConfig } from '@ionic/react';",
].join('\n');

/**
 * The library's file without its router parts (the route manager's context, the view life cycle
 * manager, the location history, the nav manager, the view stacks, the debug logger), and those
 * parts as a module of their own: they sit in the one big module that the start chunk carries,
 * yet only the router (fetched after the login) uses them. A changed library fails the build
 * here, so the cut is looked at again.
 */
export function splitRouterParts(code: string): { library: string; parts: string } {
  const start = code.indexOf(routerPartsStart);
  const end = code.lastIndexOf('\nexport { ');
  if (start < 0 || end < start) throw new Error('@ionic/react: its router parts have moved');
  const tail = code.slice(start, end);
  const declared = [...tail.matchAll(/^(?:class|const|function) (\w+)/gm)].map((m) => m[1]);
  const expected = [...routerPartNames, 'DEBUG', 'isDebugEnabled'];
  const head = code.slice(0, start);
  if (
    declared.length !== expected.length ||
    !expected.every((n) => declared.includes(n)) ||
    declared.some((n) => new RegExp(`\\b${n}\\b`).test(head))
  )
    throw new Error('@ionic/react: its router parts have changed');
  const exports = code.slice(end);
  const names = new RegExp(`\\b(?:${routerPartNames.join('|')}), `, 'g');
  const library = head + exports.replace(names, '');
  if (routerPartNames.some((n) => new RegExp(`\\b${n}\\b`).test(library.slice(head.length))))
    throw new Error('@ionic/react: its export list has changed');
  return { library, parts: `${routerPartsHeader}\n${tail}\nexport { ${routerPartNames.join(', ')} };\n` };
}

/** An import line from '@ionic/react' with the router parts' names taken from their own module. */
function withRouterParts(line: string, names: string): string {
  const list = names
    .split(',')
    .map((n) => n.trim())
    .filter(Boolean);
  const own = list.filter((n) => routerPartNames.includes(n.split(/\s+as\s+/)[0]));
  if (own.length === 0) return line;
  const kept = list.filter((n) => !own.includes(n));
  return [
    ...(kept.length ? [`import { ${kept.join(', ')} } from '@ionic/react';`] : []),
    `import { ${own.join(', ')} } from '${routerParts}';`,
  ].join('\n');
}

const swipeBackImport = /this\.gesture=\(await import\(/;

/**
 * The router outlet fetches the swipe-back gesture when it connects, although only the iOS look
 * turns it on. The app runs in the Material look without `swipeBackEnabled`, so the outlet skips
 * the fetch unless it is in the iOS look or its gesture is switched on. A changed outlet fails the
 * build here, so the change is looked at again.
 */
export function withoutSwipeBack(code: string): string {
  if (!swipeBackImport.test(code)) throw new Error('ion-router-outlet: the swipe-back import has changed');
  return code.replace(
    swipeBackImport,
    'if(this.mode!=="ios"&&this.swipeGesture!==true)return;this.gesture=(await import(',
  );
}

export function ionicSplit(): Plugin {
  let components: Map<string, string> | null = null;
  let icons: Map<string, string> | null = null;
  let libraryFile = '';
  let routerFile = '';
  let parts: string | null = null;
  const loadIcons = () => {
    // The constants file beside the resolved entry (the package exports no path to it).
    const entry = createRequire(import.meta.url).resolve('ionicons/icons');
    icons ??= iconLines(readFileSync(join(dirname(entry), 'index.mjs'), 'utf8'));
    return icons;
  };
  const load = () => {
    if (!components) {
      libraryFile = createRequire(import.meta.url).resolve('@ionic/react');
      routerFile = createRequire(import.meta.url).resolve('@ionic/react-router');
      components = plainComponents(readFileSync(libraryFile, 'utf8'));
    }
    return components;
  };
  return {
    name: 'kudora-ionic-split',
    apply: 'build',
    enforce: 'pre',
    resolveId(id) {
      if (id === routerParts) return resolvedRouterParts;
      if (id.startsWith(iconPrefix)) return resolvedIconPrefix + id.slice(iconPrefix.length);
      return id.startsWith(virtualPrefix) ? resolvedPrefix + id.slice(virtualPrefix.length) : null;
    },
    load(id) {
      if (id === resolvedRouterParts) {
        load();
        return (parts ??= pureClasses(splitRouterParts(readFileSync(libraryFile, 'utf8')).parts));
      }
      if (id.startsWith(resolvedIconPrefix))
        return loadIcons().get(id.slice(resolvedIconPrefix.length)) ?? null;
      return id.startsWith(resolvedPrefix) ? (load().get(id.slice(resolvedPrefix.length)) ?? null) : null;
    },
    transform(code, id) {
      const table = load();
      const file = id.split('?')[0];
      if (file === libraryFile) {
        const own = splitRouterParts(code).library;
        return { code: pureClasses(own.replace(libraryFactory, '$1/*@__PURE__*/ $2')), map: null };
      }
      if (file === routerFile)
        return {
          code: pureClasses(code.replace(ionicImport, (line, names: string) => withRouterParts(line, names))),
          map: null,
        };
      if (/node_modules[\\/]@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/.test(file)) {
        // Their helper modules have no side effects of their own (none is imported bare for its
        // effect but the runtime, which everything uses), so what nothing uses is dropped.
        let out = code.replace(iosStyle, "$1''$2");
        if (/[\\/]ion-router-outlet\.js$/.test(file)) out = withoutSwipeBack(out);
        return { code: out, map: null, moduleSideEffects: false };
      }
      if (id.includes('node_modules') || !/\.(tsx?|jsx?)$/.test(file)) return null;
      // The app's own sources: each import line is rewritten in place, so their source maps follow.
      const out = new MagicString(code);
      const rewrite = (pattern: RegExp, replace: (whole: string, names: string) => string) => {
        for (const m of code.matchAll(pattern)) {
          const next = replace(m[0], m[1]);
          if (next !== m[0]) out.overwrite(m.index, m.index + m[0].length, next);
        }
      };
      // One module per icon, so each icon travels with the screens that draw it.
      rewrite(iconImport, (whole, names) => {
        const list = names
          .split(',')
          .map((n) => n.trim())
          .filter(Boolean);
        if (!list.every((n) => loadIcons().has(n.split(/\s+as\s+/)[0]))) return whole;
        return list.map((n) => `import { ${n} } from '${iconPrefix}${n.split(/\s+as\s+/)[0]}';`).join('\n');
      });
      rewrite(ionicImport, (whole, names) => {
        const kept: string[] = [];
        const own: string[] = [];
        for (const raw of names
          .split(',')
          .map((n) => n.trim())
          .filter(Boolean)) {
          const name = raw.split(/\s+as\s+/)[0];
          if (!raw.startsWith('type ') && table.has(name)) {
            own.push(`import { ${raw} } from '${virtualPrefix}${name}';`);
          } else if (!raw.startsWith('type ') && routerPartNames.includes(name)) {
            own.push(`import { ${raw} } from '${routerParts}';`);
          } else kept.push(raw);
        }
        if (own.length === 0) return whole;
        return [...(kept.length ? [`import { ${kept.join(', ')} } from '@ionic/react';`] : []), ...own].join(
          '\n',
        );
      });
      // Nothing changed: the module and its map stay as they came.
      if (!out.hasChanged()) return null;
      return {
        code: out.toString(),
        map: out.generateMap({ hires: true, source: file, includeContent: true }),
      };
    },
  };
}
