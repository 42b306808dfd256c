import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { OUT_DIR } from './site.ts';
import { median } from './stats.ts';

/**
 * Performance traces (DevTools timeline) of single key presses, and what the page's main thread did in them:
 * self time per kind of work (style, layout, paint, scripts, compiles, decodes, ...), how many elements each
 * style pass restyled, how many frames the main thread drew, and the animations that could not run on the
 * compositor, with the browser's reasons.
 */

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.animations',
  'v8.execute',
  'disabled-by-default-v8.compile',
];

/** A trace event as the browser gives it (Tracing.dataCollected). */
export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly id2?: { readonly local?: string };
  readonly id?: string;
  readonly args?: { readonly name?: string; readonly elementCount?: number; readonly data?: Record<string, unknown> };
}

/** Where the traces are written, for DevTools' Performance panel. */
export const TRACE_DIR = join(OUT_DIR, 'traces');

export class Tracer {
  private readonly sessions = new WeakMap<Page, CDPSession>();
  readonly traces = new Map<string, TraceEvent[][]>();
  /** The times that the traced actions gave (a key press's, in ms), by label. */
  readonly timings = new Map<string, number[]>();

  /** Runs `action` under the tracer of the page and keeps the trace under `label`. */
  async around<T>(page: Page, label: string, action: () => Promise<T>): Promise<T> {
    let cdp = this.sessions.get(page);
    if (!cdp) {
      cdp = await page.context().newCDPSession(page);
      this.sessions.set(page, cdp);
    }
    const events: TraceEvent[] = [];
    const collect = ({ value }: { value: object[] }) => events.push(...(value as TraceEvent[]));
    cdp.on('Tracing.dataCollected', collect);
    await cdp.send('Tracing.start', { traceConfig: { includedCategories: CATEGORIES }, transferMode: 'ReportEvents' });
    try {
      const result = await action();
      if (typeof result === 'number') this.timings.set(label, [...(this.timings.get(label) ?? []), result]);
      return result;
    } finally {
      const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
      await cdp.send('Tracing.end');
      await complete;
      cdp.off('Tracing.dataCollected', collect);
      this.traces.set(label, [...(this.traces.get(label) ?? []), events]);
    }
  }
}

/** What the main thread of the page did in one trace. */
export interface TraceSummary {
  /** Self time in ms per event name (nested events are taken out of their parents). */
  readonly selfMs: ReadonlyMap<string, number>;
  readonly styleRecalcs: number;
  readonly restyledElements: number;
  readonly layouts: number;
  readonly paints: number;
  readonly mainFrames: number;
  readonly longTasks: number;
  /** The animations not run on the compositor: property or reason, with how many. */
  readonly mainThreadAnimations: ReadonlyMap<string, number>;
}

/** The renderer main threads of the trace (the page's, not the browser's or a worker's). */
function mainThreads(events: readonly TraceEvent[]): Set<string> {
  const threads = new Set<string>();
  for (const event of events) {
    if (event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain') threads.add(`${event.pid}:${event.tid}`);
  }
  return threads;
}

const LONG_TASK_US = 50_000;

/** Sums one trace's main-thread work; exported for its test. */
export function summarise(events: readonly TraceEvent[]): TraceSummary {
  const threads = mainThreads(events);
  const onMain = (event: TraceEvent) => threads.has(`${event.pid}:${event.tid}`);
  const complete = events.filter((event) => event.ph === 'X' && event.dur !== undefined && onMain(event)).sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const selfMs = new Map<string, number>();
  const add = (name: string, micros: number) => selfMs.set(name, (selfMs.get(name) ?? 0) + micros / 1000);
  const open: { event: TraceEvent; end: number }[] = [];
  let longTasks = 0;
  for (const event of complete) {
    while (open.length && open.at(-1)!.end <= event.ts) open.pop();
    const parent = open.at(-1);
    if (parent) add(parent.event.name, -Math.min(event.dur!, parent.end - event.ts));
    else if (event.name === 'RunTask' && event.dur! >= LONG_TASK_US) longTasks += 1;
    add(event.name, event.dur!);
    open.push({ event, end: event.ts + event.dur! });
  }
  const named = (name: string) => complete.filter((event) => event.name === name);
  const styles = named('UpdateLayoutTree');
  const mainThreadAnimations = new Map<string, number>();
  for (const event of events) {
    const data = event.args?.data;
    if (event.name !== 'Animation' || !data || data.compositeFailed === undefined || data.compositeFailed === 0) continue;
    const properties = (data.unsupportedProperties as string[] | undefined)?.join(', ');
    const key = `failed ${String(data.compositeFailed)}${properties ? ` (${properties})` : ''}`;
    mainThreadAnimations.set(key, (mainThreadAnimations.get(key) ?? 0) + 1);
  }
  return {
    selfMs,
    styleRecalcs: styles.length,
    restyledElements: styles.reduce((sum, event) => sum + (event.args?.elementCount ?? 0), 0),
    layouts: named('Layout').length,
    paints: named('Paint').length,
    mainFrames: events.filter((event) => event.name === 'BeginMainThreadFrame' && onMain(event)).length,
    longTasks,
    mainThreadAnimations,
  };
}

/** The kinds of work left out of the table: the task wrappers that hold the others. */
const WRAPPERS = new Set(['RunTask', 'ThreadControllerImpl::RunTask', 'RunMicrotasks']);

/** Writes each trace to TRACE_DIR and gives each label's means per trace as text, the top `count` kinds of work. */
export function traceReport(tracer: Tracer, count: number): string {
  mkdirSync(TRACE_DIR, { recursive: true });
  const lines: string[] = [];
  for (const [label, traces] of tracer.traces) {
    traces.forEach((events, index) =>
      writeFileSync(join(TRACE_DIR, `${label.replaceAll(' ', '-')}-${index + 1}.json`), JSON.stringify({ traceEvents: events })),
    );
    const summaries = traces.map(summarise);
    const mean = (pick: (summary: TraceSummary) => number) => (summaries.reduce((sum, summary) => sum + pick(summary), 0) / summaries.length).toFixed(1);
    const timed = tracer.timings.get(label);
    lines.push(
      `\n${label}${timed ? ` (timed under the tracer: median ${median(timed).toFixed(0)} ms)` : ''}: ` +
        `main thread, per press (mean of ${summaries.length}): ${mean((s) => s.mainFrames)} frames, ` +
        `${mean((s) => s.styleRecalcs)} style recalcs of ${mean((s) => s.restyledElements)} elements, ${mean((s) => s.layouts)} layouts, ` +
        `${mean((s) => s.paints)} paints, ${mean((s) => s.longTasks)} long tasks`,
    );
    const totals = new Map<string, number>();
    for (const summary of summaries) for (const [name, ms] of summary.selfMs) if (!WRAPPERS.has(name)) totals.set(name, (totals.get(name) ?? 0) + ms / summaries.length);
    const busy = [...totals.values()].reduce((sum, ms) => sum + ms, 0);
    lines.push(`  ${busy.toFixed(1).padStart(7)}  (all work)`);
    for (const [name, ms] of [...totals].sort((a, b) => b[1] - a[1]).slice(0, count)) lines.push(`  ${ms.toFixed(1).padStart(7)}  ${name}`);
    const animations = new Map<string, number>();
    for (const summary of summaries) for (const [key, n] of summary.mainThreadAnimations) animations.set(key, (animations.get(key) ?? 0) + n);
    for (const [key, n] of animations) lines.push(`  animations on the main thread: ${n} ${key}`);
  }
  lines.push(`\nTraces written to ${TRACE_DIR}`);
  return lines.join('\n');
}
