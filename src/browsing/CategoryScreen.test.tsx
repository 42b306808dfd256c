import type { MockInstance } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { AdManager } from '../advertising/adManager';
import { fetchCatalogueDocument } from '../catalogue/client';
import { categoryPageRequest } from '../catalogue/endpoints';
import { CatalogueError } from '../catalogue/errors';
import type { JsonObject } from '../catalogue/json';
import { PAGES } from '../app/pages';
import { deferred, renderPage } from '../test/renderPage';
import { log } from '../platform/log';
import { readCategoryId } from '../catalogue/records/category';
import { CategoryScreen } from './CategoryScreen';
import { categoryRoute } from './screens';

vi.mock('../catalogue/client', () => ({ fetchCatalogueDocument: vi.fn() }));
vi.mock('../advertising/adManager', () => ({ AdManager: { initialise: vi.fn(async () => {}) } }));
vi.mock('../details/MovieDetailsScreen', () => ({ MovieDetailsScreen: () => <p>movie page</p> }));
vi.mock('../details/SeriesDetailsScreen', () => ({ SeriesDetailsScreen: () => <p>series page</p> }));

/** One answer per requested page, in request order; the test answers each when it wants. */
let answers: ReturnType<typeof deferred<JsonObject>>[];
let logLine: MockInstance<(text: string) => void>;

