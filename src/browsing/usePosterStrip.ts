import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import { useListSteps } from '../ui/listSteps';
import { observeOffsetAfterFrame } from '../ui/scrollAfterFrame';
import { homeSizes } from './homeLayout';

/**
 * A home row's strip of posters, of which only those in view (and a few beyond each edge) are built, stepped
 * along by the arrow keys: `strip` is the scrolled element, `posters` the virtualizer, `steps.item(index)` each
 * poster's focus options.
 */
export function usePosterStrip(
  count: number,
  { overscan, itemKey }: { overscan: number; itemKey?: (index: number) => string },
) {
  const strip = useRef<HTMLDivElement>(null);
  const { posterStep, stripHeight } = homeSizes();
  const steps = useListSteps({
    forward: 'right',
    backward: 'left',
    size: 1,
    count,
    scrollTo: (index) => posters.scrollToIndex(index),
  });
  const posters = useVirtualizer({
    horizontal: true,
    count,
    getScrollElement: () => strip.current,
    estimateSize: () => posterStep,
    overscan,
    rangeExtractor: steps.rangeExtractor,
    ...(itemKey && { getItemKey: itemKey }),
    // A scroll builds the posters it brings in with the next render, after the frame that shows the scroll.
    useFlushSync: false,
    observeElementOffset: observeOffsetAfterFrame,
    // The strip is the screen's width: the first posters are built in the first render, before it is measured.
    initialRect: { width: window.innerWidth, height: stripHeight },
  });
  return { strip, posters, steps };
}
