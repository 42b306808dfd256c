import { doesFocusableExist } from '@noriginmedia/norigin-spatial-navigation';
import { defaultRangeExtractor, type Range } from '@tanstack/react-virtual';
import { useEffect, useId, useRef } from 'react';
import { focusOn, type FocusOptions } from './focus';

/** The focus options of one item of a list. */
export type ItemFocus = Pick<FocusOptions, 'focusKey' | 'onArrowPress' | 'onFocus'>;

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
 * held key repeats faster than the list scrolls and builds the items ahead (and faster than the focus moves),
 * and the focus library, finding nothing there, would drop the press or move off the list. Here every press
 * along the list goes on from where the presses before it lead, not from the item focused now: the focus is
 * sent to that item, once the list has been scrolled to it and has built it, or once more items have been
 * loaded. A press past the last item of a list that has ended lands in the last row, in the same column; only
 * at the list's ends does the focus library move the focus, off the list. The item that has the focus stays
 * built while the list scrolls on, so that the focus is never left on nothing.
 *
 * Give every item the focus options of `item(index)`, and the list's virtualizer `rangeExtractor` (which counts
 * in `size`-item rows).
 */
export function useListSteps({ forward, backward, size, count, scrollTo, loadMore }: ListSteps) {
  const prefix = useId();
  const keyOf = (index: number) => `${prefix}item${index}`;
  // Where the presses so far lead, until the focus has got there; `sent` once the focus is on its way.
  const heading = useRef<{ index: number; sent: boolean } | null>(null);
  const focused = useRef<number | null>(null);
  // The latest of everything, for an answer or an effect that comes after other renders.
  const latest = useRef({ count, scrollTo, loadMore });
  latest.current = { count, scrollTo, loadMore };

  const send = (index: number) => {
    heading.current = { index, sent: true };
    focusOn(keyOf(index));
  };
  const pursue = () => {
    const wanted = heading.current;
    const { count: loaded, scrollTo: scroll, loadMore: more } = latest.current;
    if (wanted === null || wanted.sent) return;
    if (wanted.index < loaded) {
      if (doesFocusableExist(keyOf(wanted.index))) send(wanted.index);
      else scroll(wanted.index);
      return;
    }
    void (more?.() ?? Promise.resolve(false)).then((added) => {
      if (added || heading.current !== wanted) return;
      const total = latest.current.count;
      if (total === 0) return void (heading.current = null);
      const lastRow = Math.floor((total - 1) / size) * size;
      send(Math.min(lastRow + (wanted.index % size), total - 1));
    });
  };
  // Each render may have built the item the presses lead to, or loaded the items it lies in.
  useEffect(pursue);

  const onArrowPress = (direction: string, index: number): boolean => {
    if (direction !== forward && direction !== backward) {
      heading.current = null;
      return true;
    }
    const from = heading.current?.index ?? index;
    const next = from + (direction === forward ? size : -size);
    if (heading.current === null && (next < 0 || (next >= count && !loadMore))) return true;
    if (next >= 0) heading.current = { index: next, sent: false };
    pursue();
    return false;
  };
  const press = useRef(onArrowPress);
  press.current = onArrowPress;
  // One set of options per item for the list's life, so that an item drawn again with the list (a scroll, a
  // page loaded) is given the same props and a memoized item is not drawn again.
  const items = useRef(new Map<number, ItemFocus>()).current;
  const item = (index: number): ItemFocus => {
    let options = items.get(index);
    if (!options) {
      options = {
        focusKey: keyOf(index),
        onArrowPress: (direction) => press.current(direction, index),
        onFocus: () => {
          focused.current = index;
          if (heading.current?.index === index && heading.current.sent) heading.current = null;
        },
      };
      items.set(index, options);
    }
    return options;
  };
  /**
   * Sends the focus to the item at `index` once a render has it loaded and built (after Retry brought the page
   * that holds it, say).
   */
  const goTo = (index: number) => {
    heading.current = { index, sent: false };
  };
  const rangeExtractor = (range: Range): number[] => {
    const built = defaultRangeExtractor(range);
    const kept = focused.current === null ? null : Math.floor(focused.current / size);
    if (kept === null || kept >= range.count || built.includes(kept)) return built;
    return [...built, kept].sort((a, b) => a - b);
  };
  return { item, goTo, rangeExtractor };
}
