import { useCallback, useEffect, useRef, useState } from 'react';
import type { TitleTileRecord } from '../catalogue/records/titleTile';
import { log } from '../platform/log';
import { useIsShown } from '../ui/navigator';
import { useReadPerGeneration, type Pending } from '../ui/pending';
import type { IdListStore } from './idLists';

export interface LibraryScreenState {
  /** The stored identifiers, oldest first. */
  ids: Pending<string[]>;
  /** Changes whenever the screen reads its stored state again (after a removal, on coming back to it). */
  generation: number;
  /** The details documents that arrived during the screen's life; never fetched again. */
  detailsById: ReadonlyMap<string, TitleTileRecord>;
  keepDetails(id: string, details: TitleTileRecord): void;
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

  const ids = useReadPerGeneration(store.load, generation);
  const [detailsById, setDetailsById] = useState<ReadonlyMap<string, TitleTileRecord>>(() => new Map());
  const keepDetails = useCallback(
    (id: string, details: TitleTileRecord) => setDetailsById((known) => new Map(known).set(id, details)),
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

/** Calls `readAgain` when the screen comes back on screen (a page above it closed, such as a details screen). */
function useReadAgainOnReturn(readAgain: () => void): void {
  const shown = useIsShown();
  const wasShown = useRef(shown);
  useEffect(() => {
    if (shown && !wasShown.current) readAgain();
    wasShown.current = shown;
  }, [shown, readAgain]);
}
