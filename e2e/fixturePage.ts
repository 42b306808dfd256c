import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { launchChromium } from './chromium.ts';

export interface FixturePage {
  readonly page: Page;
  /** Loads the fixture afresh and waits until it is ready. */
  load(): Promise<void>;
  /** The accessible name of the element the browser has focused. */
  focused(): Promise<string | null | undefined>;
  close(): Promise<void>;
}

/**
 * One of the pages of e2e/fixtures (`name`.html, which sets `window.fixture` once ready), served from the
 * source by a dev server and opened in Chromium: the app's own modules on a page built to show one behaviour.
 */
export async function openFixturePage(name: string, viewport: { width: number; height: number }): Promise<FixturePage> {
  const server: ViteDevServer = await createServer({
    server: { host: '127.0.0.1', port: 0, hmr: false },
    cacheDir: join(tmpdir(), `lumora-${name}`),
    optimizeDeps: { noDiscovery: true, include: [] },
    logLevel: 'error',
  });
  await server.listen();
  const browser: Browser = await launchChromium();
  const page = await browser.newPage({ viewport });
  const url = new URL(`e2e/fixtures/${name}.html`, server.resolvedUrls!.local[0]).href;
  const load = async () => {
    await page.goto(url);
    await page.waitForFunction(() => (window as { fixture?: unknown }).fixture !== undefined);
  };
  await load();
  return {
    page,
    load,
    focused: () => page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
    async close() {
      await browser.close();
      await server.close();
    },
  };
}
