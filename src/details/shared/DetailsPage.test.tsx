import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PAGES } from '../../app/pages';
import { fetchCatalogueDocument } from '../../catalogue/client';
import type { JsonObject } from '../../catalogue/json';
import { StoredValueError } from '../../storage/localStore';
import { log } from '../../platform/log';
import { showSnackBar } from '../../ui/snackbar';
import { MovieDetailsScreen } from '../MovieDetailsScreen';
import { SeriesDetailsScreen } from '../SeriesDetailsScreen';
import { renderPage } from '../../test/renderPage';
import { myListStore, watchHistoryStore } from '../../test/stubs';

vi.mock('../../catalogue/client', () => ({ fetchCatalogueDocument: vi.fn() }));
vi.mock('../../advertising/AdGate', () => import('../../test/stubs'));
vi.mock('../../advertising/adManager', () => import('../../test/stubs'));
vi.mock('../../storage/appKeys', () => import('../../test/stubs'));
vi.mock('../../browsing/ActorScreen', () => import('../../test/stubs'));
vi.mock('../../playback/PlayerScreen', () => import('../../test/stubs'));
vi.mock('../EpisodesScreen', () => import('../../test/stubs'));
vi.mock('../../ui/snackbar', () => ({ showSnackBar: vi.fn() }));

const POSTER = 'https://img.example.net/posters/t1.jpg';
const RELATED_POSTER = 'https://img.example.net/posters/r1.jpg';
const CAST_PHOTO = 'https://img.example.net/people/11.jpg';

function title(overrides: JsonObject = {}): JsonObject {
  return {
    _id: 't1-document',
    title: 'Night Train',
    poster: POSTER,
    rating: 7.5,
    overview_ar: 'قصة قطار الليل',
    genres_ar: ['دراما', 'اكشن'],
    cast: [
      { tmdb: '11', name: 'Ann Lee', profile_path: CAST_PHOTO },
      { tmdb: '12', name: null, profile_path: null },
    ],
    related: [
      { _id: 's2', is_movie: false, poster: RELATED_POSTER },
      { _id: 'm3', is_movie: true },
    ],
    videos: [],
    file_code: 'fc-t1',
    download_links: [],
    seasons: [],
    ...overrides,
  };
}

const screens: [string, ComponentType<{ id: string }>][] = [
  ['movie', MovieDetailsScreen],
  ['series', SeriesDetailsScreen],
];

async function open(Screen: ComponentType<{ id: string }>, record: JsonObject = title()) {
  vi.mocked(fetchCatalogueDocument).mockResolvedValue(record);
  const view = renderPage(<Screen id="t1" />);
  await screen.findByText('Night Train');
  // The backdrop draws its image once the framed poster has loaded.
  const poster = view.container.querySelector('.details-poster img');
  if (poster) {
    fireEvent.load(poster);
    await waitFor(() => expect(view.container.querySelector('.details-backdrop img')).not.toBeNull());
  }
  // The sections below the screen come once the page in view is drawn.
  await screen.findByText('الممثلين');
  return view;
}

const imageAddresses = (container: HTMLElement) => [...container.querySelectorAll('img')].map((image) => image.getAttribute('src'));

beforeEach(() => {
  vi.clearAllMocks();
  myListStore.reset();
  watchHistoryStore.reset();
});

describe('poster addresses', () => {
  it('the movie page loads the header and related posters through the poster rule, cast photos unchanged', async () => {
    const { container } = await open(MovieDetailsScreen);
    const images = imageAddresses(container);
    expect(images.filter((src) => src === 'https://img.example.com/posters/t1.jpg')).toHaveLength(2);
    expect(images).toContain('https://img.example.com/posters/r1.jpg');
    expect(images.filter((src) => src?.includes('.net'))).toEqual([CAST_PHOTO]);
  });

  it('the series page loads every poster unchanged', async () => {
    const { container } = await open(SeriesDetailsScreen);
    const images = imageAddresses(container);
    expect(images.filter((src) => src === POSTER)).toHaveLength(2);
    expect(images).toContain(RELATED_POSTER);
    expect(images).toContain(CAST_PHOTO);
    expect(images.some((src) => src?.includes('.com'))).toBe(false);
  });
});

