import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useId, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { RemoveButton, TitleTile } from '../browsing/TitleTile';
import { useScreenWidth } from '../browsing/useScreenWidth';
import { fetchCatalogueDocument } from '../catalogue/client';
import { detailsRequest } from '../catalogue/endpoints';
import { readTitleTile, type TitleTileRecord } from '../catalogue/records/titleTile';
import { ErrorText } from '../ui/ErrorText';
import { focusOn, useFocusableControl } from '../ui/focus';
import { useIsShown } from '../ui/navigator';
import { useStartedOnCreate } from '../ui/pending';
import { Spinner } from '../ui/Spinner';
import { StoredValueError } from '../storage/localStore';
import type { LibraryScreenState } from './useLibraryScreen';
import './LibraryList.css';

/** Every entry takes the height of a title tile, so that the list does not jump as entries arrive. */
const ENTRY_HEIGHT = 160;
/** Entries built beyond each end of the visible part, so the remote-control focus can step onto them. */
const OVERSCAN = 2;

/** The list area of the saved-list and history screens: the stored titles, built lazily as they come into view. */
export function LibraryList({ library, emptyText }: { library: LibraryScreenState; emptyText: string }) {
  // Removing the last entry hands the focus to the empty list's text, which has no control to move on to.
  const [emptiedByRemove, setEmptiedByRemove] = useState(false);
  return (
    <div className="library-list-area">
      {listContent(library, emptyText, emptiedByRemove, () => setEmptiedByRemove(true))}
    </div>
  );
}

function listContent(
  { ids, ...library }: LibraryScreenState,
  emptyText: string,
  emptiedByRemove: boolean,
  onLastRemoved: () => void,
) {
  if (ids.state === 'pending') return <Spinner />;
  if (ids.state === 'error') {
    // An unreadable stored list stays unreadable however often it is read: the way out is a new, empty list.
    // A reset that could not keep the old value says so in its place, and can be tried again.
    const unreadable = ids.error instanceof StoredValueError;
    return (
      <ErrorText
        error={unreadable && library.resetFailure !== null ? library.resetFailure : ids.error}
        onRetry={unreadable ? undefined : ids.retry}
        onReset={unreadable ? library.reset : undefined}
      />
    );
  }
  if (ids.value.length === 0) return <EmptyText text={emptyText} takeFocus={emptiedByRemove} />;
  return <Entries ids={ids.value} library={library} onLastRemoved={onLastRemoved} />;
}

/** The text of an empty list; it can hold the focus, so that the focus stays on this tab when it is taken here. */
function EmptyText({ text, takeFocus }: { text: string; takeFocus: boolean }) {
  const { ref, focusKey } = useFocusableControl<HTMLSpanElement>({});
  const shown = useIsShown();
  useEffect(() => {
    if (takeFocus && shown) focusOn(focusKey);
  }, [takeFocus, shown, focusKey]);
  return (
    <div className="centred library-empty">
      <span ref={ref} tabIndex={-1} className="focusable">
        {text}
      </span>
    </div>
  );
}

/** Keys that stay with their entry when others are removed (an identifier may occur twice). */
function entryKeys(ids: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return ids.map((id) => {
    const occurrence = seen.get(id) ?? 0;
    seen.set(id, occurrence + 1);
    return `${occurrence}:${id}`;
  });
}

function Entries({
  ids,
  library,
  onLastRemoved,
}: {
  ids: string[];
  library: Omit<LibraryScreenState, 'ids'>;
  onLastRemoved(): void;
}) {
  const screenWidth = useScreenWidth();
  const scroller = useRef<HTMLDivElement>(null);
  const keys = useMemo(() => entryKeys(ids), [ids]);
  const prefix = useId();
  const cardKey = (index: number) => `${prefix}${keys[index]}`;
  // The focus goes on to the next entry (the one before after the last), before the removed one goes away.
  const removeAt = (index: number) => {
    const neighbour = index + 1 < ids.length ? index + 1 : index - 1;
    if (neighbour >= 0) focusOn(cardKey(neighbour));
    else onLastRemoved();
    library.remove(ids[index]);
  };
  const virtualizer = useVirtualizer({
    count: ids.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ENTRY_HEIGHT,
    getItemKey: (index) => keys[index],
    overscan: OVERSCAN,
  });
  return (
    <div ref={scroller} className="library-list scroll-y">
      <div className="library-list-inner" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const id = ids[item.index];
          const details = library.detailsById.get(id);
          return (
            <div
              key={item.key}
              className="library-entry"
              style={{ height: ENTRY_HEIGHT, transform: `translateY(${item.start}px)` }}
            >
              {details ? (
                <TitleTile
                  record={details}
                  mode="library"
                  screenWidth={screenWidth}
                  focus={{ focusKey: cardKey(item.index) }}
                  onRemove={() => removeAt(item.index)}
                />
              ) : (
                <FetchingEntry id={id} onArrived={library.keepDetails} onRemove={() => removeAt(item.index)} />
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * An entry whose details are not known yet: fetches them while it is built. The answer goes into the screen's
 * details before the next paint; an entry that leaves the view before its answer asks again when it returns.
 */
function FetchingEntry({
  id,
  onArrived,
  onRemove,
}: {
  id: string;
  onArrived(id: string, details: TitleTileRecord): void;
  onRemove(): void;
}) {
  const details = useStartedOnCreate(() => fetchCatalogueDocument(detailsRequest(id), { listEntry: true }).then(readTitleTile));
  useLayoutEffect(() => {
    if (details.state === 'done') onArrived(id, details.value);
  }, [details, id, onArrived]);
  if (details.state !== 'error') {
    return (
      <div className="library-entry-text" dir="auto">
        جاري التحميل ...
      </div>
    );
  }
  // A failed entry (a title gone from the catalogue) can be asked for again, or removed.
  return (
    <div className="library-entry-failed">
      <div className="library-entry-text">
        <ErrorText error={details.error} centred={false} onRetry={details.retry} />
      </div>
      <RemoveButton onRemove={onRemove} />
    </div>
  );
}
