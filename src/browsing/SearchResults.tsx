import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import type { TitleTileRecord } from '../catalogue/records/titleTile';
import { useListSteps } from '../ui/listSteps';
import { PendingView, type Pending } from '../ui/pending';
import { TitleTile } from './TitleTile';
import { useScreenWidth } from './useScreenWidth';
import './SearchResults.css';

const TILE_HEIGHT = 160;
const LINE = 1;
/** As many tiles as the window has room for, the list starting at its top. */
const tilesOnFirstScreen = () => Math.ceil(window.innerHeight / (LINE + TILE_HEIGHT));

/** The answer of one search: spinner, error text, "no results", or the titles as tiles one under another. */
export function SearchResults({ pending }: { pending: Pending<TitleTileRecord[]> }) {
  return (
    <PendingView pending={pending}>
      {(works) =>
        works.length === 0 ? <div className="centred search-no-results">لا توجد نتائج بحث</div> : <ResultList works={works} />
      }
    </PendingView>
  );
}

/**
 * Only the tiles in and near view are in the page, however long the list; Down and Up go on to the next tile
 * however fast they repeat, and leave the list only at its ends.
 */
function ResultList({ works }: { works: TitleTileRecord[] }) {
  const screenWidth = useScreenWidth();
  const scroller = useRef<HTMLDivElement>(null);
  const steps = useListSteps({
    forward: 'down',
    backward: 'up',
    size: 1,
    count: works.length,
    scrollTo: (index) => list.scrollToIndex(index),
  });
  const list = useVirtualizer({
    count: works.length,
    getScrollElement: () => scroller.current,
    // A white line 1 high between two tiles, none before the first.
    estimateSize: (index) => (index === 0 ? TILE_HEIGHT : LINE + TILE_HEIGHT),
    overscan: 4,
    rangeExtractor: steps.rangeExtractor,
  });
  return (
    <div ref={scroller} className="scroll-y search-results">
      <div className="search-results-list" style={{ height: list.getTotalSize() }}>
        {list.getVirtualItems().map((item) => (
          <div key={item.key} className="search-result" style={{ height: item.size, transform: `translateY(${item.start}px)` }}>
            {item.index > 0 && <div className="search-result-line" />}
            <TitleTile
              record={works[item.index]}
              mode="result"
              screenWidth={screenWidth}
              focus={steps.item(item.index)}
              // The tiles of the first screen load their posters at once, not when the browser finds them near.
              priority={item.index < tilesOnFirstScreen()}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
