import { useCallback, useEffect, useRef, useState } from 'react';
import type { JsonObject } from '../catalogue/json';
import { log } from '../platform/log';
import { usePage } from '../ui/navigator';
import type { Pending } from '../ui/pending';
import type { IdListStore } from './idLists';

/**
 * Follows a read that is made again whenever `generation` changes. While a new read runs, the previous result
 * stays shown, so a list keeps its place instead of flashing a spinner.
 */
export function useRereadable<T>(read: () => Promise<T>, generation: number): Pending<T> {
  const [result, setResult] = useState<Pending<T>>({ state: 'pending' });
  const latest = useRef(0);
  useEffect(() => {
    const ticket = ++latest.current;
    read().then(
      (value) => ticket === latest.current && setResult({ state: 'done', value }),
      (error: unknown) => ticket === latest.current && setResult({ state: 'error', error }),
    );
  }, [read, generation]);
  return result;
}

export interface LibraryScreenState {
  /** The stored identifiers, oldest first. */
  ids: Pending<string[]>;
  /** Changes whenever the screen reads its stored state again (after a removal, on coming back to it). */
  generation: number;
  /** The details documents that arrived during the screen's life; never fetched again. */
  detailsById: ReadonlyMap<string, JsonObject>;
  keepDetails(id: string, details: JsonObject): void;
  /** Removes the entry stored under this identifier. */
  remove(id: string): void;
  /** Reads the stored list again (after a failed read). */
  readAgain(): void;
  /** Replaces an unreadable stored list with an empty one, keeping the old value aside. */
  reset(): void;
}

/** The state of the saved-list and history screens over their list store. */
export function useLibraryScreen(store: IdListStore): LibraryScreenState {
  const [generation, setGeneration] = useState(0);
  const readAgain = useCallback(() => setGeneration((count) => count + 1), []);
  useReadAgainOnReturn(readAgain);

  const ids = useRereadable(store.load, generation);
  const [detailsById, setDetailsById] = useState<ReadonlyMap<string, JsonObject>>(() => new Map());
  const keepDetails = useCallback(
    (id: string, details: JsonObject) => setDetailsById((known) => new Map(known).set(id, details)),
    [],
  );

  const remove = (id: string) => {
    void (async () => {
      try {
        if (await store.contains(id)) await store.remove(id);
      } catch (error) {
        // An unreadable list: the read below shows the error in place of the list.
        log.line(`Removing "${id}" from "${store.key}" failed: ${String(error)}`);
      }
      readAgain();
    })();
  };

  const reset = () => {
    void store.reset().then(readAgain, (error: unknown) => {
      log.line(`Resetting "${store.key}" failed: ${String(error)}`);
      readAgain();
    });
  };

  return { ids, generation, detailsById, keepDetails, remove, readAgain, reset };
}

/** Calls `readAgain` when the page comes back to the top (a page above it closed, such as a details screen). */
function useReadAgainOnReturn(readAgain: () => void): void {
  const { isTop } = usePage();
  const wasTop = useRef(isTop);
  useEffect(() => {
    if (isTop && !wasTop.current) readAgain();
    wasTop.current = isTop;
  }, [isTop, readAgain]);
}
