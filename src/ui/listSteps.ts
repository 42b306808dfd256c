import { doesFocusableExist } from '@noriginmedia/norigin-spatial-navigation';
import { defaultRangeExtractor, type Range } from '@tanstack/react-virtual';
import { useEffect, useId, useRef } from 'react';
import { focusOn, type FocusOptions } from './focus';

export interface ListSteps {
  /** The arrows that step forward and back along the list. */
  forward: 'down' | 'right';
  backward: 'up' | 'left';
  /** How many items one press passes: 1 along a list, the number of columns down a grid. */
  size: number;
  /** How many items the list has loaded. */
  count: number;
  /** Scrolls the list so that the item at `index` is built (called only from events, after the first render). */
  scrollTo(index: number): void;
  /** Loads more items at the end; settles true when it added some. Without it the list ends at `count`. */
  loadMore?: () => Promise<boolean>;
}

/**
 * Arrow presses along a list that builds only the items near its view, counted one by one. On a slow device a
 * held key repeats faster than the list scrolls and builds the items ahead, and the focus library, finding
 * nothing there, would drop the press or move off the list. Here a press whose item is not built yet (or not
 * loaded yet) becomes the target that the presses after it go on from; the list is scrolled to it (or more
 * items are loaded) and the focus goes to it as soon as it is built. A target past the last item of a list
 * that has ended lands in the last row, in the same column. The item that has the focus stays built while the
 * list scrolls on to the target, so that the focus is never left on nothing.
 *
 * Give every item the focus options of `item(index)`, and the list's virtualizer `rangeExtractor` (which counts
 * in `size`-item rows).
 */
export function useListSteps({ forward, backward, size, count, scrollTo, loadMore }: ListSteps) {
  const prefix = useId();
  const keyOf = (index: number) => `${prefix}item${index}`;
  const target = useRef<number | null>(null);
  const focused = useRef<number | null>(null);
  // The latest of everything, for an answer or an effect that comes after other renders.
  const latest = useRef({ count, scrollTo, loadMore });
  latest.current = { count, scrollTo, loadMore };

  const pursue = () => {
    const wanted = target.current;
    const { count: loaded, scrollTo: scroll, loadMore: more } = latest.current;
    if (wanted === null) return;
    if (wanted < loaded) {
      if (!doesFocusableExist(keyOf(wanted))) return scroll(wanted);
      target.current = null;
      return focusOn(keyOf(wanted));
    }
    void (more?.() ?? Promise.resolve(false)).then((added) => {
      if (added || target.current !== wanted) return;
      target.current = null;
      const total = latest.current.count;
      if (total === 0) return;
      const lastRow = Math.floor((total - 1) / size) * size;
      focusOn(keyOf(Math.min(lastRow + (wanted % size), total - 1)));
    });
  };
  // Each render may have built the target, or loaded the items it lies in.
  useEffect(pursue);

  const onArrowPress = (direction: string, index: number): boolean => {
    if (direction !== forward && direction !== backward) {
      target.current = null;
      return true;
    }
    const waiting = target.current !== null;
    const next = (target.current ?? index) + (direction === forward ? size : -size);
    if (!waiting) {
      // The focus library moves to a built item itself, and off the list at its ends.
      const beyondTheEnd = next >= count && !loadMore;
      if (next < 0 || beyondTheEnd || doesFocusableExist(keyOf(next))) return true;
    }
    if (next >= 0) target.current = next;
    pursue();
    return false;
  };
  const item = (index: number): Pick<FocusOptions, 'focusKey' | 'onArrowPress' | 'onFocus'> => ({
    focusKey: keyOf(index),
    onArrowPress: (direction) => onArrowPress(direction, index),
    onFocus: () => void (focused.current = index),
  });
  const rangeExtractor = (range: Range): number[] => {
    const built = defaultRangeExtractor(range);
    const kept = focused.current === null ? null : Math.floor(focused.current / size);
    if (kept === null || kept >= range.count || built.includes(kept)) return built;
    return [...built, kept].sort((a, b) => a - b);
  };
  return { item, rangeExtractor };
}
