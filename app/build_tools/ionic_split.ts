// Build-time help for Ionic React, whose components all live in one module. A component used by
// any lazy screen would otherwise land in the start chunk with that module: each plain component
// imported from '@ionic/react' is served from a small module of its own instead, so it travels
// with the screens that use it. The library's own factory calls are marked pure, so what no one
// uses is left out. And the app runs in the Material look only (setupIonicReact({ mode: 'md' })),
// so the components' iOS styles are dropped.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const virtualPrefix = 'virtual:kudora-ionic/';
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

const libraryFactory = /^(const \w+ = )((?:createForwardRef|createReactComponent|React\.createContext)\()/gm;
const iosStyle = /(style\(\)\{return\{ios:)(?:'(?:[^'\\]|\\.)*'|"(?:[^"\\]|\\.)*"|`(?:[^`\\]|\\.)*`)(,md:)/g;
const ionicImport = /import\s*\{([^}]*)\}\s*from\s*'@ionic\/react';/g;

export function ionicSplit(): Plugin {
  let components: Map<string, string> | null = null;
  let libraryFile = '';
  const load = () => {
    if (!components) {
      libraryFile = createRequire(import.meta.url).resolve('@ionic/react');
      components = plainComponents(readFileSync(libraryFile, 'utf8'));
    }
    return components;
  };
  return {
    name: 'kudora-ionic-split',
    apply: 'build',
    enforce: 'pre',
    resolveId(id) {
      return id.startsWith(virtualPrefix) ? resolvedPrefix + id.slice(virtualPrefix.length) : null;
    },
    load(id) {
      return id.startsWith(resolvedPrefix) ? (load().get(id.slice(resolvedPrefix.length)) ?? null) : null;
    },
    transform(code, id) {
      const table = load();
      const file = id.split('?')[0];
      if (file === libraryFile) return code.replace(libraryFactory, '$1/*@__PURE__*/ $2');
      if (/node_modules[\\/]@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/.test(file)) {
        return code.includes('return{ios:') ? code.replace(iosStyle, "$1''$2") : null;
      }
      if (
        id.includes('node_modules') ||
        !/\.(tsx?|jsx?)$/.test(id.split('?')[0]) ||
        !code.includes("'@ionic/react'")
      ) {
        return null;
      }
      return code.replace(ionicImport, (whole, names: string) => {
        const kept: string[] = [];
        const own: string[] = [];
        for (const raw of names
          .split(',')
          .map((n) => n.trim())
          .filter(Boolean)) {
          const name = raw.split(/\s+as\s+/)[0];
          if (!raw.startsWith('type ') && table.has(name)) {
            own.push(`import { ${raw} } from '${virtualPrefix}${name}';`);
          } else kept.push(raw);
        }
        if (own.length === 0) return whole;
        return [...(kept.length ? [`import { ${kept.join(', ')} } from '@ionic/react';`] : []), ...own].join(
          '\n',
        );
      });
    },
  };
}
