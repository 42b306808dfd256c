import { useSyncExternalStore } from 'react';
import type { Pending } from '../ui/pending';
import { getLocalStore, type LocalStore } from './localStore';

/** A value kept in the LocalStore, as views follow it: every view that shows it shows the same, at once. */
export interface Stored<T> {
  /** Calls `listener` when the value may have changed. */
  subscribe(listener: () => void): () => void;
  /** The value now: pending while the store loads; the same object until the value changes. */
  current(): Pending<T>;
}

/** A value under one key of the LocalStore; a read that throws is shown as that error. */
export interface StoredValue<T> extends Stored<T> {
  readonly key: string;
  read(store: LocalStore): T;
}

const listeners = new Set<() => void>();
const notify = () => {
  for (const listener of [...listeners]) listener();
};
let loading: { promise: Promise<LocalStore>; result: Pending<LocalStore> } | null = null;

/** A view that starts following stored values after a failed load asks for the store again, as its `retry` does. */
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  if (loading?.result.state === 'error') loading.result.retry?.();
  return () => listeners.delete(listener);
};

/**
 * The LocalStore as views see it: pending until it has loaded. A failed load stays failed until its `retry`
 * (or a view shown afterwards) asks for the store again.
 */
function loadedStore(): Pending<LocalStore> {
  if (loading?.result.state === 'error') return loading.result;
  const promise = getLocalStore();
  if (loading?.promise === promise) return loading.result;
  const attempt: NonNullable<typeof loading> = { promise, result: { state: 'pending' } };
  loading = attempt;
  const settle = (result: Pending<LocalStore>) => {
    if (loading !== attempt) return;
    attempt.result = result;
    notify();
  };
  promise.then(
    (store) => {
      store.subscribe(notify);
      settle({ state: 'done', value: store });
    },
    (error: unknown) =>
      settle({
        state: 'error',
        error,
        retry: () => {
          if (loading === attempt) loading = null;
          notify();
        },
      }),
  );
  return attempt.result;
}

/**
 * Starts loading the stored values before any view asks for them (at launch, while the first screen's document
 * is on its way), so that the first screen finds them loaded.
 */
export function loadStoredValues(): void {
  loadedStore();
}

export function storedValue<T>(key: string, readKey: (store: LocalStore, key: string) => T): StoredValue<T> {
  let last: { store: LocalStore; snapshot: object | undefined; result: Pending<T> } | null = null;
  const read = (store: LocalStore) => readKey(store, key);
  return {
    key,
    read,
    subscribe,
    current() {
      const store = loadedStore();
      if (store.state !== 'done') return store;
      const snapshot = store.value.snapshot(key);
      if (last?.store !== store.value || last.snapshot !== snapshot) {
        let result: Pending<T>;
        try {
          result = { state: 'done', value: read(store.value) };
        } catch (error) {
          result = { state: 'error', error };
        }
        last = { store: store.value, snapshot, result };
      }
      return last.result;
    },
  };
}

/** The stored value, followed: the view renders again whenever it changes, wherever it was changed. */
export function useStored<T>(stored: Stored<T>): Pending<T> {
  return useSyncExternalStore(stored.subscribe, stored.current);
}
