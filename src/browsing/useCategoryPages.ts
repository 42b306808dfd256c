import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchCatalogueDocument } from '../catalogue/client';
import { categoryPageRequest } from '../catalogue/endpoints';
import { CheckFailure } from '../catalogue/errors';
import { displayText } from '../lib/displayText';
import { readWorks, type TitleTileRecord } from '../catalogue/records/titleTile';
import { log } from '../platform/log';
import { usePage } from '../ui/navigator';

export interface CategoryPages {
  loadedTitles: readonly TitleTileRecord[];
  isLoading: boolean;
  /** The last page request failed: paging has stopped until `retry`. */
  failed: boolean;
  /**
   * Requests the next page unless one is loading or the list has ended. Settles when the page on its way (this
   * one, or the one already loading) has arrived or failed: true when it added titles.
   */
  loadNext(): Promise<boolean>;
  /** Requests the page that failed again, and goes on paging from there; true when it added titles. */
  retry(): Promise<boolean>;
}

/**
 * The titles of one catalogue list, fetched page by page (0, 1, 2, ...), strictly one request at a time,
 * until a page comes back empty or a request fails (then `retry` asks for that page again). Page 0 is
 * requested at creation.
 */
export function useCategoryPages(type: string, id: string): CategoryPages {
  const { isClosed } = usePage();
  const [shown, setShown] = useState<{ loadedTitles: readonly TitleTileRecord[]; isLoading: boolean; failed: boolean }>({
    loadedTitles: [],
    isLoading: false,
    failed: false,
  });
  // Read and written synchronously, so that two scroll events in one frame cannot start two requests.
  const progress = useRef({ nextPage: 0, loading: null as Promise<boolean> | null, hasMore: true, failed: false });

  const loadNext = useCallback((): Promise<boolean> => {
    const state = progress.current;
    if (state.loading) return state.loading;
    if (!state.hasMore) return Promise.resolve(false);
    state.failed = false;
    setShown((current) => ({ ...current, isLoading: true, failed: false }));
    state.loading = fetchCatalogueDocument(categoryPageRequest(type, id, state.nextPage)).then(
      (document) => {
        if (isClosed()) return false;
        state.loading = null;
        const works = readWorks(document);
        if (works === undefined) return failed(new CheckFailure('The page has no list of works'));
        if (works.length > 0) state.nextPage += 1;
        else state.hasMore = false;
        setShown((current) => ({
          loadedTitles: [...current.loadedTitles, ...works],
          isLoading: false,
          failed: false,
        }));
        return works.length > 0;
      },
      (error: unknown) => {
        if (isClosed()) return false;
        state.loading = null;
        return failed(error);
      },
    );
    return state.loading;

    function failed(error: unknown): false {
      state.hasMore = false;
      state.failed = true;
      setShown((current) => ({ ...current, isLoading: false, failed: true }));
      log.line(`Error fetching data: ${displayText(error)}`);
      return false;
    }
  }, [type, id, isClosed]);

  useEffect(() => void loadNext(), [loadNext]);

  const retry = useCallback(() => {
    const state = progress.current;
    if (!state.failed) return Promise.resolve(false);
    state.hasMore = true;
    return loadNext();
  }, [loadNext]);

  return { ...shown, loadNext, retry };
}
