import { vi } from 'vitest';
import type { PrefValue, StoredEntry } from '../platform/preferences';
import { LocalStore } from '../storage/localStore';

export interface HeldWrite {
  key: string;
  value: PrefValue;
  finish(): void;
  fail(error: Error): void;
}

/**
 * An in-memory preferences facility. Writes land in `persisted` at once, or, with `holdWrites`, only when the
 * test finishes them (`held`), so a test can see what happens while a write is still under way. Changes made
 * by another tab come through `changeElsewhere`.
 */
export function fakePreferences(initial: Record<string, StoredEntry> = {}, { holdWrites = false } = {}) {
  const persisted = new Map<string, StoredEntry>(Object.entries(initial));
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
    loadAll: vi.fn(async () => new Map(persisted)),
    write: vi.fn((key: string, value: PrefValue) => {
      if (!holdWrites) {
        persisted.set(key, value);
        return Promise.resolve();
      }
      return new Promise<void>((resolve, reject) => {
        held.push({
          key,
          value,
          finish: () => {
            persisted.set(key, value);
            resolve();
          },
          fail: reject,
        });
      });
    }),
  };
  return facility;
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
