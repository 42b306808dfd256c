import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import type { CDPSession, Page } from 'playwright-core';
import { launchChromium } from '../e2e/chromium.ts';
import { openBenchPage } from './browser.ts';
import { APP_HOME, BARE_HOME, contentTime, settled, watchForContent, type HomeSelectors } from './contentReady.ts';
import { applyProfile, DESKTOP, MOBILE, MOBILE_REPEAT, TV_BOX, TV_BOX_REPEAT, type Profile } from './profiles.ts';
import { startBenchSite } from './site.ts';

/**
 * Performance traces (DevTools timeline) of a page's work, summed up as text: the main thread's self time by
 * kind of work, the style, layout and paint passes with their sizes, the scripts compiled and run, the image
 * decodes, the requests and the long tasks, up to a moment (e.g. the frame that drew the home content).
 *
 * `npx tsx bench/traceHome.ts --profile tv-repeat [--runs 3]` traces the home page's load in the app and in its bare
 * page and prints both summaries; `traced` and `summary` serve other measures too.
 */

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'loading',
  'v8.execute',
  'toplevel',
];

/** An event as the trace gives it ("X" complete events have a duration; "B" / "E" pairs are joined into them). */
export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: Record<string, unknown> & { data?: Record<string, unknown>; beginData?: Record<string, unknown>; elementCount?: number };
}

/** Runs `action` under a timeline trace of the browser and gives every event recorded. */
export async function traced(cdp: CDPSession, action: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: object[] }) => events.push(...(value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: CATEGORIES }, transferMode: 'ReportEvents' });
  try {
    await action();
  } finally {
    const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  return events;
}

const ms = (micros: number) => (micros / 1000).toFixed(1);

/** The renderer main thread that worked most (the page's, across a navigation's change of process). */
function mainThread(events: readonly TraceEvent[]): { pid: number; tid: number } {
  const mains = new Set(
    events.filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain').map((event) => `${event.pid}:${event.tid}`),
  );
  const busy = new Map<string, number>();
  for (const event of events) {
    const key = `${event.pid}:${event.tid}`;
    if (mains.has(key) && event.name === 'RunTask') busy.set(key, (busy.get(key) ?? 0) + (event.dur ?? 0));
  }
  const [key] = [...busy].sort((a, b) => b[1] - a[1])[0] ?? ['0:0'];
  const [pid, tid] = key.split(':').map(Number);
  return { pid, tid };
}

/** The thread's duration events, "B" / "E" pairs joined, in order of start. */
function durations(events: readonly TraceEvent[], pid: number, tid: number): TraceEvent[] {
  const open: TraceEvent[] = [];
  const out: TraceEvent[] = [];
  for (const event of events) {
    if (event.pid !== pid || event.tid !== tid) continue;
    if (event.ph === 'X') out.push({ ...event });
    else if (event.ph === 'B') open.push({ ...event });
    else if (event.ph === 'E') {
      const begun = open.pop();
      if (begun) out.push({ ...begun, dur: event.ts - begun.ts, args: { ...begun.args, ...event.args } });
    }
  }
  return out.sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
}

/** Self time by event name: each event's duration less that of the events nested in it. */
function selfTimes(events: readonly TraceEvent[]): Map<string, number> {
  const self = new Map<string, number>();
  const stack: TraceEvent[] = [];
  for (const event of events) {
    while (stack.length && stack.at(-1)!.ts + (stack.at(-1)!.dur ?? 0) <= event.ts) stack.pop();
    const parent = stack.at(-1);
    if (parent) self.set(parent.name, (self.get(parent.name) ?? 0) - (event.dur ?? 0));
    self.set(event.name, (self.get(event.name) ?? 0) + (event.dur ?? 0));
    stack.push(event);
  }
  return self;
}

const data = (event: TraceEvent) => (event.args?.data ?? event.args?.beginData ?? {}) as Record<string, unknown>;
const shortUrl = (url: unknown) => String(url ?? '').replace(/^https?:\/\/[^/]+/, '').replace(/\?.*$/, '').slice(0, 70);

/**
 * The main thread's work from the trace's navigation start (or its first event) up to `untilMs` after it, as
 * lines of text; `label` heads them.
 */
