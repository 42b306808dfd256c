import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { AdGate, AdKind } from '../../advertising/AdGate';
import { AdManager } from '../../advertising/adManager';
import { ActorScreen } from '../../browsing/ActorScreen';
import { openTitle } from '../../browsing/openTitle';
import { fetchDocument } from '../../catalogue/client';
import { detailsRequest } from '../../catalogue/endpoints';
import type { JsonObject } from '../../catalogue/json';
import { myListStore, watchHistoryStore } from '../../library/idLists';
import { StoredValueError } from '../../library/localStore';
import { log } from '../../platform/log';
import { useNavigator, usePage } from '../../ui/navigator';
import { usePending, type Pending } from '../../ui/pending';
import { showSnackBar } from '../../ui/snackbar';

export interface TitleDetails {
  readonly pending: Pending<JsonObject>;
  /** Whether the saved list holds the screen's identifier, as the store last said. */
  readonly isInList: boolean;
  toggleList(): Promise<void>;
  /** Records the title in the watch history (once), then opens the target behind a rewarded ad. */
  watch(historyId: string, target: ReactElement): Promise<void>;
  openCast(entry: JsonObject): void;
  openRelated(record: JsonObject): void;
}

/** How a cast value reads in the log: null when it is missing. */
function logged(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The state and actions that the movie and series pages share, for the title with this identifier. */
export function useTitleDetails(id: string): TitleDetails {
  const navigator = useNavigator();
  const page = usePage();
  useState(() => void AdManager.initialise());
  const pending = usePending(() => fetchDocument(detailsRequest(id)));
  const [isInList, setIsInList] = useState(false);
  // A press while the previous one is still being stored is ignored.
  const storingList = useRef(false);
  const storingWatch = useRef(false);

  const refreshList = useCallback(async () => {
    try {
      setIsInList(await myListStore.contains(id));
    } catch {
      // The store could not be read: the button keeps its last label.
    }
  }, [id]);

  useEffect(() => {
    void refreshList();
  }, [refreshList]);

  const toggleList = async () => {
    if (storingList.current) return;
    storingList.current = true;
    try {
      await (isInList ? myListStore.remove(id) : myListStore.add(id));
    } catch (error) {
      // Not stored; the refresh below shows what the store holds.
      log.line(`Changing the saved list failed: ${String(error)}`);
      showSnackBar(
        error instanceof StoredValueError
          ? "Couldn't save: My List can't be read. Reset it on the My List tab."
          : "Couldn't save to My List",
      );
    } finally {
      await refreshList();
      storingList.current = false;
    }
  };

  const watch = async (historyId: string, target: ReactElement) => {
    if (storingWatch.current) return;
    storingWatch.current = true;
    try {
      if (!(await watchHistoryStore.contains(historyId))) await watchHistoryStore.add(historyId);
    } catch {
      // The history could not be written; the video still opens.
    } finally {
      storingWatch.current = false;
    }
    if (!page.isClosed()) navigator.push(<AdGate kind={AdKind.rewarded} target={target} />);
  };

  const openCast = (entry: JsonObject) => {
    const { tmdb, name } = entry;
    const castId = typeof tmdb === 'string' || typeof tmdb === 'number' ? String(tmdb) : '';
    const castName = typeof name === 'string' || typeof name === 'number' ? String(name) : '';
    if (castId === '' || castName === '') {
      log.line(`Invalid actor data: id=${logged(tmdb)}, title=${logged(name)}`);
      return;
    }
    navigator.push(<ActorScreen castId={castId} castName={castName} />);
  };

  const openRelated = (record: JsonObject) => openTitle(navigator, record);

  return { pending, isInList, toggleList, watch, openCast, openRelated };
}
