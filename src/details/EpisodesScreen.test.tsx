import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { fetchCatalogueDocument } from '../catalogue/client';
import type { JsonObject } from '../catalogue/json';
import { readEpisodes } from '../catalogue/records/season';
import { share } from '../platform/share';
import { EpisodesScreen } from './EpisodesScreen';
import { renderPage } from '../test/renderPage';
import { AdManager } from '../test/stubs';

vi.mock('../catalogue/client', () => ({ fetchCatalogueDocument: vi.fn() }));
vi.mock('../advertising/AdGate', () => import('../test/stubs'));
vi.mock('../advertising/adManager', () => import('../test/stubs'));
vi.mock('../playback/PlayerScreen', () => import('../test/stubs'));
vi.mock('../platform/share', () => ({ share: { shareText: vi.fn(async () => {}) } }));

const episodes = readEpisodes([
  { file_code: 'ep-1', number: 1, img_url: 'https://img.example/1.jpg' },
  { file_code: 'ep-2', number: 2, img_url: 'https://img.example/2.jpg' },
]);

const videoOf = (code: string): JsonObject => ({
  id: `vid-${code}`,
  download_links: [
    { name: 'سيرفر 1', size: '860 MB', link: `https://dl.example/${code}` },
    { name: 'سيرفر 2', size: '420 MB' },
  ],
});

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(fetchCatalogueDocument).mockImplementation(async (request) => videoOf(request.key));
});

async function open(number = 1) {
  const view = renderPage(<EpisodesScreen fileCode="ep-1" episodeNumber={number} episodes={episodes} />);
  await screen.findByText('المشاهده');
  return view;
}

it('fetches the video of its file code and names the episode by the number it was given', async () => {
  vi.mocked(fetchCatalogueDocument).mockResolvedValue({ ...videoOf('ep-1'), number: 9 });
  await open(4);
  expect(AdManager.initialise).toHaveBeenCalledTimes(1);
  expect(vi.mocked(fetchCatalogueDocument).mock.calls[0][0].url).toMatch(/\/api\/get_video\/ep-1$/);
  expect(screen.getByText('الحلقة رقم 4')).toBeInTheDocument();
});

it('Watch plays the document id directly, without an ad', async () => {
  await open();
  fireEvent.click(screen.getByRole('button', { name: 'Watch' }));
  expect(await screen.findByText('player vid-ep-1')).toBeInTheDocument();
  expect(screen.queryByTestId('ad-gate')).not.toBeInTheDocument();
});

it('Watch cannot be pressed when the document has no id', async () => {
  vi.mocked(fetchCatalogueDocument).mockResolvedValue({ download_links: [] });
  await open();
  expect(screen.getByRole('button', { name: 'Watch' })).toBeDisabled();
});

it('another episode opens behind an interstitial, with the same episode list', async () => {
  await open();
  fireEvent.click(screen.getByRole('button', { name: 'الحلقه 2' }));
  const gate = screen.getByTestId('ad-gate');
  expect(gate).toHaveAttribute('data-kind', 'interstitial');
  await waitFor(() => expect(gate).toHaveTextContent('الحلقة رقم 2'));
  expect(vi.mocked(fetchCatalogueDocument).mock.calls.map(([request]) => request.key)).toEqual(['ep-1', 'ep-2']);
});

it('a link row shares the exact link; a row without a link does nothing', async () => {
  await open();
  fireEvent.click(screen.getByText('سيرفر 1'));
  expect(share.shareText).toHaveBeenCalledWith('https://dl.example/ep-1');
  expect(screen.getByText('سيرفر 2').closest('button')).toBeDisabled();
});

it('shows the download heading over an empty list when the document has no links', async () => {
  vi.mocked(fetchCatalogueDocument).mockResolvedValue({ id: 'v1', download_links: 'none' });
  await open();
  expect(screen.getByText('روابط التحميل')).toBeInTheDocument();
  expect(screen.queryByText(/سيرفر/)).not.toBeInTheDocument();
});
