import type { PreferencesPlugin } from '../platform/preferences';

/**
 * Wraps a preferences plugin and counts its round trips as a bridge sees them: `sequential` is the number of
 * calls made while no other call was under way, i.e. how many times the caller waited for an answer before it
 * could ask again. Calls sent together count once.
 */
export function countingRoundTrips(plugin: PreferencesPlugin, delay: () => Promise<void> = () => Promise.resolve()) {
  let underWay = 0;
  const counts = { calls: 0, sequential: 0 };
  const counted = async <R>(call: () => Promise<R>): Promise<R> => {
    counts.calls += 1;
    if (underWay === 0) counts.sequential += 1;
    underWay += 1;
    try {
      await delay();
      return await call();
    } finally {
      underWay -= 1;
    }
  };
  const wrapped: PreferencesPlugin = {
    keys: () => counted(() => plugin.keys()),
    get: (options) => counted(() => plugin.get(options)),
    set: (options) => counted(() => plugin.set(options)),
  };
  return { plugin: wrapped, counts };
}
