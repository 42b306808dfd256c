import type { Browser } from 'playwright-core';
import { build, type Rollup } from 'vite';
import { openBenchPage } from './browser.ts';
import type { Figure } from './report.ts';
import { median, milliseconds } from './stats.ts';

const POSITIONS = 5000;
const RUNS = 5;
const BRIDGE_DELAY_MS = 2;
/** A page of its own origin, so that its localStorage is the bench's alone. */
const PAGE_URL = 'http://store-bench.localhost/';

export const STORE_NOTE =
  'Local store: a page of its own origin in Chromium holds 5,000 resume positions and the app\'s own keys in the ' +
  "web preferences (localStorage, through the preferences plugin's web implementation); the LocalStore is loaded " +
  'from them as at its first use, five times in a row. The plugin calls are counted; the sequential ones are the ' +
  'calls made while no other was under way (each one a wait for an answer before asking again). Then the same ' +
  'load with every call answered 2 ms late, a stand-in for a round trip over the Android bridge.';

declare global {
  interface Window {
    storeBench: typeof import('./storeLoadPage.ts');
  }
}

/** bench/storeLoadPage.ts with the app's store and the web preferences plugin, as one script for the page. */
async function pageScript(): Promise<string> {
  const output = (await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      write: false,
      minify: false,
      lib: { entry: new URL('./storeLoadPage.ts', import.meta.url).pathname, formats: ['iife'], name: 'storeBench' },
    },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  const [first] = Array.isArray(output) ? output : [output];
  return first.output[0].code;
}

/** The LocalStore's first use with 5,000 stored resume positions, over the web implementation in Chromium. */
export async function measureStoreLoad(browser: Browser): Promise<Figure[]> {
  const script = await pageScript();
  const session = await openBenchPage(browser);
  try {
    const { page } = session;
    await page.route(PAGE_URL, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>store</title>' }));
    await page.goto(PAGE_URL);
    await page.addScriptTag({ content: script });
    await page.evaluate((positions) => window.storeBench.fill(positions), POSITIONS);
    const runs = [];
    for (let run = 0; run < RUNS; run += 1) runs.push(await page.evaluate(() => window.storeBench.firstUse()));
    const { calls, sequential, values } = runs[0];
    const late = await page.evaluate((delay) => window.storeBench.firstUse(delay), BRIDGE_DELAY_MS);
    return [
      {
        measure: `Local store: first use with ${POSITIONS.toLocaleString('en')} stored positions (${values.toLocaleString('en')} keys), web implementation (median of ${RUNS}: ${runs.map((r) => Math.round(r.ms)).join(', ')} ms)`,
        value: milliseconds(median(runs.map((r) => r.ms))),
      },
      {
        measure: `Local store: sequential platform calls at first use, ${POSITIONS.toLocaleString('en')} stored positions (calls in all)`,
        value: `${sequential} (${calls.toLocaleString('en')})`,
        target: '<= 2',
        pass: sequential <= 2,
      },
      {
        measure: `Local store: the same first use with every platform call answered ${BRIDGE_DELAY_MS} ms late (a stand-in for the Android bridge)`,
        value: milliseconds(late.ms),
      },
    ];
  } finally {
    await session.close();
  }
}
