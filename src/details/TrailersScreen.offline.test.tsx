import { act, fireEvent, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { readTrailers } from '../catalogue/records/trailer';
import { READY_TIME_LIMIT_MS } from '../platform/youtube.web';
import { scrollTo } from '../test/fakeLazyList';
import { renderPage } from '../test/renderPage';
import { TrailersScreen } from './TrailersScreen';

vi.mock('./shared/LazyList', () => import('../test/fakeLazyList'));

it('stays usable when the YouTube players never load', async () => {
  vi.useFakeTimers();
  scrollTo(0, 1);
  const { stack } = renderPage(
    <TrailersScreen
      trailers={readTrailers([
        { key: 'abcDEF12345', name: 'Official Trailer', thumb: 'https://img.example/t1.jpg' },
        { key: 'xyz_-987654', name: 'Teaser', thumb: 'https://img.example/t2.jpg' },
      ])}
    />,
  );
  expect(document.querySelectorAll('iframe')).toHaveLength(2);
  await act(() => vi.advanceTimersByTimeAsync(READY_TIME_LIMIT_MS));
  expect(screen.getAllByRole('img', { name: 'Trailer unavailable' })).toHaveLength(2);
  expect(document.querySelectorAll('iframe')).toHaveLength(0);
  fireEvent.click(screen.getByRole('button', { name: 'Official Trailer' }));
  fireEvent.click(screen.getByRole('button', { name: 'Back' }));
  expect(stack.getSnapshot().pages).toHaveLength(1);
  vi.useRealTimers();
});
