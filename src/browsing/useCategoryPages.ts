import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchDocument } from '../catalogue/client';
import { categoryPageRequest } from '../catalogue/endpoints';
import { CheckFailure, displayText } from '../catalogue/errors';
import { asList, asObject, isObject, type JsonObject } from '../catalogue/json';
import { log } from '../platform/log';
import { usePage } from '../ui/navigator';

export interface CategoryPages {
  loadedTitles: readonly JsonObject[];
  isLoading: boolean;
  /** The last page request failed: paging has stopped until `retry`. */
  failed: boolean;
  /** Requests the next page unless one is loading or the list has ended. */
  loadNext(): void;
  /** Requests the page that failed again, and goes on paging from there. */
  retry(): void;
}

/**
 * The titles of one catalogue list, fetched page by page (0, 1, 2, ...), strictly one request at a time,
 * until a page comes back empty or a request fails (then `retry` asks for that page again). Page 0 is
 * requested at creation.
 */
export function useCategoryPages(type: string, id: string): CategoryPages {
  const page = usePage();
  // The page handle is renewed whenever another page covers this one; its isClosed() serves for the page's life.
  const [isClosed] = useState(() => page.isClosed);
  const [shown, setShown] = useState<{ loadedTitles: readonly JsonObject[]; isLoading: boolean; failed: boolean }>({
    loadedTitles: [],
    isLoading: false,
    failed: false,
  });
  // Read and written synchronously, so that two scroll events in one frame cannot start two requests.
  const progress = useRef({ nextPage: 0, isLoading: false, hasMore: true, failed: false });

  const loadNext = useCallback(() => {
    const state = progress.current;
    if (state.isLoading || !state.hasMore) return;
    state.isLoading = true;
    state.failed = false;
    setShown((current) => ({ ...current, isLoading: true, failed: false }));
    fetchDocument(categoryPageRequest(type, id, state.nextPage)).then(
      (document) => {
        if (isClosed()) return;
        state.isLoading = false;
        const works = asList(asObject(document.result)?.works);
        if (works === undefined) {
          failed(new CheckFailure('The page has no list of works'));
          return;
        }
        if (works.length > 0) state.nextPage += 1;
        else state.hasMore = false;
        setShown((current) => ({
          loadedTitles: [...current.loadedTitles, ...works.filter(isObject)],
          isLoading: false,
          failed: false,
        }));
      },
      (error: unknown) => {
        if (isClosed()) return;
        state.isLoading = false;
        failed(error);
      },
    );

    function failed(error: unknown) {
      state.hasMore = false;
      state.failed = true;
      setShown((current) => ({ ...current, isLoading: false, failed: true }));
      log.line(`Error fetching data: ${displayText(error)}`);
    }
  }, [type, id, isClosed]);

  useEffect(() => loadNext(), [loadNext]);

  const retry = useCallback(() => {
    const state = progress.current;
    if (!state.failed) return;
    state.hasMore = true;
    loadNext();
  }, [loadNext]);

  return { ...shown, loadNext, retry };
}
