import { act, fireEvent, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { scrollTo } from './test/fakeLazyList';
import { renderPage } from './test/renderPage';
import { TrailersScreen } from './TrailersScreen';

vi.mock('./shared/LazyList', () => import('./test/fakeLazyList'));

it('stays usable when the YouTube player script cannot be loaded', async () => {
  scrollTo(0, 1);
  const { stack } = renderPage(
    <TrailersScreen
      videos={[
        { key: 'abcDEF12345', name: 'Official Trailer', thumb: 'https://img.example/t1.jpg' },
        { key: 'xyz_-987654', name: 'Teaser', thumb: 'https://img.example/t2.jpg' },
      ]}
    />,
  );
  const script = document.head.querySelector<HTMLScriptElement>('script[src="https://www.youtube.com/iframe_api"]');
  expect(script).not.toBeNull();
  await act(async () => {
    script!.dispatchEvent(new Event('error'));
  });
  expect(screen.getAllByRole('img', { name: 'Trailer unavailable' })).toHaveLength(2);
  fireEvent.click(screen.getByRole('button', { name: 'Official Trailer' }));
  fireEvent.click(screen.getByRole('button', { name: 'Back' }));
  expect(stack.getSnapshot().pages).toHaveLength(1);
});
