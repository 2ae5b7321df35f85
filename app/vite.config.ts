import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { ionicSplit } from './build_tools/ionic_split';
import { LightModeTheme } from './src/weft/weft_theme';
import { appRoutesFrom } from './build_tools/app_routes';
import { preloadLists } from './build_tools/preload_lists';

const theme = new LightModeTheme();
// The test build opens app links of a host of its own, so the link tests need no setting.
if (process.env.VITE_E2E_HOOKS === '1') process.env.KUDORA_APP_LINK_HOST ||= 'links.kudora.test';
// Only the app's own routes are answered with the app's page; every other navigation on the
// origin (a backend page, a voucher link) goes to the network.
const appRoutes = appRoutesFrom(
  new URL('./src/routes.ts', import.meta.url),
  // The test build's own pages.
  process.env.VITE_E2E_HOOKS === '1' ? ['/__dev-[a-z]+'] : [],
);

// The screens a user waits for at start (the login; the tab shell and home with a session) keep
// their whole preload list; every other screen is fetched ahead (prefetch.ts).
const preload = preloadLists({
  whole: [
    'src/app_ui.tsx',
    'src/tallio_loyalty/p00_1_welcome_login/p001_welcome_login_widget.tsx',
    'src/nav_bar_page.tsx',
    'src/tallio_loyalty/p01_1_homepage/p011_homepage_widget.tsx',
  ],
});

export default defineConfig({
  plugins: [
    react(),
    ionicSplit(),
    preload.plugin,
    // The installable app: manifest, and a service worker that keeps the app shell, fonts and
    // bundled pictures offline. No skipWaiting: a new version waits until every window of the
    // app has closed and takes over on the next start, never mid-session. clientsClaim only
    // takes the very first visit (nothing controls it yet), so its start files are kept too.
    // platform/service_worker_web.ts registers it after the first screen.
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      manifestFilename: 'manifest.webmanifest',
      includeManifestIcons: false,
      manifest: {
        id: './',
        name: 'Kudora',
        short_name: 'Kudora',
        description: 'Tặng sao, bảng xếp hạng, quà tặng và tin tức của Corvane.',
        lang: 'vi',
        dir: 'ltr',
        start_url: './',
        scope: './',
        display: 'standalone',
        theme_color: theme.primary,
        background_color: theme.primaryBackground,
        icons: [
          { src: 'assets/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'assets/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          {
            src: 'assets/icons/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,woff2,png,svg,gif,json,webmanifest}'],
        // The backend answers this file with its own address: always ask it, keep the last answer.
        globIgnores: ['**/environment_values/**'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        navigateFallback: 'index.html',
        navigateFallbackAllowlist: [appRoutes],
        cleanupOutdatedCaches: true,
        skipWaiting: false,
        clientsClaim: true,
        runtimeCaching: [
          {
            urlPattern: ({ url, sameOrigin }) =>
              sameOrigin && url.pathname.endsWith('/environment_values/environment.json'),
            handler: 'NetworkFirst',
            options: { cacheName: 'kudora-environment', networkTimeoutSeconds: 5 },
          },
        ],
      },
    }),
  ],
  base: './',
  // KUDORA_APP_LINK_HOST is shared with the native sync (app links), so it keeps its own name.
  envPrefix: ['VITE_', 'KUDORA_APP_LINK_HOST'],
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 2000,
    modulePreload: { resolveDependencies: preload.resolveDependencies },
    rolldownOptions: {
      // Short chunk and style names: the start path carries the list of every screen's files.
      output: {
        chunkFileNames: 'assets/c-[hash].js',
        assetFileNames: (asset) =>
          asset.names.some((n) => n.endsWith('.css'))
            ? 'assets/s-[hash][extname]'
            : 'assets/[name]-[hash][extname]',
      },
      treeshake: {
        // @ionic/core marks nothing side-effect free; without this every Ionic component is bundled.
        moduleSideEffects: [
          {
            test: /node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/,
            sideEffects: false,
          },
          // Each record module only declares its record (its field table is built at load), so
          // a record no one on a path reads stays off that path.
          { test: /src[\\/]backend[\\/]schema[\\/]structs[\\/][^\\/]+\.ts$/, sideEffects: false },
        ],
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  test: {
    environment: 'jsdom',
    setupFiles: ['./src/testing/test_setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'build_tools/**/*.test.ts'],
    // Guards against a hang, not speed checks: the machine is shared and may be fully loaded.
    testTimeout: 60000,
    hookTimeout: 60000,
  },
});
