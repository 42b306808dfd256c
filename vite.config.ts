/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
import { platformBuild, preloadLaunchCode, securePage, textFontSubsets } from './scripts/buildPlugins.ts';

export default defineConfig({
  base: '/',
  css: { postcss: { plugins: [textFontSubsets] } },
  resolve: {
    alias: [
      // The screens are written against React's API and run on Preact's much smaller implementation of it.
      { find: /^react-dom\/test-utils$/, replacement: new URL('./src/test/act.ts', import.meta.url).pathname },
      { find: /^react-dom(\/client)?$/, replacement: 'preact/compat$1' },
      { find: /^react$/, replacement: 'preact/compat' },
      { find: /^react\/jsx-(dev-)?runtime$/, replacement: 'preact/jsx-$1runtime' },
      // Testing Library's module build, so that its React imports go to Preact too.
      { find: /^@testing-library\/react$/, replacement: '@testing-library/react/dist/@testing-library/react.esm.js' },
    ],
  },
  plugins: [
    preact({ reactAliasesEnabled: false }),
    platformBuild(),
    securePage(),
    preloadLaunchCode(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: 'script-defer',
      manifest: false,
      workbox: {
        globPatterns: ['**/*.{js,css,html,woff2}'],
        // The player's code is fetched when a player first opens, not with the app shell.
        globIgnores: ['**/shaka-player*', '**/videoPlayer*'],
        navigateFallback: '/index.html',
        runtimeCaching: [
          {
            // Images (posters mostly, from other hosts) are fetched with CORS, so that the cache can see their
            // answer, and kept only when that is a real image of at most 512 KB: a failed answer is asked for
            // again the next time, and 200 entries stay far below the storage quota. A host that allows no
            // CORS gets the page's own request, whose answer is shown but not kept.
            urlPattern: ({ request }) => request.destination === 'image',
            handler: 'CacheFirst',
            options: {
              cacheName: 'lumora-images',
              fetchOptions: { mode: 'cors', credentials: 'omit' },
              expiration: { maxEntries: 200, maxAgeSeconds: 30 * 24 * 60 * 60, purgeOnQuotaError: true },
              plugins: [
                {
                  // The plugin's functions are copied into the service worker as text: they use nothing else.
                  cacheWillUpdate: async ({ response }) => {
                    if (response.status !== 200 || response.type === 'opaque') return null;
                    const size = Number(response.headers.get('Content-Length') ?? (await response.clone().blob()).size);
                    return size <= 512 * 1024 ? response : null;
                  },
                  // Entries of earlier versions that kept opaque answers (failures among them) are not used.
                  cachedResponseWillBeUsed: async ({ cachedResponse }) =>
                    cachedResponse && cachedResponse.type !== 'opaque' ? cachedResponse : null,
                  handlerDidError: async ({ request }) => fetch(request),
                },
              ],
            },
          },
        ],
      },
    }),
  ],
  // One style sheet, linked from the page: the app's code arrives in a chunk of its own after the entry script.
  build: { target: 'es2022', sourcemap: false, cssCodeSplit: false },
  test: {
    globals: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
          alias: [
            // The push plugin's module build, which imports its browser fallback (Firebase's web SDK, not a
            // dependency of the app) only when used; the package's CommonJS build requires it up front.
            {
              find: /^@capacitor-firebase\/messaging$/,
              replacement: new URL('./node_modules/@capacitor-firebase/messaging/dist/esm/index.js', import.meta.url).pathname,
            },
          ],
          // Libraries written for React are run through the aliases above instead of being loaded as they are.
          server: { deps: { inline: [/@noriginmedia\/norigin-spatial-navigation/, /@tanstack\/react-virtual/] } },
        },
      },
      {
        extends: true,
        test: { name: 'server', environment: 'node', include: ['server/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'] },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.e2e.ts'],
          globalSetup: ['e2e/globalSetup.ts'],
          testTimeout: 90_000,
          hookTimeout: 120_000,
          fileParallelism: false,
        },
      },
    ],
  },
});
