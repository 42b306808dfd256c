import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/react-virtual';
import { useRef, type ReactNode } from 'react';

/**
 * A vertical list that builds only the items in view (and a couple beyond, so that the remote-control focus
 * can move on); an item that scrolls away is taken down and built again when it comes back, unless the list
 * keeps what it built (items that hold live state of their own, such as an embedded player).
 */
export function LazyList({
  count,
  estimatedHeight,
  renderItem,
  keepBuilt = false,
}: {
  count: number;
  estimatedHeight: number;
  renderItem: (index: number) => ReactNode;
  keepBuilt?: boolean;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const built = useRef(new Set<number>());
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimatedHeight,
    overscan: 2,
    rangeExtractor: keepBuilt
      ? (range: Range) => {
          for (const index of defaultRangeExtractor(range)) built.current.add(index);
          return [...built.current].filter((index) => index < range.count).sort((a, b) => a - b);
        }
      : defaultRangeExtractor,
  });
  return (
    <div ref={scroller} className="scroll-y">
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start}px)` }}
          >
            {renderItem(item.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