beforeEach(() => {
  vi.clearAllMocks();
  answers = [];
  vi.mocked(fetchCatalogueDocument).mockImplementation(() => {
    const answer = deferred<JsonObject>();
    answers.push(answer);
    return answer.promise;
  });
  logLine = vi.spyOn(log, 'line').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const titles = (page: number, count: number): JsonObject[] =>
  Array.from({ length: count }, (_, i) => ({ _id: `t${page}-${i}`, is_movie: true, title: `t${page}-${i}`, poster: `https://img.example.net/${page}-${i}.jpg` }));
const pageOf = (works: JsonObject[]): JsonObject => ({ result: { works } });

const requestedPages = () => vi.mocked(fetchCatalogueDocument).mock.calls.map(([request]) => Number(request.url.split('/').at(-1)));
const answer = (index: number, document: JsonObject) => act(async () => answers[index].resolve(document));
const fail = (index: number, error: unknown) => act(async () => answers[index].reject(error));
const shownPosters = () => [...document.querySelectorAll('.category-poster img')].map((image) => image.getAttribute('src'));
const scroller = () => document.querySelector<HTMLElement>('.page:not(.page-below) .scroll-y')!;

/**
 * Lays the page out as a 400 × 800 viewport would: the scroll view's content is the grid's height plus the
 * loading box while it is shown. (jsdom lays nothing out, and every page would count as short of the screen.)
 */
function layOutViewport() {
  const sizes: Partial<Record<'clientWidth' | 'clientHeight' | 'scrollHeight', (element: HTMLElement) => number>> = {
    clientWidth: () => 400,
    clientHeight: () => 800,
    scrollHeight: (element) =>
      parseFloat(element.querySelector<HTMLElement>('.category-grid')?.style.height ?? '0') +
      (element.querySelector('.category-loading') ? 52 : 0),
  };
  for (const [property, size] of Object.entries(sizes)) {
    vi.spyOn(HTMLElement.prototype, property as keyof typeof sizes, 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('scroll-y') ? size(this) : 0;
    });
  }
}

function openCategory(type = 'list_all', id = 'c 1') {
  return renderPage(<CategoryScreen id={id} title="أفلام أكشن" type={type} />);
}

describe('CategoryScreen', () => {
  it.each(['category', 'list_all'])('requests page 0 of type %s at creation and starts the ad service', (type) => {
    openCategory(type);
    expect(vi.mocked(fetchCatalogueDocument).mock.calls).toEqual([[categoryPageRequest(type, 'c 1', 0)]]);
    expect(vi.mocked(fetchCatalogueDocument).mock.calls[0][0]).toEqual({ url: expect.stringMatching(`/api/${type}/c%201/0$`), key: 'c 1' });
    expect(AdManager.initialise).toHaveBeenCalledOnce();
    expect(screen.getByRole('heading', { name: 'أفلام أكشن' })).toBeVisible();
    expect(screen.getByRole('progressbar')).toBeVisible();
  });

  it('an empty page 0 shows an empty grid, no message, and requests nothing more', async () => {
    openCategory();
    await answer(0, pageOf([]));
    fireEvent.scroll(scroller());
    expect(requestedPages()).toEqual([0]);
    expect(shownPosters()).toEqual([]);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(logLine).not.toHaveBeenCalled();
  });

  it('requests pages 0, 1, 2 in order, one at a time, appending each, until a page is empty', async () => {
    layOutViewport();
    openCategory();
    await answer(0, pageOf(titles(0, 15)));
    expect(requestedPages()).toEqual([0]);

    scroller().scrollTop = 60; // within 100 of the end: five rows are 951 high, 151 more than the screen
    fireEvent.scroll(scroller());
    fireEvent.scroll(scroller());
    expect(requestedPages()).toEqual([0, 1]);
    expect(document.querySelector('.category-loading')).toBeInTheDocument();

    await answer(1, pageOf(titles(1, 15)));
    scroller().scrollTop = 1140;
    fireEvent.scroll(scroller());
    fireEvent.scroll(scroller());
    expect(requestedPages()).toEqual([0, 1, 2]);

    await answer(2, pageOf([]));
    fireEvent.scroll(scroller());
    expect(requestedPages()).toEqual([0, 1, 2]);
    const shown = shownPosters();
    const endOfPage0 = shown.indexOf('https://img.example.com/0-14.jpg');
    expect(shown.slice(endOfPage0, endOfPage0 + 2)).toEqual(['https://img.example.com/0-14.jpg', 'https://img.example.com/1-0.jpg']);
    expect(document.querySelector('.category-loading')).not.toBeInTheDocument();
  });

  it('scrolling far from the end requests nothing', async () => {
    layOutViewport();
    openCategory();
    await answer(0, pageOf(titles(0, 15)));
    scroller().scrollTop = 20;
    fireEvent.scroll(scroller());
    expect(requestedPages()).toEqual([0]);
  });

  it('goes on loading while the grid does not reach past the end of the screen', async () => {
    layOutViewport();
    openCategory();
    // 3 titles make one row 183 high: four rows (760) leave the grid short of the screen, five (951) do not.
    for (let page = 0; page < 5; page++) {
      expect(requestedPages()).toEqual(Array.from({ length: page + 1 }, (_, i) => i));
      await answer(page, pageOf(titles(page, 3)));
    }
    expect(requestedPages()).toEqual([0, 1, 2, 3, 4]);
    scroller().scrollTop = 100;
    fireEvent.scroll(scroller());
    expect(requestedPages()).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('shows the titles in order, posters with ".net" made ".com", and opens them', async () => {
    layOutViewport();
    const { stack } = openCategory();
    await answer(0, pageOf(titles(0, 2)));
    await answer(1, pageOf(titles(1, 2)));
    expect(shownPosters()).toEqual([
      'https://img.example.com/0-0.jpg',
      'https://img.example.com/0-1.jpg',
      'https://img.example.com/1-0.jpg',
      'https://img.example.com/1-1.jpg',
    ]);
    act(() => screen.getByRole('button', { name: 't1-0' }).click());
    expect(stack.getSnapshot().pages.at(-1)?.element).toEqual(<PAGES.movie id="t1-0" />);
  });

  it.each<[string, (index: number) => Promise<void>, string]>([
    ['a failed request', (i) => fail(i, new CatalogueError('An error occurred: Exception: Failed to load movies')), 'Error fetching data: Exception: An error occurred: Exception: Failed to load movies'],
    ['an answer without works', (i) => answer(i, { result: { items: [] } }), 'Error fetching data: Exception: The page has no list of works'],
  ])('%s stops the paging for good, keeps the titles and logs the failure', async (_case, breakPage, line) => {
    layOutViewport();
    openCategory();
    await answer(0, pageOf(titles(0, 2)));
    await breakPage(1);
    fireEvent.scroll(scroller());
    expect(requestedPages()).toEqual([0, 1]);
    expect(shownPosters()).toHaveLength(2);
    expect(logLine.mock.calls).toEqual([[line]]);
    expect(screen.queryByText(/Error/)).not.toBeInTheDocument();
  });

  it('Retry after a failed page asks for that page again and goes on paging from there', async () => {
    layOutViewport();
    openCategory();
    await answer(0, pageOf(titles(0, 2)));
    await fail(1, new CatalogueError('An error occurred: x'));
    act(() => screen.getByRole('button', { name: 'Retry' }).click());
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    await answer(2, pageOf(titles(1, 2)));
    await answer(3, pageOf([]));
    expect(requestedPages()).toEqual([0, 1, 1, 2]);
    expect(shownPosters()).toHaveLength(4);
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('a failure on page 0 leaves an empty page under the title bar', async () => {
    openCategory();
    await fail(0, new CatalogueError('An error occurred: x'));
    expect(screen.getByRole('heading', { name: 'أفلام أكشن' })).toBeVisible();
    expect(shownPosters()).toEqual([]);
    expect(logLine).toHaveBeenCalledExactlyOnceWith('Error fetching data: Exception: An error occurred: x');
  });

  it.each<[string, (index: number) => Promise<void>]>([
    ['an answer', (i) => answer(i, pageOf(titles(0, 3)))],
    ['a failure', (i) => fail(i, new CatalogueError('late'))],
  ])('%s arriving after the page was closed is dropped', async (_case, arrive) => {
    const { stack } = openCategory();
    act(() => stack.pop());
    await arrive(0);
    expect(requestedPages()).toEqual([0]);
    expect(logLine).not.toHaveBeenCalled();
  });

  it('a page covered by another page does not request again', async () => {
    layOutViewport();
    const { stack } = openCategory();
    await answer(0, pageOf(titles(0, 15)));
    act(() => stack.push(<p>details</p>));
    act(() => stack.pop());
    expect(requestedPages()).toEqual([0]);
  });

  it('keeps the page size bounded with 5,000 titles', async () => {
    layOutViewport();
    openCategory();
    await answer(0, pageOf(titles(0, 5000)));
    expect(document.querySelectorAll('.category-poster').length).toBeGreaterThan(0);
    expect(document.querySelectorAll('.category-poster').length).toBeLessThanOrEqual(30);
    expect(parseFloat(document.querySelector<HTMLElement>('.category-grid')!.style.height)).toBeGreaterThan(300_000);
  });
});

describe('categoryRoute', () => {
  it.each<[unknown, string]>([
    ['c1', 'c1'],
    [7, '7'],
  ])('reads the identifier %j as %j', (id, text) => {
    expect(categoryRoute({ id: readCategoryId(id), name: 'Drama' }, 'category')).toEqual({ page: 'category', id: text, title: 'Drama', type: 'category' });
  });

  it.each([null, undefined, true, {}])('opens nothing for the identifier %j, and logs it', (id) => {
    expect(categoryRoute({ id: readCategoryId(id), name: 'Drama' }, 'category')).toBeNull();
    expect(logLine).toHaveBeenCalledOnce();
  });
});
