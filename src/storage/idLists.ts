import { getLocalStore, StoredValueError } from './localStore';
import { storedValue, type StoredValue } from './stored';

/**
 * A list of title identifiers kept under one key of the LocalStore, oldest first. Every operation waits for the
 * store and then reads, changes and writes the list in one synchronous step, so operations never interleave.
 * An unreadable stored list makes every operation fail and is never overwritten.
 */
export interface IdListStore extends StoredValue<string[]> {
  load(): Promise<string[]>;
  contains(identifier: string): Promise<boolean>;
  /** Appends without checking; callers ask contains() first. */
  add(identifier: string): Promise<void>;
  /** Removes the first occurrence, if any; the list is written back in any case. */
  remove(identifier: string): Promise<void>;
  /**
   * Starts an empty list in place of one that can't be read, keeping the unreadable value under another key
   * (the list's key + ".unreadable." + the time in milliseconds). A readable list is left as it is.
   */
  reset(): Promise<void>;
}

export function idListStore(key: string): IdListStore {
  const list = storedValue(key, (store) => store.getStringList(key) ?? []);
  const load = async () => list.read(await getLocalStore());
  const change = async (edit: (list: string[]) => void) => {
    const store = await getLocalStore();
    const ids = list.read(store);
    edit(ids);
    store.setStringList(key, ids);
  };
  return {
    ...list,
    load,
    contains: async (identifier) => (await load()).includes(identifier),
    add: (identifier) => change((list) => list.push(identifier)),
    remove: (identifier) =>
      change((list) => {
        const index = list.indexOf(identifier);
        if (index >= 0) list.splice(index, 1);
      }),
    reset: async () => {
      const store = await getLocalStore();
      try {
        list.read(store);
        return;
      } catch (error) {
        if (!(error instanceof StoredValueError)) throw error;
      }
      store.setAside(key, `${key}.unreadable.${Date.now()}`);
      store.setStringList(key, []);
    },
  };
}
