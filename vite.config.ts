/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
import { imageCachePlugin } from './scripts/imageCachePlugin.ts';
import { ANDROID_MODE, platformBuild, preloadLaunchCode, retireServiceWorker, securePage, textFontSubsets } from './scripts/buildPlugins.ts';

export default defineConfig(({ mode }) => ({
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
    retireServiceWorker(),
    VitePWA({
      // The Android app's files are local: no worker there, or a start after an update could run the old code.
      disable: mode === ANDROID_MODE,
      registerType: 'autoUpdate',
      injectRegister: 'script-defer',
      manifest: false,
      workbox: {
        // A new version takes over as soon as it is installed, so that the next start runs it. The page that
        // is open keeps running its own code, which it has all loaded by then (every screen's code is fetched
        // after the first screen).
        skipWaiting: true,
        clientsClaim: true,
        globPatterns: ['**/*.{js,css,html,woff2}'],
        // The player's code is fetched when a player first opens, not with the app shell.
        globIgnores: ['**/shaka-player*', '**/videoPlayer*'],
        navigateFallback: '/index.html',
        runtimeCaching: [
          {
            // Images (posters mostly, from other hosts), kept by the rules of imageCachePlugin: at most 200 of
            // them, none older than 30 days. Nothing is purged at the quota: the rules keep far below it.
            urlPattern: ({ request }) => request.destination === 'image',
            handler: 'CacheFirst',
            options: {
              cacheName: 'lumora-images',
              expiration: { maxEntries: 200, maxAgeSeconds: 30 * 24 * 60 * 60 },
              plugins: [imageCachePlugin],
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
}));
