import { vi } from 'vitest';
import type { PrefValue, StoredEntry } from '../platform/preferences';
import { LocalStore } from '../storage/localStore';

export interface HeldWrite {
  key: string;
  value: PrefValue;
  finish(): void;
  fail(error: Error): void;
}

type Exclusive = <T>(key: string, work: () => Promise<T>) => Promise<T>;

/** Locks by key, as Web Locks are for the tabs of an origin: work for a key starts when the work before it is over. */
function fakeLocks(): Exclusive {
  const last = new Map<string, Promise<unknown>>();
  return (key, work) => {
    const before = last.get(key);
    const run = before ? before.then(work) : work();
    const over = run.then(
      () => {},
      () => {},
    );
    last.set(key, over);
    void over.then(() => last.get(key) === over && last.delete(key));
    return run;
  };
}

/**
 * An in-memory preferences facility. Writes land in `persisted` at once, or, with `holdWrites`, only when the
 * test finishes them (`held`), so a test can see what happens while a write is still under way. Changes made
 * by another tab come through `changeElsewhere`. `shared` puts it over the storage of other tabs, told of
 * every write that lands.
 */
export function fakePreferences(
  initial: Record<string, StoredEntry> = {},
  {
    holdWrites = false,
    shared = { persisted: new Map<string, StoredEntry>(Object.entries(initial)), exclusive: fakeLocks(), landed: (_key: string) => {} },
  } = {},
) {
  const { persisted } = shared;
  const held: HeldWrite[] = [];
  const followers: ((key: string, entry: StoredEntry | undefined) => void)[] = [];
  const facility = {
    persisted,
    held,
    followChangesElsewhere: vi.fn((listener: (key: string, entry: StoredEntry | undefined) => void) => {
      followers.push(listener);
    }),
    /** Another copy of the app (another tab) stores `entry` under `key`, or removes it (undefined). */
    changeElsewhere(key: string, entry: StoredEntry | undefined) {
      if (entry === undefined) persisted.delete(key);
      else persisted.set(key, entry);
      for (const follower of followers) follower(key, entry);
    },
    /** Tells this tab's store of a change another tab stored, as the web build does: with the value stored now. */
    storedElsewhere(key: string) {
      for (const follower of followers) follower(key, persisted.get(key));
    },
    loadAll: vi.fn(async () => new Map(persisted)),
    read: vi.fn(async (key: string) => persisted.get(key)),
    exclusive: shared.exclusive,
    write: vi.fn((key: string, value: PrefValue) => {
      const land = () => {
        persisted.set(key, value);
        shared.landed(key);
      };
      if (!holdWrites) {
        land();
        return Promise.resolve();
      }
      return new Promise<void>((resolve, reject) => {
        held.push({
          key,
          value,
          finish: () => {
            land();
            resolve();
          },
          fail: reject,
        });
      });
    }),
  };
  return facility;
}

/**
 * The preferences of two tabs of the app over one storage: a write that lands in one reaches the other a moment
 * later, as a storage event does.
 */
export function twoTabs(initial: Record<string, StoredEntry> = {}) {
  const persisted = new Map<string, StoredEntry>(Object.entries(initial));
  const exclusive = fakeLocks();
  const tell = (tab: () => ReturnType<typeof fakePreferences>) => (key: string) => setTimeout(() => tab().storedElsewhere(key));
  const first: ReturnType<typeof fakePreferences> = fakePreferences({}, { shared: { persisted, exclusive, landed: tell(() => second) } });
  const second: ReturnType<typeof fakePreferences> = fakePreferences({}, { shared: { persisted, exclusive, landed: tell(() => first) } });
  return { persisted, tabs: [first, second] as const };
}

export const text = (value: string): StoredEntry => ({ kind: 'text', value });
export const textList = (...value: string[]): StoredEntry => ({ kind: 'textList', value });
export const integer = (value: number): StoredEntry => ({ kind: 'integer', value });
export const double = (value: number): StoredEntry => ({ kind: 'double', value });
export const corrupt = (raw = '{not json'): StoredEntry => ({ kind: 'corrupt', raw });

/** A LocalStore over a fresh fake facility holding `initial`. */
export async function storeWith(initial: Record<string, StoredEntry> = {}) {
  const storage = fakePreferences(initial);
  return { store: await LocalStore.load(storage), storage };
}
