import { act } from '@testing-library/react';
import { useRef, useSyncExternalStore, type ReactNode } from 'react';

/**
 * A stand-in for the lazy list: it builds exactly the rows the test says are in view, and takes the others
 * down, as scrolling would (unless it keeps what it built). vi.mock('./shared/LazyList', () => import('../test/fakeLazyList')).
 */
let inView: ReadonlySet<number> = new Set();
const listeners = new Set<() => void>();

export function scrollTo(...indexes: number[]): void {
  act(() => {
    inView = new Set(indexes);
    listeners.forEach((listener) => listener());
  });
}

export function LazyList({
  count,
  renderItem,
  keepBuilt = false,
}: {
  count: number;
  renderItem: (index: number) => ReactNode;
  keepBuilt?: boolean;
}) {
  const shown = useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => inView,
  );
  const built = useRef(new Set<number>());
  for (const index of shown) built.current.add(index);
  const kept = keepBuilt ? built.current : shown;
  const indexes = Array.from({ length: count }, (_, index) => index).filter((index) => kept.has(index));
  return (
    <div>
      {indexes.map((index) => (
        <div key={index}>{renderItem(index)}</div>
      ))}
    </div>
  );
}
