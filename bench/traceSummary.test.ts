import { describe, expect, it } from 'vitest';
import { summarisePress, type TraceEvent } from './traceSummary.ts';

const PAGE = { pid: 7, tid: 1 };
const OTHER_RENDERER = { pid: 9, tid: 1 };
const RASTER_WORKER = { pid: 7, tid: 4 };

const threadName = (where: { pid: number; tid: number }, name: string): TraceEvent => ({ name: 'thread_name', ph: 'M', ts: 0, ...where, args: { name } });
const slice = (name: string, ts: number, dur: number, args?: Record<string, unknown>, where = PAGE): TraceEvent => ({ name, ph: 'X', ts, dur, ...where, args });
const call = (functionName: string, url: string) => ({ data: { functionName, url, lineNumber: 3 } });

/**
 * A press measured at 3 ms (the window runs from 1000 to 4000 µs): the key-down's listener forces a style pass,
 * the frame restyles, lays out and paints, a worker rasters; a task comes after the window, and another
 * renderer (idle by) does a little work that is not the page's.
 */
const PRESS: TraceEvent[] = [
  threadName(PAGE, 'CrRendererMain'),
  threadName(OTHER_RENDERER, 'CrRendererMain'),
  threadName(RASTER_WORKER, 'CompositorTileWorker1'),
  slice('RunTask', 100, 50, undefined, OTHER_RENDERER),
  slice('EventDispatch', 1000, 700, { data: { type: 'keydown' } }),
  slice('FunctionCall', 1050, 600, call('onKey', 'http://site/assets/launch.js')),
  slice('FunctionCall', 1100, 100, call('inner', 'http://site/assets/launch.js')),
  slice('UpdateLayoutTree', 1300, 200, { elementCount: 30 }),
  slice('UpdateLayoutTree', 2000, 200, { elementCount: 5 }),
  slice('Layout', 2300, 300, { beginData: { dirtyObjects: 7 } }),
  slice('Paint', 2700, 100, { data: { clip: [0, 0, 100, 0, 100, 50, 0, 50] } }),
  slice('RasterTask', 2800, 400, undefined, RASTER_WORKER),
  slice('RunTask', 5000, 700),
  slice('UpdateLayoutTree', 5100, 100, { elementCount: 99 }),
];

describe('the summary of a traced press', () => {
  const summary = summarisePress(PRESS, 3);
  const selfMs = (name: string) => summary.costs.find((cost) => cost.name === name)?.selfMs;

  it('counts self time by kind within the window only, without the time of the events nested inside', () => {
    expect(selfMs('EventDispatch')).toBeCloseTo(0.1);
    expect(selfMs('FunctionCall')).toBeCloseTo(0.4);
    expect(selfMs('UpdateLayoutTree')).toBeCloseTo(0.4);
    expect(summary.costs.find((cost) => cost.name === 'UpdateLayoutTree')?.count).toBe(2);
    expect(selfMs('RunTask')).toBeUndefined();
  });

  it("tells the style passes forced by script from the frame's, and sums what they worked on", () => {
    expect(summary).toMatchObject({ styleRecalcs: 2, elementsRestyled: 35, layouts: 1, objectsLaidOut: 7, paints: 1, paintedArea: 5000, forced: 1 });
  });

  it('counts JS by outermost function, the busy time after the window and the raster apart', () => {
    expect(summary.scripts).toEqual([{ name: 'FunctionCall onKey launch.js:3', count: 1, selfMs: 0.6 }]);
    expect(summary.busyAfterMs).toBeCloseTo(0.7);
    expect(summary.rasterMs).toBeCloseTo(0.4);
  });

  it('fails on a trace without a key-down', () => {
    expect(() => summarisePress(PRESS.filter((event) => event.name !== 'EventDispatch'), 3)).toThrow(/no key-down/);
  });
});