describe.each(screens)('shared sections of the %s page', (_, Screen) => {
  it('shows the rating, and every genre followed by " . ", the last one too', async () => {
    await open(Screen);
    expect(screen.getByText('7.5')).toBeInTheDocument();
    const exactly = { normalizer: (text: string) => text };
    expect(screen.getByText('دراما . ', exactly)).toBeInTheDocument();
    expect(screen.getByText('اكشن . ', exactly)).toBeInTheDocument();
  });

  it('names a cast member without a name "Unknown Actor"', async () => {
    await open(Screen);
    expect(screen.getByRole('button', { name: 'Unknown Actor' })).toHaveTextContent('Unknown Actor');
  });

  it('keeps the headings over an empty cast row and related grid', async () => {
    await open(Screen, title({ cast: [], related: 'not a list' }));
    expect(screen.getByText('الممثلين')).toBeInTheDocument();
    expect(screen.getByText('قد يعجبك ايضا')).toBeInTheDocument();
  });

  it('opens a related title by the title rule', async () => {
    const { stack } = await open(Screen);
    fireEvent.click(screen.getAllByRole('button', { name: 'Related title' })[0]);
    expect(stack.getSnapshot().pages.at(-1)?.element).toEqual(<PAGES.series id="s2" />);
  });
});

/**
 * What watching is on each page: a movie plays its video, a series opens an episode with its whole season. The
 * movie page records the document's identifier, the series page the one it was opened with.
 */
const watching: {
  page: string;
  Screen: ComponentType<{ id: string }>;
  presses: [string, string];
  opens: [string, string];
  recorded: string;
}[] = [
  {
    page: 'movie',
    Screen: MovieDetailsScreen,
    presses: ['Watch', 'Watch'],
    opens: ['player fc-t1', 'player fc-t1'],
    recorded: 't1-document',
  },
  {
    page: 'series',
    Screen: SeriesDetailsScreen,
    presses: ['الحلقه 2', 'الحلقه 1'],
    opens: ['episode s1e2 number 2 of s1e1,s1e2', 'episode s1e1 number 1 of s1e1,s1e2'],
    recorded: 't1',
  },
];

describe.each(watching)('watching on the $page page', ({ Screen, presses, opens, recorded }) => {
  const season = { season: { number: 1 }, episodes: [{ file_code: 's1e1', number: 1 }, { file_code: 's1e2', number: 2 }] };
  const openWatchable = () => open(Screen, title({ seasons: [season] }));
  const gates = () => screen.queryAllByTestId('ad-gate');
  const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

  it('records the title once and opens what it watches behind a rewarded ad on every press', async () => {
    const { stack } = await openWatchable();
    press(presses[0]);
    await waitFor(() => expect(gates()).toHaveLength(1));
    expect(gates()[0]).toHaveAttribute('data-kind', 'rewarded');
    expect(gates()[0]).toHaveTextContent(opens[0]);

    act(() => stack.pop());
    fireEvent.click(await screen.findByRole('button', { name: presses[1] }));
    await waitFor(() => expect(gates()).toHaveLength(1));
    expect(gates()[0]).toHaveTextContent(opens[1]);
    expect(watchHistoryStore.ids).toEqual([recorded]);
    expect(watchHistoryStore.add).toHaveBeenCalledTimes(1);
  });

  it('ignores a second press while the history is being written', async () => {
    await openWatchable();
    const release = watchHistoryStore.hold();
    press(presses[0]);
    press(presses[0]);
    release();
    await waitFor(() => expect(gates()).toHaveLength(1));
    expect(watchHistoryStore.contains).toHaveBeenCalledTimes(1);
  });

  it('still opens what it watches when the history cannot be written', async () => {
    await openWatchable();
    watchHistoryStore.contains.mockRejectedValueOnce(new Error('storage unavailable'));
    press(presses[0]);
    await waitFor(() => expect(gates()).toHaveLength(1));
    expect(gates()[0]).toHaveTextContent(opens[0]);
  });

  it('opens nothing when the page was closed while the history was written', async () => {
    const { stack } = await openWatchable();
    const release = watchHistoryStore.hold();
    press(presses[0]);
    act(() => stack.pop());
    release();
    await waitFor(() => expect(watchHistoryStore.ids).toEqual([recorded]));
    expect(stack.getSnapshot().pages).toHaveLength(1);
  });
});

