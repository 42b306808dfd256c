import { fireEvent, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { readDownloadLinks } from '../catalogue/records/downloadLink';
import { DownloadLinksScreen } from './DownloadLinksScreen';
import { shareLink } from './linkOperations';
import { renderPage } from '../test/renderPage';

vi.mock('./linkOperations', () => ({ shareLink: vi.fn(async () => {}) }));

it('lists every link in order; a tap shares the link itself, and a link without an address does nothing', () => {
  renderPage(
    <DownloadLinksScreen
      links={readDownloadLinks([
        { name: 'سيرفر 1 - 1080p', size: '1.4 GB', link: 'https://dl.example/1080' },
        { name: 'سيرفر 2 - 720p', size: '860 MB', link: null },
        'not a link',
      ])}
    />,
  );
  const buttons = screen.getAllByRole('button').filter((button) => button.getAttribute('aria-label') !== 'Back');
  expect(buttons.map((button) => button.textContent)).toEqual(['سيرفر 1 - 1080p1.4 GB', 'سيرفر 2 - 720p860 MB']);
  fireEvent.click(buttons[0]);
  expect(shareLink).toHaveBeenCalledWith('https://dl.example/1080');
  expect(buttons[1]).toBeDisabled();
});
