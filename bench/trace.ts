import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import type { CDPSession, Page } from 'playwright-core';
import { launchChromium } from '../e2e/chromium.ts';
import { interactionsOnce, JOURNEYS, type Journey, type KeyTimer } from './interactions.ts';
import { timeKey } from './onScreen.ts';
import { OUT_DIR, startBenchSite } from './site.ts';
import { summarisePress, type EventCost, type PressSummary, type TraceEvent } from './traceSummary.ts';

/**
 * `npx tsx bench/trace.ts [--only home,search,grid] [--presses "open a title,Back"] [--runs 3]`: the bench's key
 * presses in the app and in its bare pages (TV box profile, runs alternating), each press under a DevTools
 * performance trace; prints, per press and side, the mean per press of the main thread's work (self time by
 * kind of event, elements restyled, objects laid out, area painted, forced styles and layouts, JS by function)
 * from the key-down to the measured frame. The traces are written to dist-bench/traces for DevTools.
 */

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'blink.user_timing',
  'loading',
];
const TRACE_DIR = join(OUT_DIR, 'traces');
const ROWS = 14;

async function traced(cdp: CDPSession, action: () => Promise<number>): Promise<{ events: TraceEvent[]; ms: number }> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: object[] }) => events.push(...(value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: CATEGORIES }, transferMode: 'ReportEvents' });
  let ms: number;
  try {
    ms = await action();
  } finally {
    const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  return { events, ms };
}

const { values: options } = parseArgs({ options: { only: { type: 'string' }, presses: { type: 'string' }, runs: { type: 'string' } } });
const journeys = (options.only?.split(',') ?? JOURNEYS) as Journey[];
const presses = options.presses?.split(',');
const runs = Number(options.runs ?? 3);

const summaries = new Map<string, (PressSummary & { ms: number })[]>();
const site = await startBenchSite({ catalogue: 0, site: 0 });
// The build has just emptied its folder.
mkdirSync(TRACE_DIR, { recursive: true });
try {
  const browser = await launchChromium();
  try {
    for (let run = 0; run < runs; run += 1) {
      for (const side of ['app', 'bare'] as const) {
        const sessions = new WeakMap<Page, CDPSession>();
        const count = new Map<string, number>();
        const time: KeyTimer = async (page, label, key, check, arg) => {
          if (presses && !presses.includes(label)) return timeKey(page, key, check, arg);
          let cdp = sessions.get(page);
          if (!cdp) sessions.set(page, (cdp = await page.context().newCDPSession(page)));
          const { events, ms } = await traced(cdp, () => timeKey(page, key, check, arg));
          const index = (count.get(label) ?? 0) + 1;
          count.set(label, index);
          writeFileSync(join(TRACE_DIR, `${side}-${label.replaceAll(' ', '-')}-${run + 1}-${index}.json`), JSON.stringify({ traceEvents: events }));
          const name = `${label} (${side})`;
          summaries.set(name, [...(summaries.get(name) ?? []), { ...summarisePress(events, ms), ms }]);
          return ms;
        };
        await interactionsOnce(browser, site, side, time, journeys);
      }
    }
  } finally {
    await browser.close();
  }
} finally {
  await site.close();
}

const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;
const ms = (value: number) => value.toFixed(1).padStart(7);

/** The mean per press of each kind of cost over the presses. */
function meanCosts(lists: EventCost[][]): EventCost[] {
  const totals = new Map<string, { count: number; selfMs: number }>();
  for (const costs of lists) {
    for (const { name, count, selfMs } of costs) {
      const total = totals.get(name) ?? { count: 0, selfMs: 0 };
      total.count += count / lists.length;
      total.selfMs += selfMs / lists.length;
      totals.set(name, total);
    }
  }
  return [...totals].map(([name, total]) => ({ name, ...total })).sort((a, b) => b.selfMs - a.selfMs);
}

for (const [name, list] of summaries) {
  const of = (pick: (summary: PressSummary & { ms: number }) => number) => mean(list.map(pick));
  console.log(`\n${name}: mean of ${list.length} presses; measured ${of((s) => s.ms).toFixed(0)} ms (${list.map((s) => s.ms.toFixed(0)).join(', ')})`);
  console.log(
    `  main thread ${of((s) => s.costs.reduce((sum, cost) => sum + cost.selfMs, 0)).toFixed(1)} ms: ` +
      `style ${of((s) => s.styleRecalcs).toFixed(1)} x (${of((s) => s.elementsRestyled).toFixed(0)} elements), ` +
      `layout ${of((s) => s.layouts).toFixed(1)} x (${of((s) => s.objectsLaidOut).toFixed(0)} objects), ` +
      `paint ${of((s) => s.paints).toFixed(1)} x (${(of((s) => s.paintedArea) / 1000).toFixed(0)}k px²), ` +
      `forced ${of((s) => s.forced).toFixed(1)}, raster+decode ${of((s) => s.rasterMs).toFixed(1)} ms, ` +
      `main thread busy after the frame ${of((s) => s.busyAfterMs).toFixed(1)} ms`,
  );
  console.log('  main thread, self ms per press:');
  for (const cost of meanCosts(list.map((s) => s.costs)).slice(0, ROWS)) console.log(`  ${ms(cost.selfMs)}  ${cost.name} (${cost.count.toFixed(1)} x)`);
  console.log('  JS, inclusive ms per press:');
  for (const cost of meanCosts(list.map((s) => s.scripts)).slice(0, 6)) console.log(`  ${ms(cost.selfMs)}  ${cost.name}`);
}
console.log(`\nTraces written to ${TRACE_DIR}`);
