import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

export interface Viewport {
  readonly width: number;
  readonly height: number;
}

/** A phone's screen; TV boxes are measured at 1280 x 720 (see profiles.ts). */
export const PHONE: Viewport = { width: 400, height: 800 };

export interface BenchPage {
  readonly context: BrowserContext;
  readonly page: Page;
  /** A DevTools session of the page, for heap and DOM counters. */
  readonly cdp: CDPSession;
  close(): Promise<void>;
}

/**
 * A fresh profile (empty cache, no service worker) with one page, 400 x 800 unless told. `setUp` runs before any
 * page script, e.g. to add init scripts or localStorage values.
 */
export async function openBenchPage(
  browser: Browser,
  setUp?: (context: BrowserContext) => Promise<void>,
  viewport: Viewport = PHONE,
): Promise<BenchPage> {
  const context = await browser.newContext({ viewport, serviceWorkers: 'block' });
  // tsx compiles with esbuild's keepNames, which wraps named functions in __name(); functions sent to the page need it too.
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  await setUp?.(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const cdp = await context.newCDPSession(page);
  return {
    context,
    page,
    cdp,
    async close() {
      await context.close();
      if (errors.length) console.warn(`Uncaught errors in the page:\n  ${errors.join('\n  ')}`);
    },
  };
}

/** The JS heap in use after two full garbage collections, in bytes. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** How many live objects have the given constructor's prototype in their chain (after a garbage collection). */
export async function liveObjects(cdp: CDPSession, constructorName: string): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const group = 'bench-live-objects';
  const prototype = await cdp.send('Runtime.evaluate', {
    expression: `globalThis.${constructorName}?.prototype ?? null`,
    objectGroup: group,
  });
  if (!prototype.result.objectId) return 0;
  const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: prototype.result.objectId, objectGroup: group });
  const { result } = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId!,
    functionDeclaration: 'function () { return this.length; }',
    returnByValue: true,
  });
  await cdp.send('Runtime.releaseObjectGroup', { objectGroup: group });
  return result.value as number;
}

/** Every element in the page's document. */
export const domElements = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);
