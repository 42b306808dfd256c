/**
 * The native and JS work of one key press, read from a DevTools performance trace (devtools.timeline
 * categories): self time per kind of event on the page's main thread from the key-down to the measured frame,
 * and what each kind worked on (elements restyled, objects laid out, area painted, styles and layouts forced
 * by script), with the main thread's busy time after the measured frame apart.
 */

/** A trace event as Tracing.dataCollected gives it (times in µs). */
export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: Record<string, unknown>;
}

export interface EventCost {
  readonly name: string;
  readonly count: number;
  /** Time in the event itself, not in the events nested in it, ms. */
  readonly selfMs: number;
}

export interface PressSummary {
  /** Main-thread self time by kind, highest first. */
  readonly costs: EventCost[];
  readonly styleRecalcs: number;
  readonly elementsRestyled: number;
  readonly layouts: number;
  readonly objectsLaidOut: number;
  readonly paints: number;
  /** Sum of the painted rectangles' areas, in CSS px². */
  readonly paintedArea: number;
  /** Style recalculations and layouts run from script (a focus(), a size read) rather than by the frame. */
  readonly forced: number;
  /** JS run by the page, by function, inclusive ms, highest first. */
  readonly scripts: EventCost[];
  /** Main-thread busy time (top-level tasks) between the measured frame and the end of the trace, ms. */
  readonly busyAfterMs: number;
  /** Raster and image decoding on the renderer's worker threads within the window, ms. */
  readonly rasterMs: number;
}

/** Events whose children run inside script: a style or layout under them was asked for by the page's code. */
const SCRIPT_EVENTS = new Set(['FunctionCall', 'EvaluateScript', 'TimerFire', 'FireAnimationFrame', 'EventDispatch', 'FireIdleCallback', 'v8.callFunction', 'V8.Execute']);
const WORKER_EVENTS = new Set(['RasterTask', 'ImageDecodeTask', 'Decode Image']);

const complete = (event: TraceEvent): event is TraceEvent & { dur: number } => event.ph === 'X' && typeof event.dur === 'number';

