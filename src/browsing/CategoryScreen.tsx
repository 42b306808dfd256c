import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useStartAdManager } from '../advertising/useStartAdManager';
import { ErrorAction } from '../ui/ErrorText';
import { Spinner } from '../ui/Spinner';
import { TitleBar } from '../ui/TitleBar';
import { useListSteps } from '../ui/listSteps';
import { observeOffsetAfterFrame } from '../ui/scrollAfterFrame';
import { hasTvDensity } from '../ui/tvDensity';
import { PosterCard } from './PosterCard';
import { useCategoryPages } from './useCategoryPages';
import './CategoryScreen.css';

const GAP = 8;
const TOP_INSET = 5;
const CELL_RATIO = 0.7;
/** The next page is requested when the scroll position comes this close to its end. */
const NEAR_END = 100;

function isNearEnd(element: HTMLElement): boolean {
  return element.scrollTop >= element.scrollHeight - element.clientHeight - NEAR_END;
}

/** Three columns, as CategoryScreen.css draws them; six on a TV, so that two rows fit on its screen. */
const columnsShown = () => (hasTvDensity() ? 6 : 3);

/** The height of one grid row for a grid of this width. */
function rowHeight(width: number, columns: number): number {
  return Math.max(1, (width - GAP * (columns - 1)) / columns / CELL_RATIO);
}

/** All titles of a catalogue list as a three-column poster grid, loaded page by page as the user scrolls. */
export function CategoryScreen({ id, title, type }: { id: string; title: string; type: string }) {
  useStartAdManager();
  const { loadedTitles, isLoading, failed, loadNext, retry } = useCategoryPages(type, id);
  const scroller = useRef<HTMLDivElement>(null);

  // Rows are as high as the grid's width makes its cells; the width is the scroll view's, once measured.
  const [width, setWidth] = useState(() => window.innerWidth);
  const columns = columnsShown();
  const height = rowHeight(width, columns);
  // Down from the last loaded row loads the next page, as scrolling to the end does, and goes on into it; after
  // a failed page it goes to the Retry under the grid instead.
  const steps = useListSteps({
    forward: 'down',
    backward: 'up',
    size: columns,
    count: loadedTitles.length,
    scrollTo: (index) => rows.scrollToIndex(Math.floor(index / columns)),
    loadMore: failed ? undefined : loadNext,
  });
  const rows = useVirtualizer({
    count: Math.ceil(loadedTitles.length / columns),
    getScrollElement: () => scroller.current,
    estimateSize: () => height,
    gap: GAP,
    paddingStart: TOP_INSET,
    overscan: 2,
    rangeExtractor: steps.rangeExtractor,
    // A scroll builds the rows it brings in with the next render, after the frame that shows the scroll.
    useFlushSync: false,
    observeElementOffset: observeOffsetAfterFrame,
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
  // Retry under the grid keeps the focus while its page loads again, then hands it to the page's first poster
  // (or keeps it when the page fails again).
  const [retrying, setRetrying] = useState(false);
  const retryPage = () => {
    const firstOfPage = loadedTitles.length;
    setRetrying(true);
    void retry().then((added) => {
      if (added) steps.goTo(firstOfPage);
      setRetrying(false);
    });
  };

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
              {loadedTitles.slice(row.index * columns, row.index * columns + columns).map((record, column) => {
                const index = row.index * columns + column;
                return (
                  <PosterCard
                    key={column}
                    record={record}
                    rewritePoster
                    className="category-poster"
                    focus={steps.item(index)}
                  />
                );
              })}
            </div>
          ))}
        </div>
        {isLoading && !retrying && (
          <div className="category-loading">
            <Spinner centred={false} />
          </div>
        )}
        {(failed || (isLoading && retrying)) && (
          <div className="category-loading">
            <ErrorAction label="Retry" busy={isLoading} onPress={retryPage} />
          </div>
        )}
      </div>
    </div>
  );
}
