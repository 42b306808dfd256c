import { useRef } from 'react';
import { useStartAdManager } from '../../advertising/useStartAdManager';
import { fetchCatalogueDocument } from '../../catalogue/client';
import { detailsRequest } from '../../catalogue/endpoints';
import type { CastMember } from '../../catalogue/records/castMember';
import type { TitleDetails } from '../../catalogue/records/titleDetails';
import { log } from '../../platform/log';
import { stored } from '../../storage/appKeys';
import { StoredValueError } from '../../storage/localStore';
import { useStored } from '../../storage/stored';
import { open, type PageRoute } from '../../routes/open';
import { usePage } from '../../ui/navigator';
import { useStartedOnCreate, type Pending } from '../../ui/pending';
import { showSnackBar } from '../../ui/snackbar';

export interface TitleDetailsState<Details extends TitleDetails> {
  readonly pending: Pending<Details>;
  /** Whether the saved list holds the screen's identifier (false while it loads or when it can't be read). */
  readonly isInList: boolean;
  toggleList(): Promise<void>;
  /** Records the title in the watch history (once), then opens the target behind a rewarded ad. */
  watch(historyId: string, route: PageRoute): Promise<void>;
  openCast(member: CastMember): void;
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
  const pending = useStartedOnCreate(() => fetchCatalogueDocument(detailsRequest(id)).then(read));
  const myList = useStored(stored.myList);
  const isInList = myList.state === 'done' && myList.value.includes(id);
  // A press while the previous one is still being stored is ignored.
  const storingList = useRef(false);
  const storingWatch = useRef(false);

  const toggleList = async () => {
    if (storingList.current) return;
    storingList.current = true;
    try {
      await (isInList ? stored.myList.remove(id) : stored.myList.add(id));
    } catch (error) {
      // Not stored: the button keeps showing what the store holds.
      log.line(`Changing the saved list failed: ${String(error)}`);
      showSnackBar(
        error instanceof StoredValueError
          ? "Couldn't save: My List can't be read. Reset it on the My List tab."
          : "Couldn't save to My List",
      );
    } finally {
      storingList.current = false;
    }
  };

  const watch = async (historyId: string, route: PageRoute) => {
    if (storingWatch.current) return;
    storingWatch.current = true;
    try {
      if (!(await stored.watchHistory.contains(historyId))) await stored.watchHistory.add(historyId);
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

  return { pending, isInList, toggleList, watch, openCast };
}
