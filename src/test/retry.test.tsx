import { act, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { checkForUpdate } from '../update/updateCheck';
import { ActorScreen } from '../browsing/ActorScreen';
import { HomeScreen } from '../browsing/HomeScreen';
import { SearchResultsScreen } from '../browsing/SearchResultsScreen';
import { fetchCatalogueDocument } from '../catalogue/client';
import { CatalogueError } from '../catalogue/errors';
import type { JsonObject } from '../catalogue/json';
import { EpisodesScreen } from '../details/EpisodesScreen';
import { MovieDetailsScreen } from '../details/MovieDetailsScreen';
import { SeriesDetailsScreen } from '../details/SeriesDetailsScreen';
import { renderPage } from './renderPage';

vi.mock('../catalogue/client', () => ({ fetchCatalogueDocument: vi.fn() }));
vi.mock('../update/updateCheck', () => ({ checkForUpdate: vi.fn() }));
vi.mock('../advertising/AdGate', () => import('./stubs'));
vi.mock('../advertising/adManager', () => import('./stubs'));
vi.mock('../storage/appKeys', () => import('./stubs'));
vi.mock('../playback/PlayerScreen', () => import('./stubs'));

const FAILURE = 'Error: Exception: An error occurred: Exception: Failed to load movies';

/** Each screen that shows its document's failure in place of its content, and what it shows once it has it. */
const screens: [string, ReactElement, JsonObject, string][] = [
  ['HomeScreen', <HomeScreen />, { result: { featured: [], list: [{ category: { _id: 'c1', title_en: 'Drama' }, works: [] }] } }, 'Drama'],
  ['ActorScreen', <ActorScreen castId="1001" castName="Nour" />, { result: { biography: 'A life on screen' } }, 'A life on screen'],
  ['SearchResultsScreen', <SearchResultsScreen query="q" />, { result: { works: [] } }, 'لا توجد نتائج بحث'],
  ['MovieDetailsScreen', <MovieDetailsScreen id="m1" />, { _id: 'm1', title: 'Night Train' }, 'Night Train'],
  ['SeriesDetailsScreen', <SeriesDetailsScreen id="s1" />, { _id: 's1', title: 'Long Road', seasons: [] }, 'Long Road'],
  ['EpisodesScreen', <EpisodesScreen fileCode="ep-1" episodeNumber={1} episodes={[]} />, { id: 'v1', download_links: [] }, 'المشاهده'],
];

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(checkForUpdate).mockResolvedValue(null);
});

describe.each(screens)('%s', (_, page, document, shownText) => {
  it('Retry under its error makes the same request again and shows the content', async () => {
    vi.mocked(fetchCatalogueDocument).mockRejectedValueOnce(new CatalogueError('An error occurred: Exception: Failed to load movies'));
    vi.mocked(fetchCatalogueDocument).mockResolvedValue(document);
    renderPage(page);
    await screen.findByText(FAILURE);
    const [firstRequest] = vi.mocked(fetchCatalogueDocument).mock.calls[0];

    act(() => screen.getByRole('button', { name: 'Retry' }).click());
    expect(await screen.findByText(shownText)).toBeInTheDocument();
    expect(screen.queryByText(FAILURE)).toBeNull();
    expect(vi.mocked(fetchCatalogueDocument).mock.calls.map(([request]) => request)).toEqual([firstRequest, firstRequest]);
  });
});
