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
            urlPattern: ({ request }) => request.destination === 'image',
            handler: 'CacheFirst',
            options: {
              cacheName: 'lumora-images',
              expiration: { maxEntries: 600, maxAgeSeconds: 30 * 24 * 60 * 60 },
              cacheableResponse: { statuses: [0, 200] },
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
          // Libraries written for React are run through the aliases above instead of being loaded as they are.
          server: { deps: { inline: [/@noriginmedia\/norigin-spatial-navigation/, /@tanstack\/react-virtual/] } },
        },
      },
      {
        extends: true,
        test: { name: 'server', environment: 'node', include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'] },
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
