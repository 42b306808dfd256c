import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { ANDROID_MODE } from '../scripts/buildPlugins.ts';
import { serveStatic } from '../scripts/staticServer.ts';
import { SIGNATURE_MESSAGE } from './globalSetup.ts';
import { launchChromium } from './chromium.ts';
import { hasBrowser, sessionPerJourney } from './harness.ts';

const BUILD_TIME_MS = 120_000;

/**
 * One served folder that the journeys build versions of, as a host that is deployed to again and again: each
 * version differs from the one before in its About footer, and its page names its own entry script.
 */
describe.skipIf(!hasBrowser())('a new version', () => {
  const open = sessionPerJourney();
  let folder: string;
  let site: Server;
  let siteUrl: string;

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'lumora-versions-'));
    site = await serveStatic(folder, { port: 0, host: '127.0.0.1', catalogueOrigin: inject('catalogueUrl') });
    siteUrl = `http://127.0.0.1:${(site.address() as AddressInfo).port}/`;
  });
  afterAll(async () => {
    await new Promise((done) => site.close(done));
    rmSync(folder, { recursive: true, force: true });
  });

  /** Builds a version into the served folder; gives the entry script its page loads. */
  async function deploy(version: string, mode = 'production'): Promise<string> {
    Object.assign(process.env, {
      VITE_CATALOGUE_ORIGIN: inject('catalogueUrl'),
      VITE_SIGNATURE_MESSAGE: SIGNATURE_MESSAGE,
      VITE_ABOUT_FOOTER: `Lumora ${version}`,
    });
    await build({ mode, logLevel: 'warn', build: { outDir: folder, emptyOutDir: true } });
    return entryOf(readFileSync(join(folder, 'index.html'), 'utf8'));
  }

  const entryOf = (page: string) => /<script type="module" crossorigin src="([^"]+)"/.exec(page)![1];
  const runningEntry = (page: Page) =>
    page.evaluate(() => new URL(document.querySelector<HTMLScriptElement>('script[type="module"][crossorigin]')!.src).pathname);
  const workerState = (page: Page) =>
    page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return { controlled: navigator.serviceWorker.controller !== null, waiting: registration?.waiting != null, caches: (await caches.keys()).length };
    });
  const homeShown = (page: Page) => page.getByRole('button', { name: 'The Last Horizon', exact: true }).first().waitFor();

  it(
    'takes over at the next start after it arrives, not only once every window is closed',
    async () => {
      const first = await deploy('1');
      const { page } = await open({ path: siteUrl, serviceWorker: true });
      await homeShown(page);
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      expect(await runningEntry(page)).toBe(first);

      const second = await deploy('2');
      expect(second).not.toBe(first);
      // The start after the deployment runs the version it was served; the new one arrives meanwhile and takes
      // the place of the old (whose files it drops).
      await page.reload();
      await homeShown(page);
      expect(await runningEntry(page)).toBe(first);
      const kept = (file: string) => page.evaluate(async (url) => (await caches.match(url)) !== undefined, file);
      await expect.poll(async () => [await kept(first), await kept(second)], { timeout: 30_000 }).toEqual([false, true]);

      await page.reload();
      expect(await runningEntry(page)).toBe(second);
      await homeShown(page);
      expect(await workerState(page)).toMatchObject({ controlled: true, waiting: false });
    },
    3 * BUILD_TIME_MS,
  );

  it(
    'for Android, after a version with a worker, retires the worker and its caches and runs its own files',
    async () => {
      await deploy('1');
      // The Android build's code runs on the native plugins: in a browser its push set-up fails. So this journey
      // has a browser of its own instead of a session, which would fail on that.
      const browser = await launchChromium();
      try {
        const context = await browser.newContext({ serviceWorkers: 'allow' });
        await context.route('https://**', (route) => route.abort('internetdisconnected'));
        const page = await context.newPage();
        await page.goto(siteUrl);
        await homeShown(page);
        await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

        const android = await deploy('2', ANDROID_MODE);
        await page.reload();
        await expect.poll(() => runningEntry(page), { timeout: 20_000 }).toBe(android);
        await expect.poll(() => workerState(page)).toEqual({ controlled: false, waiting: false, caches: 0 });
        expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
      } finally {
        await browser.close();
      }
    },
    3 * BUILD_TIME_MS,
  );
});
