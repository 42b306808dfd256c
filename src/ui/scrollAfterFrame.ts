import { observeElementOffset, type Virtualizer } from '@tanstack/react-virtual';

type OffsetListener = (offset: number, isScrolling: boolean) => void;

/**
 * A virtualizer's `observeElementOffset` that passes each scroll of its element on once the frame that shows
 * the scroll has been drawn, all of them in their order. A key that moves the focus into the next row or poster
 * scrolls the list: the frame right after it then draws the ring alone, and the items that the scroll brings
 * into the overscan are built after it, instead of inside that frame's scroll event.
 */
export function observeOffsetAfterFrame<S extends Element>(instance: Virtualizer<S, Element>, listener: OffsetListener): () => void {
  const waiting: [number, boolean][] = [];
  let frame = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const passOn = () => {
    for (const [offset, isScrolling] of waiting.splice(0)) listener(offset, isScrolling);
  };
  const stop = observeElementOffset(instance, (offset, isScrolling) => {
    // A task queued from an animation frame runs after that frame has been rendered.
    if (waiting.length === 0) frame = requestAnimationFrame(() => (timer = setTimeout(passOn)));
    waiting.push([offset, isScrolling]);
  });
  return () => {
    stop?.();
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
