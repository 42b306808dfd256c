import { getLocalStore, StoredValueError } from './localStore';
import { storedValue, type StoredValue } from './stored';

/**
 * A list of title identifiers kept under one key of the LocalStore, oldest first. Every operation waits for the
 * store and then reads, changes and writes the list in one synchronous step, so operations never interleave;
 * the stored list is changed as the storage holds it when the write is made, so that changes made at the same
 * moment in another tab are kept as well. An unreadable stored list makes every operation fail and is never
 * overwritten.
 */
export interface IdListStore extends StoredValue<string[]> {
  load(): Promise<string[]>;
  contains(identifier: string): Promise<boolean>;
  /** Appends without checking; callers ask contains() first. */
  add(identifier: string): Promise<void>;
  /** Removes the first occurrence, if any; the list is written back in any case. */
  remove(identifier: string): Promise<void>;
  /**
   * Starts an empty list in place of one that can't be read, once the unreadable value is stored under the
   * list's key + ".unreadable" (replacing the copy an earlier reset kept). Fails, leaving the list as it is,
   * when that copy can't be stored. A readable list is left as it is.
   */
  reset(): Promise<void>;
}

export function idListStore(key: string): IdListStore {
  const list = storedValue(key, (store) => store.getStringList(key) ?? []);
  const load = async () => list.read(await getLocalStore());
  const change = async (edit: (list: string[]) => void) => {
    const store = await getLocalStore();
    list.read(store);
    // What another tab stored in the meantime is changed too; an unreadable value stored there is left.
    store.update(key, (entry) => {
      if (entry !== undefined && entry.kind !== 'textList') return undefined;
      const ids = entry ? [...entry.value] : [];
      edit(ids);
      return { kind: 'textList', value: ids };
    });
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
      await store.replaceKeepingCopy(key, `${key}.unreadable`, { kind: 'textList', value: [] });
    },
  };
}
