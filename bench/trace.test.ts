import { describe, expect, it } from 'vitest';
import { summarise, type TraceEvent } from './trace.ts';

const MAIN = { pid: 1, tid: 10 };
const OTHER = { pid: 1, tid: 20 };

const thread = (where: { pid: number; tid: number }, name: string): TraceEvent => ({ name: 'thread_name', ph: 'M', ts: 0, ...where, args: { name } });
const task = (name: string, ts: number, dur: number, where = MAIN, args?: TraceEvent['args']): TraceEvent => ({ name, ph: 'X', ts, dur, ...where, args });
const animation = (compositeFailed: number, unsupportedProperties?: string[]): TraceEvent => ({
  name: 'Animation',
  ph: 'n',
  ts: 0,
  ...MAIN,
  args: { data: { compositeFailed, unsupportedProperties } },
});

/**
 * Two tasks on the page's main thread (a long one holding a script that forces a style pass, and a short frame),
 * and work on a compositor thread that must not count.
 */
const PRESS: TraceEvent[] = [
  thread(MAIN, 'CrRendererMain'),
  thread(OTHER, 'Compositor'),
  task('RunTask', 0, 60_000),
  task('FunctionCall', 1_000, 30_000),
  task('UpdateLayoutTree', 5_000, 10_000, MAIN, { elementCount: 40 }),
  task('Layout', 40_000, 5_000),
  task('RunTask', 70_000, 8_000),
  task('UpdateLayoutTree', 71_000, 2_000, MAIN, { elementCount: 2 }),
  task('Paint', 74_000, 1_000),
  { name: 'BeginMainThreadFrame', ph: 'I', ts: 70_000, ...MAIN },
  task('RunTask', 0, 90_000, OTHER),
  task('UpdateLayoutTree', 1_000, 50_000, OTHER, { elementCount: 900 }),
  animation(0),
  animation(8200, ['visibility']),
  animation(8200, ['visibility']),
  animation(131072),
];

describe('summary of a traced press', () => {
  const summary = summarise(PRESS);

  it("takes nested work out of its parent's self time, on the page's main thread only", () => {
    expect(Object.fromEntries(summary.selfMs)).toEqual({ RunTask: 30, FunctionCall: 20, UpdateLayoutTree: 12, Layout: 5, Paint: 1 });
  });

  it('counts style passes with the elements they restyled, layouts, paints, frames and long tasks', () => {
    expect(summary).toMatchObject({ styleRecalcs: 2, restyledElements: 42, layouts: 1, paints: 1, mainFrames: 1, longTasks: 1 });
  });

  it('groups the animations left to the main thread by reason and property, leaving out the composited ones', () => {
    expect(Object.fromEntries(summary.mainThreadAnimations)).toEqual({ 'failed 8200 (visibility)': 2, 'failed 131072': 1 });
  });
});