describe('cast tap', () => {
  const logged = () => vi.mocked(log.line).mock.calls.map(([line]) => line);

  it.each([
    ['tmdb null', { tmdb: null, name: 'Ann Lee' }, 'Ann Lee', 'Invalid actor data: id=null, title=Ann Lee'],
    ['tmdb missing', { name: 'Ann Lee' }, 'Ann Lee', 'Invalid actor data: id=null, title=Ann Lee'],
    ['name null', { tmdb: '11', name: null }, 'Unknown Actor', 'Invalid actor data: id=11, title=null'],
    ['name empty', { tmdb: '11', name: '' }, 'Cast member', 'Invalid actor data: id=11, title='],
  ])('with %s opens nothing and writes one log line', async (_, entry, label, line) => {
    vi.spyOn(log, 'line');
    await open(MovieDetailsScreen, title({ cast: [entry] }));
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(logged()).toEqual([line]);
    expect(screen.queryByText(/^actor /)).not.toBeInTheDocument();
  });

  it('with an identifier and a name opens the actor page, both as text', async () => {
    await open(SeriesDetailsScreen, title({ cast: [{ tmdb: 11, name: 'Ann Lee', profile_path: null }] }));
    fireEvent.click(screen.getByRole('button', { name: 'Ann Lee' }));
    expect(await screen.findByText('actor 11 Ann Lee')).toBeInTheDocument();
  });
});

describe.each(screens)('saved-list button of the %s page', (_, Screen) => {
  it('follows what the store holds for the screen identifier', async () => {
    await open(Screen);
    const button = await screen.findByRole('button', { name: 'Add to List' });
    fireEvent.click(button);
    await screen.findByRole('button', { name: 'Remove from List' });
    expect(myListStore.ids).toEqual(['t1']);
    fireEvent.click(screen.getByRole('button', { name: 'Remove from List' }));
    await screen.findByRole('button', { name: 'Add to List' });
    expect(myListStore.ids).toEqual([]);
  });

  it('starts as "Remove from List" when the title is saved', async () => {
    myListStore.reset(['t1']);
    await open(Screen);
    expect(await screen.findByRole('button', { name: 'Remove from List' })).toBeInTheDocument();
  });

  it.each([
    ['an unreadable saved list', new StoredValueError('The stored value of "my_list" can\'t be read'), "Couldn't save: My List can't be read. Reset it on the My List tab."],
    ['a store that fails to load', new Error('storage unavailable'), "Couldn't save to My List"],
  ])('says it could not save with %s, and keeps offering "Add to List"', async (_case, error, message) => {
    await open(Screen);
    myListStore.add.mockRejectedValueOnce(error);
    fireEvent.click(await screen.findByRole('button', { name: 'Add to List' }));
    await waitFor(() => expect(showSnackBar).toHaveBeenCalledExactlyOnceWith(message));
    expect(screen.getByRole('button', { name: 'Add to List' })).toBeInTheDocument();
    expect(myListStore.ids).toEqual([]);
  });

  it('ignores a second press while the first is being stored', async () => {
    await open(Screen);
    const button = await screen.findByRole('button', { name: 'Add to List' });
    const release = myListStore.hold();
    fireEvent.click(button);
    fireEvent.click(button);
    release();
    await screen.findByRole('button', { name: 'Remove from List' });
    expect(myListStore.add).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(myListStore.ids).toEqual(['t1']));
  });
});

describe('the rating line', () => {
  it.each<[string, JsonObject, string]>([
    ['a number', { rating: 7.35 }, '7.35'],
    ['a text', { rating: '8' }, '8'],
    ['null', { rating: null }, ''],
    ['absent', { rating: undefined as unknown as null }, ''],
  ])('%s: %j shows %j', async (_, overrides, shown) => {
    const record = title(overrides);
    if (overrides.rating === undefined) delete record.rating;
    const { container } = await open(MovieDetailsScreen, record);
    expect(container.querySelector('.details-rating > span[dir]')?.textContent).toBe(shown);
  });
});