export function summary(events: readonly TraceEvent[], label: string, untilMs: number): string {
  const { pid, tid } = mainThread(events);
  const start =
    events.find((event) => event.name === 'navigationStart' && event.pid === pid)?.ts ??
    Math.min(...events.filter((event) => event.pid === pid && event.ts > 0).map((event) => event.ts));
  const end = start + untilMs * 1000;
  const main = durations(events, pid, tid).filter((event) => event.ts >= start && event.ts < end);
  const at = (event: TraceEvent) => ms(event.ts - start).padStart(7);
  const lines = [`## ${label}: main thread, navigation start to ${untilMs.toFixed(0)} ms`];

  const busy = main.filter((event) => event.name === 'RunTask').reduce((sum, event) => sum + (event.dur ?? 0), 0);
  lines.push(`busy (tasks): ${ms(busy)} ms`, '', 'self time by kind (ms):');
  const self = [...selfTimes(main)].filter(([, time]) => time >= 500).sort((a, b) => b[1] - a[1]);
  for (const [name, time] of self.slice(0, 18)) lines.push(`  ${ms(time).padStart(7)}  ${name}`);

  const passes = (name: string, describe: (event: TraceEvent) => string) => {
    const found = main.filter((event) => event.name === name);
    if (!found.length) return;
    const total = found.reduce((sum, event) => sum + (event.dur ?? 0), 0);
    lines.push('', `${name}: ${found.length}, ${ms(total)} ms`);
    for (const event of found.filter((one) => (one.dur ?? 0) >= 1000)) lines.push(`  at ${at(event)}  ${ms(event.dur ?? 0).padStart(6)} ms  ${describe(event)}`);
  };
  passes('UpdateLayoutTree', (event) => `${event.args?.elementCount ?? data(event).elementCount ?? '?'} elements`);
  passes('Layout', (event) => `${data(event).dirtyObjects ?? '?'} of ${data(event).totalObjects ?? '?'} objects${data(event).partialLayout ? ', partial' : ''}`);
  passes('PrePaint', () => '');
  passes('Paint', (event) => {
    const clip = data(event).clip as number[] | undefined;
    return clip ? `${Math.round(Math.abs(clip[2] - clip[0]))} x ${Math.round(Math.abs(clip[5] - clip[1]))}` : '';
  });
  passes('Layerize', () => '');
  passes('Decode Image', (event) => shortUrl(data(event).url ?? (event.args?.imageType as string)));
  passes('EvaluateScript', (event) => shortUrl(data(event).url));
  passes('v8.compile', (event) => shortUrl(data(event).url ?? (event.args?.fileName as string)));
  passes('v8.compileModule', (event) => shortUrl(event.args?.fileName));
  passes('v8.evaluateModule', () => '');
  passes('FunctionCall', (event) => `${String(data(event).functionName ?? '') || '(anonymous)'} ${shortUrl(data(event).url)}`);
  passes('ParseAuthorStyleSheet', (event) => shortUrl((data(event).styleSheetUrl as string) ?? ''));

  const sent = events.filter((event) => event.name === 'ResourceSendRequest' && event.ts < end);
  const finished = new Map(events.filter((event) => event.name === 'ResourceFinish').map((event) => [data(event).requestId, event]));
  lines.push('', 'requests (sent -> finished, ms):');
  for (const request of sent) {
    const done = finished.get(data(request).requestId);
    lines.push(`  ${at(request)} -> ${done ? ms(done.ts - start).padStart(7) : '      -'}  ${data(request).priority ?? ''} ${shortUrl(data(request).url)}`);
  }

  const long = main.filter((event) => event.name === 'RunTask' && (event.dur ?? 0) >= 20_000);
  lines.push('', 'tasks of 20 ms or more:');
  for (const task of long) {
    const inside = selfTimes(main.filter((event) => event.ts >= task.ts && event.ts < task.ts + (task.dur ?? 0)));
    const top = [...inside].filter(([name]) => name !== 'RunTask').sort((a, b) => b[1] - a[1]).slice(0, 4);
    lines.push(`  at ${at(task)}  ${ms(task.dur ?? 0).padStart(6)} ms: ${top.map(([name, time]) => `${name} ${ms(time)}`).join(', ')}`);
  }
  return lines.join('\n');
}

const PROFILES: Record<string, Profile> = { tv: TV_BOX, 'tv-repeat': TV_BOX_REPEAT, desktop: DESKTOP, mobile: MOBILE, 'mobile-repeat': MOBILE_REPEAT };

/** One traced load of a home page; a repeat visit's first load is left out of the trace. */
async function traceHome(page: Page, cdp: CDPSession, url: string, profile: Profile): Promise<{ events: TraceEvent[]; contentMs: number }> {
  await applyProfile(cdp, profile);
  if (profile.repeatVisit) {
    await page.goto(url);
    await contentTime(page);
    await settled(page);
  }
  let contentMs = 0;
  const events = await traced(cdp, async () => {
    await page.goto(url);
    contentMs = await contentTime(page);
  });
  return { events, contentMs };
}

async function main() {
  const { values } = parseArgs({ options: { profile: { type: 'string', default: 'tv' }, runs: { type: 'string', default: '1' }, out: { type: 'string' } } });
  const profile = PROFILES[values.profile!];
  if (!profile) throw new Error(`No profile ${values.profile}; the profiles are ${Object.keys(PROFILES).join(', ')}`);
  const site = await startBenchSite({ catalogue: 0, site: 0 }, 'dist-trace');
  const texts: string[] = [];
  try {
    const browser = await launchChromium();
    try {
      const sides: [string, string, HomeSelectors][] = [
        ['app', site.appUrl, APP_HOME],
        ['bare page', site.bareUrl('home'), BARE_HOME],
      ];
      for (let run = 1; run <= Number(values.runs); run += 1) {
        for (const [name, url, selectors] of sides) {
          const session = await openBenchPage(browser, (context) => watchForContent(context, selectors), profile.viewport);
          try {
            const { events, contentMs } = await traceHome(session.page, session.cdp, url, profile);
            texts.push(summary(events, `${name}, home, ${profile.name}, run ${run}: content at ${contentMs.toFixed(0)} ms`, contentMs));
          } finally {
            await session.close();
          }
        }
      }
    } finally {
      await browser.close();
    }
  } finally {
    await site.close();
  }
  const text = texts.join('\n\n');
  console.log(text);
  if (values.out) writeFileSync(join(process.cwd(), values.out), `${text}\n`);
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
