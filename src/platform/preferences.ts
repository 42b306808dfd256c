import type { Preferences } from '@capacitor/preferences';
import { createPreferences } from '#platform/preferences';

export type PrefValue =
  | { kind: 'text'; value: string }
  | { kind: 'textList'; value: string[] }
  | { kind: 'integer'; value: number }
  | { kind: 'double'; value: number };

/** A stored value as read back: a typed value, or the raw text of one that does not decode. */
export type StoredEntry = PrefValue | { kind: 'corrupt'; raw: string };

export interface PreferencesFacility {
  /** Every stored key; rejects when the storage cannot be read at all. */
  loadAll(): Promise<Map<string, StoredEntry>>;
  /** Rejects, writing nothing, for a value its kind cannot hold (a fraction as integer, a non-finite double). */
  write(key: string, value: PrefValue): Promise<void>;
  /**
   * What the storage holds under `key` now, read from the storage itself (undefined: absent). Inside
   * `exclusive`, it includes every write of the key that another copy of the app made before.
   */
  read(key: string): Promise<StoredEntry | undefined>;
  /** Runs `work` while no other copy of the app (another browser tab) runs work for the same key. */
  exclusive<T>(key: string, work: () => Promise<T>): Promise<T>;
  /** Reports values that another copy of the app (another browser tab) stored or removed; undefined: removed. */
  followChangesElsewhere?(listener: (key: string, entry: StoredEntry | undefined) => void): void;
}

/** Where the web build's preferences live: localStorage, each key under this prefix. */
export const WEB_KEY_PREFIX = 'CapacitorStorage.';

// Each value is stored as the JSON text {"t": kind, "v": value}, the same on the web (localStorage) and on Android.

function isValid(value: PrefValue): boolean {
  switch (value.kind) {
    case 'text':
      return typeof value.value === 'string';
    case 'textList':
      return Array.isArray(value.value) && value.value.every((item) => typeof item === 'string');
    case 'integer':
      return Number.isInteger(value.value);
    case 'double':
      return typeof value.value === 'number' && Number.isFinite(value.value);
  }
}

export function encodePrefValue(value: PrefValue): string {
  if (!isValid(value)) throw new TypeError(`Not a valid ${value.kind} value: ${String(value.value)}`);
  return JSON.stringify({ t: value.kind, v: value.value });
}

const KINDS: ReadonlySet<string> = new Set(['text', 'textList', 'integer', 'double']);

export function decodeStoredEntry(raw: string): StoredEntry {
  const corrupt: StoredEntry = { kind: 'corrupt', raw };
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return corrupt;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return corrupt;
  const { t, v } = parsed as { t?: unknown; v?: unknown };
  if (typeof t !== 'string' || !KINDS.has(t)) return corrupt;
  const value = { kind: t, value: v } as PrefValue;
  return isValid(value) ? value : corrupt;
}

/** The calls of the preferences plugin that the store makes; on Android each one is a round trip over the bridge. */
export type PreferencesPlugin = Pick<typeof Preferences, 'keys' | 'get' | 'set'>;

/**
 * The preferences facility over the plugin, for a store that this copy of the app alone writes. Loading lists
 * the keys, then reads every value at once: the reads are sent together rather than one after another, so
 * loading costs two round trips, however many keys there are.
 */
export function preferencesOver(plugin: PreferencesPlugin): PreferencesFacility {
  return {
    async loadAll() {
      const { keys } = await plugin.keys();
      const values = await Promise.all(keys.map(async (key) => (await plugin.get({ key })).value));
      const entries = new Map<string, StoredEntry>();
      keys.forEach((key, index) => {
        const value = values[index];
        // A key removed between listing and reading is simply absent.
        if (value !== null) entries.set(key, decodeStoredEntry(value));
      });
      return entries;
    },
    async write(key, value) {
      await plugin.set({ key, value: encodePrefValue(value) });
    },
    async read(key) {
      const { value } = await plugin.get({ key });
      return value === null ? undefined : decodeStoredEntry(value);
    },
    exclusive: (_key, work) => work(),
  };
}

export const preferences: PreferencesFacility = createPreferences();
