import { useCallback, useEffect, useRef, useState } from 'react';
import { useStartAdManager } from '../../advertising/useStartAdManager';
import { fetchDocument } from '../../catalogue/client';
import { detailsRequest } from '../../catalogue/endpoints';
import type { CastMember } from '../../catalogue/records/castMember';
import type { TitleDetails } from '../../catalogue/records/titleDetails';
import type { TitleTileRecord } from '../../catalogue/records/titleTile';
import { myListStore, watchHistoryStore } from '../../library/idLists';
import { StoredValueError } from '../../library/localStore';
import { log } from '../../platform/log';
import { open, openTitle, type PageRoute } from '../../routes/open';
import { usePage } from '../../ui/navigator';
import { useStartedOnCreate, type Pending } from '../../ui/pending';
import { showSnackBar } from '../../ui/snackbar';

export interface TitleDetailsState<Details extends TitleDetails> {
  readonly pending: Pending<Details>;
  /** Whether the saved list holds the screen's identifier, as the store last said. */
  readonly isInList: boolean;
  toggleList(): Promise<void>;
  /** Records the title in the watch history (once), then opens the target behind a rewarded ad. */
  watch(historyId: string, route: PageRoute): Promise<void>;
  openCast(member: CastMember): void;
  openRelated(title: TitleTileRecord): void;
}

/**
 * The state and actions that the movie and series pages share, for the title with this identifier, whose
 * document the page reads with `read`.
 */
export function useTitleDetails<Details extends TitleDetails>(
  id: string,
  read: (document: unknown) => Details,
): TitleDetailsState<Details> {
  const page = usePage();
  useStartAdManager();
  const pending = useStartedOnCreate(() => fetchDocument(detailsRequest(id)).then(read));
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

  const watch = async (historyId: string, route: PageRoute) => {
    if (storingWatch.current) return;
    storingWatch.current = true;
    try {
      if (!(await watchHistoryStore.contains(historyId))) await watchHistoryStore.add(historyId);
    } catch {
      // The history could not be written; the video still opens.
    } finally {
      storingWatch.current = false;
    }
    open({ ...route, ad: 'rewarded' }, { from: page });
  };

  const openCast = ({ page: castPage, logged }: CastMember) => {
    if (castPage === undefined) {
      log.line(`Invalid actor data: ${logged}`);
      return;
    }
    open({ page: 'actor', ...castPage });
  };

  const openRelated = ({ target }: TitleTileRecord) => openTitle(target);

  return { pending, isInList, toggleList, watch, openCast, openRelated };
}
