/*
 * Checks how topCosts turns sampled call trees into mean self time per function, using hand-built
 * profiles whose only varying figure is the time spent in focus.
 */
import { describe, expect, it } from 'vitest';
import { topCosts } from './cpuProfile.ts';
import { BENCH_SCRIPT } from './onScreen.ts';

/**
 * An empty url gives an empty place, so no source map is looked up.
 */
const frame = (functionName: string, url = '') => ({ functionName, url, lineNumber: 0, columnNumber: 0 });

/** A press: the root, idle, native work, the bench's check calling a native, and the page's focus(). */
function press(focusMicros: number) {
  // Samples pair with timeDeltas by index; node 5 counts as the bench's only through its parent,
  // node 4.
  return {
    nodes: [
      { id: 1, callFrame: frame('(root)'), children: [2, 3, 4, 6] },
      { id: 2, callFrame: frame('(idle)') },
      { id: 3, callFrame: frame('(program)') },
      { id: 4, callFrame: frame('check', BENCH_SCRIPT), children: [5] },
      { id: 5, callFrame: frame('getBoundingClientRect') },
      { id: 6, callFrame: frame('focus') },
    ],
    samples: [3, 3, 5, 4, 6, 2],
    timeDeltas: [1000, 1000, 500, 500, focusMicros, 9000],
  };
}

describe('top costs of profiled presses', () => {
  it('sums the self time of each function, as ms per press, highest first, idle time left out', () => {
    // For focus, (5000 + 1000) µs over two profiles gives 3 ms.
    expect(topCosts([press(5000), press(1000)], 10).map(({ name, ms }) => [name, ms])).toEqual([
      ['focus', 3],
      ['(program)', 2],
      ["(the bench's readings)", 1],
    ]);
  });

  // Here focus takes 0.1 ms, ranks third and is cut by the count of 2.
  it("counts the bench's own readings apart, the natives they call included, and keeps only the top ones", () => {
    expect(topCosts([press(100)], 2)).toEqual([
      { name: '(program)', place: '', ms: 2 },
      { name: "(the bench's readings)", place: BENCH_SCRIPT, ms: 1 },
    ]);
  });
});
