import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type ReactNode } from 'react';

/**
 * A vertical list that builds only the items in view (and a couple beyond, so that the remote-control focus
 * can move on); an item that scrolls away is taken down and built again when it comes back.
 */
export function LazyList({
  count,
  estimatedHeight,
  renderItem,
  className,
}: {
  count: number;
  estimatedHeight: number;
  renderItem: (index: number) => ReactNode;
  className?: string;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimatedHeight,
    overscan: 2,
  });
  return (
    <div ref={scroller} className={`scroll-y ${className ?? ''}`}>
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
