import { useCallback, useState } from 'react';
import type { TitleTileRecord } from '../catalogue/records/titleTile';
import { log } from '../platform/log';
import type { IdListStore } from '../storage/idLists';
import { useStored } from '../storage/stored';
import type { Pending } from '../ui/pending';

export interface LibraryScreenState {
  /** The stored identifiers, oldest first, as the store holds them now. */
  ids: Pending<string[]>;
  /** The details documents that arrived during the screen's life; never fetched again. */
  detailsById: ReadonlyMap<string, TitleTileRecord>;
  keepDetails(id: string, details: TitleTileRecord): void;
  /** Removes the entry stored under this identifier. */
  remove(id: string): void;
  /** Replaces an unreadable stored list with an empty one, keeping the old value aside. */
  reset(): void;
  /** Why the last reset left the list as it was (null: it did not fail). */
  resetFailure: unknown;
}

/** The state of the saved-list and history screens over their list store. */
export function useLibraryScreen(store: IdListStore): LibraryScreenState {
  const ids = useStored(store);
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
        // An unreadable list: the screen shows the error in place of the list.
        log.line(`Removing "${id}" from "${store.key}" failed: ${String(error)}`);
      }
    })();
  };

  const [resetFailure, setResetFailure] = useState<unknown>(null);
  const reset = () => {
    setResetFailure(null);
    store.reset().catch(setResetFailure);
  };

  return { ids, detailsById, keepDetails, remove, reset, resetFailure };
}
