import { fireEvent, screen } from '@testing-library/react';
import fc from 'fast-check';
import { ActorScreen } from '../../browsing/ActorScreen';
import { CategoryScreen } from '../../browsing/CategoryScreen';
import { SearchResultsScreen } from '../../browsing/SearchResultsScreen';
import { SearchScreen } from '../../browsing/SearchScreen';
import { TitleTile, type TitleTileMode } from '../../browsing/TitleTile';
import { castRequest, categoryPageRequest, listsRequest, searchRequest } from '../../catalogue/endpoints';
import { asList, asObject, type JsonObject } from '../../catalogue/json';
import { readTitleTile } from '../../catalogue/records/titleTile';
import { badDocument, hostileIdentifier, samples } from './badDocuments';
import { checkProperty, probePage, PROPERTY_TIME_LIMIT_MS, serve, watchPlatformInEachTest } from './pageProbe';

vi.mock('../../catalogue/client', () => ({ fetchCatalogueDocument: vi.fn() }));
vi.mock('../../advertising/AdGate', () => import('../stubs'));
vi.mock('../../advertising/adManager', () => import('../stubs'));

watchPlatformInEachTest();

describe('browsing screens with bad documents', () => {
  it(
    'SearchScreen: the categories, then the live results of a typed text',
    () =>
      checkProperty(
        fc.tuple(badDocument(samples.lists), badDocument(samples.search), fc.oneof(fc.constant(''), hostileIdentifier)),
        async ([lists, results, query]) => {
          const searchPath = searchRequest('').url;
          serve((url) => (url === listsRequest().url ? lists : url.startsWith(searchPath) ? results : undefined));
          const typeQuery = () => {
            const field = screen.queryByRole('textbox', { name: 'Search text' });
            if (field) fireEvent.input(field, { target: { value: query } });
          };
          expect(await probePage(<SearchScreen />, [lists, results], { then: typeQuery })).toEqual([]);
        },
      ),
    PROPERTY_TIME_LIMIT_MS,
  );

  it(
    'SearchResultsScreen',
    () =>
      checkProperty(fc.tuple(badDocument(samples.search), hostileIdentifier), async ([results, query]) => {
        serve((url) => (url === searchRequest(query).url ? results : undefined));
        expect(await probePage(<SearchResultsScreen query={query} />, results)).toEqual([]);
      }),
    PROPERTY_TIME_LIMIT_MS,
  );

  it(
    'CategoryScreen',
    () =>
      checkProperty(
        fc.tuple(badDocument(samples.categoryPage), hostileIdentifier, hostileIdentifier, fc.constantFrom('category', 'list_all')),
        async ([firstPage, id, title, type]) => {
          // Page 0 is the bad one; every later page is empty, which ends the paging.
          serve((url) =>
            url === categoryPageRequest(type, id, 0).url ? firstPage : url.includes('/api/') ? { result: { works: [] } } : undefined,
          );
          expect(await probePage(<CategoryScreen id={id} title={title} type={type} />, firstPage)).toEqual([]);
        },
      ),
    PROPERTY_TIME_LIMIT_MS,
  );

  it(
    'ActorScreen',
    () =>
      checkProperty(fc.tuple(badDocument(samples.cast), hostileIdentifier, hostileIdentifier), async ([cast, castId, castName]) => {
        serve((url) => (url === castRequest(castId).url ? cast : undefined));
        expect(await probePage(<ActorScreen castId={castId} castName={castName} />, cast)).toEqual([]);
      }),
    PROPERTY_TIME_LIMIT_MS,
  );
});

/** A record of a search answer, as the result tiles get it. */
const searchRecord = asObject(asList(asObject(samples.search.result)?.works)?.[0]) ?? {};

describe.each<[TitleTileMode, JsonObject]>([
  ['result', searchRecord],
  ['library', samples.movie],
])('TitleTile in %s mode with a bad record', (mode, base) => {
  it(
    'shows, opens and removes without failing',
    () =>
      checkProperty(badDocument(base), async (record) => {
        serve(() => undefined);
        const onRemove = vi.fn();
        expect(await probePage(<TitleTile record={readTitleTile(record)} mode={mode} screenWidth={400} onRemove={onRemove} />, record)).toEqual([]);
      }),
    PROPERTY_TIME_LIMIT_MS,
  );
});

it('the sample documents hold what the screens show, so that every mutation starts from a full page', () => {
  expect(asList(asObject(samples.home.result)?.featured)?.length).toBeGreaterThan(0);
  expect(asList(asObject(samples.home.result)?.list)?.length).toBeGreaterThan(0);
  expect(asList(asObject(samples.search.result)?.works)?.length).toBeGreaterThan(0);
  expect(asList(asObject(samples.categoryPage.result)?.works)?.length).toBeGreaterThan(0);
  expect(asList(asObject(samples.cast.result)?.movies)?.length).toBeGreaterThan(0);
  expect(asList(samples.lists.result)?.length).toBeGreaterThan(0);
  expect(asList(samples.series.seasons)?.length).toBeGreaterThan(0);
  expect(asList(samples.movie.download_links)?.length).toBeGreaterThan(0);
});
