import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { JsonObject } from '../catalogue/json';
import type { Episode } from '../catalogue/records/season';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchCatalogueDocument } from '../catalogue/client';
import { SeriesDetailsScreen } from './SeriesDetailsScreen';
import { renderPage } from '../test/renderPage';
import { watchHistoryStore } from '../test/stubs';

vi.mock('../catalogue/client', () => ({ fetchCatalogueDocument: vi.fn() }));
vi.mock('../advertising/AdGate', () => import('../test/stubs'));
vi.mock('../advertising/adManager', () => import('../test/stubs'));
vi.mock('../storage/appKeys', () => import('../test/stubs'));
vi.mock('../browsing/ActorScreen', () => import('../test/stubs'));
vi.mock('./EpisodesScreen', () => import('../test/stubs'));
vi.mock('./SeasonDownloadsScreen', () => ({
  SeasonDownloadsScreen: ({ episodes }: { episodes: Episode[] }) => (
    <p>{`season downloads ${episodes.map((episode) => episode.fileCode).join(',')}`}</p>
  ),
}));

const SERIES_POSTER = 'https://img.example.net/s1.jpg';
const episodesOf = (season: number, count: number) =>
  Array.from({ length: count }, (_, e) => ({ file_code: `s${season}e${e + 1}`, number: e + 1, img_url: `https://img.example/s${season}e${e + 1}.jpg` }));

const series: JsonObject = {
  _id: 's1',
  title: 'Desert Roads',
  poster: SERIES_POSTER,
  videos: [],
  seasons: [
    { season: { number: 1, poster_url: 'https://img.example/season-1.jpg' }, episodes: episodesOf(1, 2) },
    { season: { number: 2, poster_url: null }, episodes: episodesOf(2, 1) },
    { season: { number: 3, poster_url: '' }, episodes: episodesOf(3, 3) },
  ],
};

async function open(record: JsonObject = series) {
  vi.mocked(fetchCatalogueDocument).mockResolvedValue(record);
  const view = renderPage(<SeriesDetailsScreen id="s1" />);
  await screen.findByText('Desert Roads');
  return view;
}

const seasonPoster = (container: HTMLElement) => container.querySelector('.season-poster img')?.getAttribute('src');
const episodeCards = () => screen.queryAllByRole('button', { name: /^الحلقه / }).map((card) => card.getAttribute('aria-label'));
const gates = () => screen.queryAllByTestId('ad-gate');

async function chooseSeason(label: string) {
  fireEvent.click(screen.getByRole('button', { name: /^الموسم / }));
  fireEvent.click(await screen.findByRole('menuitemradio', { name: label }));
}

beforeEach(() => {
  vi.clearAllMocks();
  watchHistoryStore.reset();
});

describe('seasons', () => {
  it('starts on the first season: its poster, its episodes and its whole-season download', async () => {
    const { container } = await open();
    expect(screen.getByRole('button', { name: /^الموسم / })).toHaveTextContent('الموسم 1');
    expect(seasonPoster(container)).toBe('https://img.example/season-1.jpg');
    expect(episodeCards()).toEqual(['الحلقه 1', 'الحلقه 2']);
    fireEvent.click(screen.getByRole('button', { name: 'تحميل الموسم كامل' }));
    expect(gates()[0]).toHaveAttribute('data-kind', 'rewarded');
    await waitFor(() => expect(gates()[0]).toHaveTextContent('season downloads s1e1,s1e2'));
  });

  it('follows the chosen season, and falls back to the series poster', async () => {
    const { container, stack } = await open();
    await chooseSeason('الموسم 3');
    expect(screen.getByRole('button', { name: /^الموسم / })).toHaveTextContent('الموسم 3');
    expect(seasonPoster(container)).toBe(SERIES_POSTER);
    expect(episodeCards()).toEqual(['الحلقه 1', 'الحلقه 2', 'الحلقه 3']);

    fireEvent.click(screen.getByRole('button', { name: /^الموسم / }));
    const options = await screen.findAllByRole('menuitemradio');
    expect(options.map((option) => option.getAttribute('aria-checked'))).toEqual(['false', 'false', 'true']);
    fireEvent.click(options[2]);
    await waitFor(() => expect(screen.queryByRole('menu')).not.toBeInTheDocument());

    fireEvent.click(screen.getByRole('button', { name: 'تحميل الموسم كامل' }));
    await waitFor(() => expect(gates()[0]).toHaveTextContent('season downloads s3e1,s3e2,s3e3'));
    act(() => stack.pop());
    await chooseSeason('الموسم 2');
    expect(seasonPoster(container)).toBe(SERIES_POSTER);
    expect(episodeCards()).toEqual(['الحلقه 1']);
  });

  it.each([
    ['no seasons key', undefined],
    ['null seasons', null],
    ['an empty season list', []],
  ])('with %s says there are none, without a whole-season button or episodes', async (_, seasons) => {
    const { container } = await open({ ...series, seasons: seasons as JsonObject['seasons'] });
    const area = container.querySelector('.seasons-area') as HTMLElement;
    expect(within(area).getByText('لا توجد مواسم')).toBeInTheDocument();
    expect(within(area).queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'تحميل الموسم كامل' })).not.toBeInTheDocument();
    expect(episodeCards()).toEqual([]);
    expect(screen.getByText('الحلقات')).toBeInTheDocument();
  });

  it('names a season without a number by its place in the list', async () => {
    await open({ ...series, seasons: [{ episodes: [] }, { season: { number: 'خاص' }, episodes: [] }] });
    fireEvent.click(screen.getByRole('button', { name: /^الموسم / }));
    const options = await screen.findAllByRole('menuitemradio');
    expect(options.map((option) => option.textContent)).toEqual(['الموسم 1', 'الموسم خاص']);
  });
});

describe('episode cards', () => {
  it('without a video reference cannot be opened', async () => {
    await open({ ...series, seasons: [{ season: { number: 1 }, episodes: [{ number: 1 }, { file_code: 7, number: '2' }] }] });
    expect(screen.getByRole('button', { name: 'الحلقه 1' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'الحلقه 2' }));
    await waitFor(() => expect(gates()).toHaveLength(1));
    expect(gates()[0]).toHaveTextContent('episode 7 number 2');
  });
});
