import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { fetchCatalogueDocument } from '../catalogue/client';
import type { JsonObject } from '../catalogue/json';
import { MovieDetailsScreen } from './MovieDetailsScreen';
import { renderPage } from '../test/renderPage';
import { AdManager, watchHistoryStore } from '../test/stubs';

vi.mock('../catalogue/client', () => ({ fetchCatalogueDocument: vi.fn() }));
vi.mock('../advertising/AdGate', () => import('../test/stubs'));
vi.mock('../advertising/adManager', () => import('../test/stubs'));
vi.mock('../storage/appKeys', () => import('../test/stubs'));
vi.mock('../browsing/ActorScreen', () => import('../test/stubs'));
vi.mock('../playback/PlayerScreen', () => import('../test/stubs'));

const movie: JsonObject = {
  _id: 'm1',
  title: 'Night Train',
  poster: 'https://img.example/m1.jpg',
  file_code: 'fc-m1',
  download_links: [{ name: 'سيرفر 1 - 1080p', size: '1.4 GB', link: 'https://dl.example/m1-1080' }],
  videos: [],
};

async function open(record: JsonObject = movie) {
  vi.mocked(fetchCatalogueDocument).mockResolvedValue(record);
  const view = renderPage(<MovieDetailsScreen id="m1" />);
  await screen.findByText('Night Train');
  return view;
}

const gates = () => screen.queryAllByTestId('ad-gate');

beforeEach(() => {
  vi.clearAllMocks();
  watchHistoryStore.reset();
});

it('starts the ad service and asks for the details of its identifier', async () => {
  await open();
  expect(AdManager.initialise).toHaveBeenCalledTimes(1);
  expect(vi.mocked(fetchCatalogueDocument).mock.calls[0][0].url).toMatch(/\/api\/details\/m1$/);
});

it('Download opens the download links behind a rewarded ad', async () => {
  await open();
  fireEvent.click(screen.getByRole('button', { name: 'Download' }));
  expect(gates()).toHaveLength(1);
  expect(gates()[0]).toHaveAttribute('data-kind', 'rewarded');
  expect(await screen.findByText('سيرفر 1 - 1080p')).toBeInTheDocument();
});

it('the trailers button opens the trailers page directly', async () => {
  await open({ ...movie, videos: null });
  fireEvent.click(screen.getByRole('button', { name: 'عرض اعلانات الفيلم' }));
  expect(gates()).toHaveLength(0);
  expect(await screen.findByText('لا يوجد إعلانات متوفرة')).toBeInTheDocument();
});

it.each([
  ['Watch', { file_code: null }],
  ['Download', { download_links: 'none' }],
])('%s cannot be pressed when the movie lacks what it hands on', async (name, fields) => {
  await open({ ...movie, ...fields });
  expect(screen.getByRole('button', { name })).toBeDisabled();
});
