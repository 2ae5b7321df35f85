import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import boundaries from 'eslint-plugin-boundaries';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = dirname(fileURLToPath(import.meta.url));

/**
 * The files of the entry chunk: `app/src/main.tsx` and what it imports statically, followed to the
 * end (type-only imports are erased, dynamic ones start chunks of their own).
 */
function entryFiles() {
  const staticImport = /^\s*(?:import|export)\s+(type\s+)?(?:[^'";]*?\sfrom\s*)?['"]([^'"]+)['"]/gm;
  const seen = new Set();
  const todo = [join(root, 'app/src/main.tsx')];
  while (todo.length) {
    const file = todo.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    for (const [, typeOnly, source] of readFileSync(file, 'utf8').matchAll(staticImport)) {
      if (typeOnly || !source.startsWith('.')) continue;
      const base = join(dirname(file), source);
      const found = [`${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), base].find(
        (f) => /\.tsx?$/.test(f) && existsSync(f),
      );
      if (found) todo.push(found);
    }
  }
  return [...seen].map((f) => relative(root, f));
}

/** Where an import points: the repository path of a relative import, else the package name. */
function importTarget(filename, source) {
  return source.startsWith('.') ? relative(root, resolve(dirname(filename), source)) : source;
}

/** The app and the server are separate programs: neither imports the other's files or package. */
const packagesApart = {
  meta: {
    type: 'problem',
    schema: [],
    messages: { apart: '{{from}} never imports {{to}}: they are separate programs (share through the HTTP API).' },
  },
  create(context) {
    const own = relative(root, context.filename).split(/[\\/]/)[0];
    const other = { app: 'server', server: 'app' }[own];
    if (!other) return {};
    const check = (node) => {
      const source = node.source;
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
      const target = importTarget(context.filename, source.value).replace(/\\/g, '/');
      if (target === other || target.startsWith(`${other}/`) || target.startsWith(`@kudora/${other}`))
        context.report({ node: source, messageId: 'apart', data: { from: own, to: other } });
    };
    return {
      ImportDeclaration: check,
      ImportExpression: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
    };
  },
};

/** A static import of Ionic React (types aside) in a file of the entry chunk. */
const entryWithoutIonic = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      ionic: 'The entry chunk may not import @ionic/react: the toolkit comes with the pages (app_ui.tsx).',
    },
  },
  create(context) {
    const check = (node) => {
      const value = node.source?.value;
      if (typeof value !== 'string' || !/^@ionic\/react(\/|$)/.test(value)) return;
      if (node.importKind === 'type' || node.exportKind === 'type') return;
      if (node.specifiers?.length && node.specifiers.every((s) => s.importKind === 'type')) return;
      context.report({ node: node.source, messageId: 'ionic' });
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
  },
};

const kudora = { rules: { 'packages-apart': packagesApart, 'entry-without-ionic': entryWithoutIonic } };

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/dist-e2e/**',
      'app/public/**',
      '**/test-results/**',
      '**/playwright-report/**',
      'app/android/**',
      'app/ios/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Server tests read loose JSON reply bodies; the backend itself has no `any`.
    files: ['server/test/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    // The app and the server never import each other (e2e drives both and may import either).
    files: ['app/**/*.{ts,tsx,js,mjs}', 'server/**/*.{ts,tsx,js,mjs}'],
    plugins: { kudora },
    rules: { 'kudora/packages-apart': 'error' },
  },
  {
    // The entry chunk starts before the toolkit: none of its files imports Ionic React (the
    // toolkit comes with the pages' chunk, fetched once the splash second has started).
    files: entryFiles(),
    plugins: { kudora },
    rules: { 'kudora/entry-without-ionic': 'error' },
  },
  {
    // Platform facilities stay behind the adapters.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/platform/**', 'app/src/testing/**', 'app/src/**/*.test.{ts,tsx}', 'app/src/main.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', '@capacitor-firebase/*', '@aparajita/*', 'firebase/*'],
              message: 'Use an adapter from platform/.',
            },
          ],
          paths: [
            {
              // Ionic React's hand-written wrappers sit in its start-chunk module with their elements.
              name: '@ionic/react',
              importNames: ['IonIcon', 'IonTabBar', 'IonTabButton', 'IonTabs', 'IonBackButton', 'IonButton'],
              message:
                'Use the wrapper of the same name in weft/ (ion_icon, ion_tab_bar, ion_back_button, ion_button).',
            },
          ],
        },
      ],
      'no-restricted-globals': [
        'error',
        { name: 'localStorage', message: 'Use getPlatform().preferences or the secure store.' },
        { name: 'sessionStorage', message: 'Use getPlatform().preferences or the secure store.' },
        { name: 'Audio', message: 'Use getPlatform().audio.' },
        { name: 'open', message: 'Use launchURL (getPlatform().urlOpener).' },
      ],
      'no-restricted-properties': [
        'error',
        {
          object: 'window',
          property: 'localStorage',
          message: 'Use getPlatform().preferences or the secure store.',
        },
        {
          object: 'window',
          property: 'sessionStorage',
          message: 'Use getPlatform().preferences or the secure store.',
        },
        { object: 'window', property: 'open', message: 'Use launchURL (getPlatform().urlOpener).' },
        { object: 'window', property: 'Audio', message: 'Use getPlatform().audio.' },
        {
          object: 'globalThis',
          property: 'localStorage',
          message: 'Use getPlatform().preferences or the secure store.',
        },
        {
          object: 'globalThis',
          property: 'sessionStorage',
          message: 'Use getPlatform().preferences or the secure store.',
        },
        { object: 'globalThis', property: 'open', message: 'Use launchURL (getPlatform().urlOpener).' },
        { object: 'globalThis', property: 'Audio', message: 'Use getPlatform().audio.' },
        { object: 'self', property: 'localStorage', message: 'Use getPlatform().preferences or the secure store.' },
        {
          object: 'self',
          property: 'sessionStorage',
          message: 'Use getPlatform().preferences or the secure store.',
        },
        { object: 'self', property: 'open', message: 'Use launchURL (getPlatform().urlOpener).' },
        { object: 'self', property: 'Audio', message: 'Use getPlatform().audio.' },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: "NewExpression[callee.name='Audio']", message: 'Use getPlatform().audio.' },
        { selector: "NewExpression[callee.property.name='Audio']", message: 'Use getPlatform().audio.' },
        // The same facilities reached through a second global (globalThis.window.open, self.window.localStorage, …).
        {
          selector:
            "MemberExpression[object.type='MemberExpression'][object.property.name=/^(window|self|globalThis|defaultView)$/][property.name=/^(localStorage|sessionStorage|open|Audio)$/]",
          message: 'Use the adapter in platform/ (getPlatform()).',
        },
        // A plugin fetched on first use is still a plugin: only platform/ loads one.
        {
          selector: 'ImportExpression[source.value=/^(@capacitor|@capacitor-firebase|@aparajita|firebase)\\x2F/]',
          message: 'Use an adapter from platform/.',
        },
      ],
    },
  },
  {
    // Which way imports point (ARCHITECTURE.md): each layer imports only the layers below it.
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { boundaries },
    settings: {
      'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } },
      'boundaries/include': ['app/src/**/*'],
      // First match wins: firebase*/ is analytics before it is backend, the shared screen folders
      // are screen-shared before they are screens.
      'boundaries/elements': [
        { type: 'testing', pattern: 'app/src/testing', partialMatch: false },
        { type: 'platform', pattern: 'app/src/platform', partialMatch: false },
        { type: 'analytics', pattern: 'app/src/backend/firebase*', partialMatch: false },
        { type: 'weft', pattern: 'app/src/weft', partialMatch: false },
        { type: 'backend', pattern: 'app/src/backend', partialMatch: false },
        { type: 'session', pattern: 'app/src/auth', partialMatch: false },
        { type: 'components', pattern: 'app/src/components', partialMatch: false },
        {
          type: 'screen-shared',
          pattern: 'app/src/tallio_loyalty/{account_common,profile_common,shared}',
          partialMatch: false,
        },
        { type: 'screen', pattern: 'app/src/tallio_loyalty/*', capture: ['dir'], partialMatch: false },
        {
          type: 'screen',
          pattern: 'app/src/{emptycom,langcom,my_payment}',
          capture: ['dir'],
          partialMatch: false,
        },
        // What is left: the files at the root of app/src (told apart by the file categories below).
        { type: 'root', pattern: 'app/src', partialMatch: false },
      ],
      // Single files at the root of app/src.
      'boundaries/files': [
        { category: 'test', pattern: 'app/src/**/*.test.{ts,tsx}' },
        { category: 'config', pattern: 'app/src/{app_settings,environment_values}.ts' },
        { category: 'session', pattern: 'app/src/{app_state,query_client,offline_copy,offline_copy_request,offline_copy_pictures}.ts' },
        // The route registry: screens name their routes and parameters from it.
        { category: 'routes', pattern: 'app/src/routes.ts' },
        {
          category: 'app',
          pattern:
            'app/src/!(app_settings|environment_values|app_state|query_client|offline_copy|offline_copy_request|offline_copy_pictures|routes).{ts,tsx}',
        },
      ],
    },
    rules: {
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          policies: [
            {
              from: { element: { type: 'platform' } },
              allow: { to: [{ element: { type: 'platform' } }, { file: { categories: 'config' } }] },
            },
            {
              from: { element: { type: 'analytics' } },
              allow: { to: { element: { type: ['analytics', 'platform'] } } },
            },
            {
              from: { file: { categories: 'config' } },
              allow: { to: [{ element: { type: 'platform' } }, { file: { categories: 'config' } }] },
            },
            {
              from: { element: { type: 'weft' } },
              allow: {
                to: [
                  { element: { type: ['weft', 'analytics', 'platform'] } },
                  { file: { categories: 'config' } },
                ],
              },
            },
            {
              from: { element: { type: 'backend' } },
              allow: {
                to: [
                  { element: { type: ['backend', 'weft', 'analytics', 'platform'] } },
                  { file: { categories: 'config' } },
                ],
              },
            },
            {
              from: [{ element: { type: 'session' } }, { file: { categories: 'session' } }],
              allow: {
                to: [
                  { element: { type: ['session', 'backend', 'weft', 'analytics', 'platform'] } },
                  { file: { categories: ['config', 'session'] } },
                ],
              },
            },
            {
              from: { element: { type: 'components' } },
              allow: {
                to: [
                  {
                    element: { type: ['components', 'session', 'backend', 'weft', 'analytics', 'platform'] },
                  },
                  { file: { categories: ['config', 'session'] } },
                ],
              },
            },
            {
              from: { element: { type: ['screen-shared', 'screen'] } },
              allow: {
                to: [
                  {
                    element: {
                      type: [
                        'screen-shared',
                        'components',
                        'session',
                        'backend',
                        'weft',
                        'analytics',
                        'platform',
                      ],
                    },
                  },
                  { file: { categories: ['config', 'session', 'routes'] } },
                ],
              },
            },
            // The registry: records and settings for its parameters, and each screen's loader.
            {
              from: { file: { categories: 'routes' } },
              allow: {
                to: [
                  { element: { type: ['screen', 'backend', 'weft', 'analytics', 'platform'] } },
                  { file: { categories: 'config' } },
                ],
              },
            },
            // A screen's own folder; never a sibling screen's.
            {
              from: { element: { type: 'screen' } },
              allow: {
                to: { element: { type: 'screen', captured: { dir: '{{ from.element.captured.dir }}' } } },
              },
            },
            // The app root (start-up, router, tab shell, screen table) wires everything but the test kits.
            { from: { file: { categories: 'app' } }, allow: { to: { element: { type: '!testing' } } } },
            { from: { element: { type: 'testing' } }, allow: { to: { element: { type: '*' } } } },
            // Tests reach every layer (several screens, the test kits); production files never import testing/.
            { from: { file: { categories: 'test' } }, allow: { to: { element: { type: '*' } } } },
          ],
        },
      ],
    },
  },
  {
    // The server's layers (ARCHITECTURE.md): routes -> domain -> repositories -> database.
    files: ['server/src/**/*.ts'],
    plugins: { boundaries },
    settings: {
      'import/resolver': { node: { extensions: ['.ts', '.js'] } },
      // Patterns are read from the repository root wherever eslint runs (the server's tests lint fixtures).
      'boundaries/root-path': import.meta.dirname,
      'boundaries/include': ['server/src/**/*'],
      'boundaries/elements': [
        { type: 'server-routes', pattern: 'server/src/{routes,web}', partialMatch: false },
        { type: 'server-seed', pattern: 'server/src/seed', partialMatch: false },
        { type: 'server-domain', pattern: 'server/src/domain', partialMatch: false },
        { type: 'server-repos', pattern: 'server/src/repos', partialMatch: false },
        { type: 'server-db', pattern: 'server/src/db', partialMatch: false },
        { type: 'server-media', pattern: 'server/src/media', partialMatch: false },
        // The files at the root of server/src: the context, helpers and services the layers share.
        { type: 'server-root', pattern: 'server/src', partialMatch: false },
      ],
      'boundaries/files': [{ category: 'server-wiring', pattern: 'server/src/{app,server,main}.ts' }],
    },
    rules: {
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          policies: [
            {
              from: { element: { type: 'server-routes' } },
              allow: {
                to: {
                  element: {
                    type: ['server-routes', 'server-domain', 'server-repos', 'server-root', 'server-media'],
                  },
                },
              },
            },
            // The demo company is written through the same rules as the app's own purchases.
            {
              from: { element: { type: 'server-seed' } },
              allow: {
                to: {
                  element: {
                    type: ['server-seed', 'server-domain', 'server-repos', 'server-root', 'server-media'],
                  },
                },
              },
            },
            {
              from: { element: { type: 'server-domain' } },
              allow: { to: { element: { type: ['server-domain', 'server-repos', 'server-root'] } } },
            },
            {
              from: { element: { type: 'server-root' } },
              allow: { to: { element: { type: ['server-root', 'server-repos'] } } },
            },
            {
              from: { element: { type: 'server-repos' } },
              allow: { to: { element: { type: ['server-repos', 'server-db'] } } },
            },
            // The database layer knows no one above it: the seed is handed to openDatabase.
            { from: { element: { type: 'server-db' } }, allow: { to: { element: { type: 'server-db' } } } },
            {
              from: { element: { type: 'server-media' } },
              allow: { to: { element: { type: 'server-media' } } },
            },
            // app.ts, server.ts and main.ts wire every layer together.
            { from: { file: { categories: 'server-wiring' } }, allow: { to: { element: { type: '*' } } } },
          ],
        },
      ],
    },
  },
  {
    // SQL lives in the repositories: everything above them asks a repository.
    files: ['server/src/**/*.ts'],
    ignores: ['server/src/repos/**', 'server/src/db/**', 'server/src/seed/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='prepare']",
          message: 'Prepare statements in a repository (repos/<table>_repo.ts, once per database).',
        },
      ],
    },
  },
);