/** The renderer main thread that did the most work: the page's (other renderers of the browser idle by). */
function mainThread(events: readonly TraceEvent[]): { pid: number; tid: number } | null {
  const busy = new Map<string, { pid: number; tid: number; micros: number }>();
  const mains = new Set(
    events
      .filter((event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );
  for (const event of events) {
    const key = `${event.pid}:${event.tid}`;
    if (!mains.has(key) || !complete(event)) continue;
    const entry = busy.get(key) ?? { pid: event.pid, tid: event.tid, micros: 0 };
    entry.micros += event.dur;
    busy.set(key, entry);
  }
  return [...busy.values()].sort((a, b) => b.micros - a.micros)[0] ?? null;
}

/** The key-down's dispatch: where the press starts. */
const isKeyDown = (event: TraceEvent) => event.name === 'EventDispatch' && (event.args?.data as { type?: string } | undefined)?.type === 'keydown';

const numberAt = (value: unknown, ...path: string[]) => {
  let at: unknown = value;
  for (const step of path) at = (at as Record<string, unknown> | undefined)?.[step];
  return typeof at === 'number' ? at : 0;
};

/** Paint clips reach this far at most: an unbounded layer's clip is given as a huge square. */
const CLIP_LIMIT = 10_000;

/** The area of a paint's clip, a quad of four x, y corners. */
function clipArea(event: TraceEvent): number {
  const clip = (event.args?.data as { clip?: number[] } | undefined)?.clip?.map((at) => Math.max(-CLIP_LIMIT, Math.min(CLIP_LIMIT, at)));
  if (!clip || clip.length < 8) return 0;
  const xs = [clip[0], clip[2], clip[4], clip[6]];
  const ys = [clip[1], clip[3], clip[5], clip[7]];
  return (Math.max(...xs) - Math.min(...xs)) * (Math.max(...ys) - Math.min(...ys));
}

function scriptName(event: TraceEvent): string {
  const data = event.args?.data as { functionName?: string; url?: string; lineNumber?: number } | undefined;
  const place = data?.url ? ` ${data.url.replace(/^.*\//, '')}:${data.lineNumber ?? 0}` : '';
  return `${event.name} ${data?.functionName || '(anonymous)'}${place}`;
}

function add(costs: Map<string, { count: number; micros: number }>, name: string, micros: number) {
  const cost = costs.get(name) ?? { count: 0, micros: 0 };
  cost.count += 1;
  cost.micros += micros;
  costs.set(name, cost);
}

const sorted = (costs: Map<string, { count: number; micros: number }>) =>
  [...costs].map(([name, { count, micros }]) => ({ name, count, selfMs: micros / 1000 })).sort((a, b) => b.selfMs - a.selfMs);

/**
 * Sums one press: the window runs from its key-down's dispatch for `measuredMs` (the bench's timing of the
 * press); what the main thread does after that, to the end of the trace, is counted apart.
 */
export function summarisePress(events: readonly TraceEvent[], measuredMs: number): PressSummary {
  const main = mainThread(events);
  const keyDown = events.find((event) => isKeyDown(event) && (!main || (event.pid === main.pid && event.tid === main.tid)));
  if (!main || !keyDown) throw new Error('The trace holds no key-down on a renderer main thread');
  const start = keyDown.ts;
  const end = start + measuredMs * 1000;
  const onMain = events
    .filter((event): event is TraceEvent & { dur: number } => complete(event) && event.pid === main.pid && event.tid === main.tid)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const costs = new Map<string, { count: number; micros: number }>();
  const scripts = new Map<string, { count: number; micros: number }>();
  const summary = { styleRecalcs: 0, elementsRestyled: 0, layouts: 0, objectsLaidOut: 0, paints: 0, paintedArea: 0, forced: 0, busyAfterMs: 0, rasterMs: 0 };
  // The events open around the current one, outermost first, with the time their children took.
  const stack: { event: TraceEvent & { dur: number }; childMicros: number }[] = [];
  const close = (until: number) => {
    while (stack.length && stack.at(-1)!.event.ts + stack.at(-1)!.event.dur <= until) {
      const { event, childMicros } = stack.pop()!;
      if (event.ts >= start && event.ts < end) add(costs, event.name, Math.max(0, event.dur - childMicros));
    }
  };
  for (const event of onMain) {
    close(event.ts);
    if (stack.length) stack.at(-1)!.childMicros += event.dur;
    else if (event.ts >= end) summary.busyAfterMs += event.dur / 1000;
    const inWindow = event.ts >= start && event.ts < end;
    if (inWindow) {
      const underScript = stack.some((open) => SCRIPT_EVENTS.has(open.event.name));
      if (event.name === 'UpdateLayoutTree') {
        summary.styleRecalcs += 1;
        summary.elementsRestyled += numberAt(event.args, 'elementCount');
        if (underScript) summary.forced += 1;
      } else if (event.name === 'Layout') {
        summary.layouts += 1;
        summary.objectsLaidOut += numberAt(event.args, 'beginData', 'dirtyObjects');
        if (underScript) summary.forced += 1;
      } else if (event.name === 'Paint') {
        summary.paints += 1;
        summary.paintedArea += clipArea(event);
      } else if (event.name === 'FunctionCall' || event.name === 'EvaluateScript') {
        if (!stack.some((open) => open.event.name === 'FunctionCall' || open.event.name === 'EvaluateScript')) add(scripts, scriptName(event), event.dur);
      }
    }
    stack.push({ event, childMicros: 0 });
  }
  close(Infinity);
  for (const event of events) {
    if (complete(event) && event.pid === main.pid && event.tid !== main.tid && WORKER_EVENTS.has(event.name) && event.ts >= start && event.ts < end) {
      summary.rasterMs += event.dur / 1000;
    }
  }
  return { ...summary, costs: sorted(costs), scripts: sorted(scripts) };
}
