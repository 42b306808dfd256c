import { renderHook } from '@testing-library/react';
import { useListSteps, type ListSteps } from './listSteps';

describe('useListSteps item options', () => {
  const list = (count: number, loadMore?: ListSteps['loadMore']): ListSteps => ({
    forward: 'down',
    backward: 'up',
    size: 1,
    count,
    scrollTo: () => undefined,
    loadMore,
  });

  it('gives an item the same options on every render, which act on the list as it is now', () => {
    const { result, rerender } = renderHook((steps: ListSteps) => useListSteps(steps), { initialProps: list(3) });
    const last = result.current.item(2);
    // The list has ended at its third item: Down there is the focus library's, off the list.
    expect(last.onArrowPress!('down', {}, { pressedKeys: {} })).toBe(true);

    rerender(list(6));
    expect(result.current.item(2)).toBe(last);
    expect(result.current.item(3)).not.toBe(last);
    // Three more items came: the same options now step on to the fourth.
    expect(last.onArrowPress!('down', {}, { pressedKeys: {} })).toBe(false);
  });
});
