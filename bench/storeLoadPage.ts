import { Preferences } from '@capacitor/preferences';
import { LocalStore } from '../src/storage/localStore';
import { encodePrefValue, preferencesOver } from '../src/platform/preferences';
import { countingRoundTrips } from '../src/test/roundTrips';

/** Runs in the bench page: the web preferences (localStorage) filled as a long-used app has them. */

/** Stores `positions` resume positions and the app's own keys, as the web implementation keeps them. */
export async function fill(positions: number): Promise<void> {
  await Preferences.clear();
  for (let index = 0; index < positions; index += 1) {
    await Preferences.set({ key: `vid-${index}`, value: encodePrefValue({ kind: 'integer', value: (index * 37) % 7200 }) });
  }
  const ids = Array.from({ length: 50 }, (_, index) => `t${index}`);
  await Preferences.set({ key: 'my_list', value: encodePrefValue({ kind: 'textList', value: ids }) });
  await Preferences.set({ key: 'my_watch', value: encodePrefValue({ kind: 'textList', value: ids }) });
  await Preferences.set({ key: 'lastFileCode', value: encodePrefValue({ kind: 'text', value: 'vid-0' }) });
}

/**
 * The store's first use: every stored value read into memory. Gives its time and the plugin calls it made. With
 * `answerDelayMs`, every call is answered that much later, as a stand-in for a round trip over the Android bridge.
 */
export async function firstUse(answerDelayMs = 0): Promise<{ ms: number; calls: number; sequential: number; values: number }> {
  const delay = () => new Promise<void>((resolve) => (answerDelayMs ? setTimeout(resolve, answerDelayMs) : resolve()));
  const counting = countingRoundTrips(Preferences, delay);
  const started = performance.now();
  const store = await LocalStore.load(preferencesOver(counting.plugin));
  const ms = performance.now() - started;
  if (store.getString('lastFileCode') !== 'vid-0') throw new Error('The store did not load what was stored');
  return { ms, ...counting.counts, values: (await Preferences.keys()).keys.length };
}
