import { Preferences } from '@capacitor/preferences';
import { indexedDbLastWrites, type LastWrites } from './lastWrites.web';
import { log } from './log';
import { decodeStoredEntry, encodePrefValue, preferencesOver, WEB_KEY_PREFIX, type PreferencesFacility } from './preferences';

/**
 * The web build's preferences: the plugin's localStorage, shared by every tab of the origin. Work for a key is
 * kept from running in two tabs at once by a Web Lock, and every write is also recorded in `lastWrites` before
 * it is over, so that a read inside the lock can tell whether this tab's copy of localStorage has caught up with
 * the other tabs' writes yet.
 */
export function createPreferences(lastWrites: LastWrites = indexedDbLastWrites(), patienceMs = 1000): PreferencesFacility {
  return {
    ...preferencesOver(Preferences),
    async write(key, value) {
      const raw = encodePrefValue(value);
      await Preferences.set({ key, value: raw });
      // The value stands without its record: the other tabs then take their copy of localStorage once they have
      // waited for the record's text in vain.
      await lastWrites
        .put(key, raw)
        .catch((error: unknown) => log.line(`Recording the write of "${key}" failed: ${String(error)}`));
    },
    async read(key) {
      const raw = await caughtUp(WEB_KEY_PREFIX + key, await lastWrites.get(key).catch(() => undefined), patienceMs);
      return raw === null ? undefined : decodeStoredEntry(raw);
    },
    exclusive(key, work) {
      // Web Locks are shared by every tab of the origin; without them there is no other tab to wait for.
      return 'locks' in navigator ? navigator.locks.request(`preferences:${key}`, work) : work();
    },
    followChangesElsewhere(listener) {
      // Other tabs' writes to localStorage arrive as storage events. An event may come after later writes of the
      // key (this tab's own among them): what is stored now is reported.
      window.addEventListener('storage', (event) => {
        if (event.storageArea !== localStorage || !event.key?.startsWith(WEB_KEY_PREFIX)) return;
        const stored = localStorage.getItem(event.key);
        listener(event.key.slice(WEB_KEY_PREFIX.length), stored === null ? undefined : decodeStoredEntry(stored));
      });
    },
  };
}

/**
 * What localStorage holds under `storageKey` once this tab's copy of it shows `recorded`, the latest write
 * that a tab made; at most `patienceMs` later. A value that never comes to match was stored by something other
 * than this facility (an older version of the app), and is the one that counts.
 */
function caughtUp(storageKey: string, recorded: string | undefined, patienceMs: number): Promise<string | null> {
  const stored = () => localStorage.getItem(storageKey);
  if (recorded === undefined || stored() === recorded) return Promise.resolve(stored());
  return new Promise((resolve) => {
    const events = new AbortController();
    const finish = () => {
      events.abort();
      clearTimeout(timer);
      resolve(stored());
    };
    const timer = setTimeout(finish, patienceMs);
    window.addEventListener('storage', () => stored() === recorded && finish(), { signal: events.signal });
  });
}
