import { act as flushingAct } from 'preact/test-utils';

/** The real setImmediate, taken before any test installs fake timers. */
const nextTurn = globalThis.setImmediate;

/** A few turns of the event loop: a response body is read in several. */
async function settle(): Promise<void> {
  for (let turn = 0; turn < TURNS; turn += 1) await new Promise<void>((resolve) => nextTurn(() => resolve()));
}
const TURNS = 3;

/**
 * Testing Library's `act` for the Preact renderer. An asynchronous callback is followed by a few turns of the event
 * loop before the updates are flushed, so that work it set off (a response body read, a JSON decode, the
 * state set from it) has settled, as React's own `act` waits for it.
 */
export function act(callback: () => unknown): Promise<void> {
  let result: unknown;
  const done = flushingAct(() => {
    result = callback();
    if (result instanceof Promise || (typeof result === 'object' && result !== null && 'then' in result)) {
      return Promise.resolve(result).then(settle);
    }
  });
  return done;
}
