import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { useStartAdManager } from '../advertising/useStartAdManager';
import { ErrorAction } from '../ui/ErrorText';
import { focusOn } from '../ui/focus';
import { Spinner } from '../ui/Spinner';
import { TitleBar } from '../ui/TitleBar';
import { PosterCard } from './PosterCard';
import { useCategoryPages } from './useCategoryPages';
import './CategoryScreen.css';

const COLUMNS = 3;
const GAP = 8;
const TOP_INSET = 5;
const CELL_RATIO = 0.7;
/** The next page is requested when the scroll position comes this close to its end. */
const NEAR_END = 100;

function isNearEnd(element: HTMLElement): boolean {
  return element.scrollTop >= element.scrollHeight - element.clientHeight - NEAR_END;
}

/** The height of one grid row for a grid of this width. */
function rowHeight(width: number): number {
  return Math.max(1, (width - GAP * (COLUMNS - 1)) / COLUMNS / CELL_RATIO);
}

/** All titles of a catalogue list as a three-column poster grid, loaded page by page as the user scrolls. */
export function CategoryScreen({ id, title, type }: { id: string; title: string; type: string }) {
  useStartAdManager();
  const { loadedTitles, isLoading, failed, loadNext, retry } = useCategoryPages(type, id);
  const scroller = useRef<HTMLDivElement>(null);

  // Rows are as high as the grid's width makes its cells; the width is the scroll view's, once measured.
  const [width, setWidth] = useState(() => window.innerWidth);
  const height = rowHeight(width);
  const rows = useVirtualizer({
    count: Math.ceil(loadedTitles.length / COLUMNS),
    getScrollElement: () => scroller.current,
    estimateSize: () => height,
    gap: GAP,
    paddingStart: TOP_INSET,
    overscan: 2,
    // A scroll builds the rows it brings in with the next render, not inside the scroll event.
    useFlushSync: false,
    onChange: (instance) => {
      const measured = instance.scrollRect?.width;
      if (measured) setWidth(measured);
    },
  });
  useLayoutEffect(() => rows.measure(), [rows, height]);

  // A page that leaves the grid short of the screen's end gives no scroll to react to: go on loading at once.
  useEffect(() => {
    if (!isLoading && loadedTitles.length > 0 && scroller.current && isNearEnd(scroller.current)) void loadNext();
  }, [isLoading, loadedTitles, loadNext]);
  const { posterKey, steerDown } = useDownIntoNextPage(loadedTitles.length, failed, loadNext);

  return (
    <div className="page-body">
      <TitleBar title={title} chevron />
      <div
        ref={scroller}
        className="scroll-y"
        onScroll={(event) => {
          if (isNearEnd(event.currentTarget)) void loadNext();
        }}
      >
        <div className="category-grid" style={{ height: rows.getTotalSize() }}>
          {rows.getVirtualItems().map((row) => (
            <div key={row.key} className="category-grid-row" style={{ height, transform: `translateY(${row.start}px)` }}>
              {loadedTitles.slice(row.index * COLUMNS, row.index * COLUMNS + COLUMNS).map((record, column) => {
                const index = row.index * COLUMNS + column;
                return (
                  <PosterCard
                    key={column}
                    record={record}
                    rewritePoster
                    className="category-poster"
                    focusKey={posterKey(index)}
                    onArrowPress={(direction) => steerDown(direction, index)}
                  />
                );
              })}
            </div>
          ))}
        </div>
        {isLoading && (
          <div className="category-loading">
            <Spinner centred={false} />
          </div>
        )}
        {failed && (
          <div className="category-loading">
            <ErrorAction label="Retry" onPress={retry} />
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Down from a poster of the last loaded row loads the next page, as scrolling to the end does, and moves on to
 * the poster below once it has arrived (the last one when the new row is shorter). After a failed page it goes
 * to the Retry under the grid instead.
 */
function useDownIntoNextPage(count: number, failed: boolean, loadNext: () => Promise<boolean>) {
  const prefix = useId();
  const posterKey = useCallback((index: number) => `${prefix}poster${index}`, [prefix]);
  // The press waited on, with the number of posters it saw; each render's effect reads its own render's count.
  const [waiting, setWaiting] = useState<{ from: number; count: number } | null>(null);
  useEffect(() => {
    if (!waiting || count <= waiting.count) return;
    setWaiting(null);
    focusOn(posterKey(Math.min(waiting.from + COLUMNS, count - 1)));
  }, [waiting, count, posterKey]);
  const steerDown = (direction: string, index: number): boolean => {
    const lastRowStart = Math.floor((count - 1) / COLUMNS) * COLUMNS;
    if (direction !== 'down' || index < lastRowStart || failed) return true;
    const wait = { from: index, count };
    setWaiting(wait);
    void loadNext().then((added) => {
      // The page failed or the list has ended: nothing to move on to.
      if (!added) setWaiting((current) => (current === wait ? null : current));
    });
    return false;
  };
  return { posterKey, steerDown };
}
