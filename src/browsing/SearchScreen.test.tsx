import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { config } from '../config';
import { onDocumentFailure } from '../catalogue/client';
import { showServerProblemAlert } from '../app/serverProblemAlert';
import type { JsonObject } from '../catalogue/json';
import { getJson } from '../catalogue/transport';
import { deferred, renderPage } from '../test/renderPage';
import { PAGES } from '../app/pages';
import { SearchResultsScreen } from './SearchResultsScreen';
import { SearchScreen } from './SearchScreen';

vi.mock('../app/serverProblemAlert', () => ({ showServerProblemAlert: vi.fn() }));
vi.mock('../catalogue/transport', async (importOriginal) => {
  const transport = await importOriginal<typeof import('../catalogue/transport')>();
  return { ...transport, getJson: vi.fn(transport.getJson) };
});
vi.mock('../advertising/adManager', () => ({ AdManager: { initialise: vi.fn(async () => {}) } }));
vi.mock('../details/MovieDetailsScreen', () => ({ MovieDetailsScreen: () => <p>movie page</p> }));
vi.mock('../details/SeriesDetailsScreen', () => ({ SeriesDetailsScreen: () => <p>series page</p> }));

const lists: JsonObject = {
  result: [
    { _id: 'l1', name_ar: 'أكشن' },
    { _id: 'l2', name_ar: 'دراما' },
  ],
};
const works = (...names: string[]): JsonObject => ({
  result: { works: names.map((name) => ({ _id: name, is_movie: true, title: name, title_ar: name, poster: 'https://img.example.org/p.jpg', release_year: '2020', rating: '7' })) },
});

/** The catalogue server: every request waits until the test answers it. */
let requests: { path: string; answer: (status: number, body?: JsonObject) => Promise<void> }[];
beforeEach(() => {
  vi.clearAllMocks();
  requests = [];
  // As the app root does.
  const stopAlerting = onDocumentFailure(showServerProblemAlert);
  onTestFinished(stopAlerting);
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string) => {
      const response = deferred<Response>();
      requests.push({
        path: decodeURI(url.slice(config.catalogueOrigin.length)),
        answer: (status, body = {}) =>
          act(async () =>
            response.resolve(new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json; charset=utf-8' } })),
          ),
      });
      return response.promise;
    }),
  );
});
beforeEach(() => {
  // A list shows the tiles that fit its height; jsdom lays nothing out, so give the results a screen's height.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('search-results') ? 800 : 0;
  });
});
afterEach(async () => {
  // A request is signed before it is sent, which takes a while on a busy machine: every request a test made
  // reaches this test's server, not the next one's.
  await waitFor(() => expect(fetch).toHaveBeenCalledTimes(vi.mocked(getJson).mock.calls.length));
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const paths = () => requests.map((request) => request.path);
const answerFor = (path: string) => requests.find((request) => request.path === path)!.answer;
const shownTitles = () => [...document.querySelectorAll('.page:not(.page-below) .title-tile-title')].map((title) => title.textContent);
const field = () => screen.getByRole('textbox', { name: 'Search text' });

/**
 * The results page was pushed for the query, and has sent its own request: the query's second, after the
 * field's live search for the same text.
 */
async function expectResultsPage(pushed: () => unknown[], query: string) {
  await waitFor(() => expect(pushed()).toEqual([<PAGES.results query={query} />]));
  await waitFor(() => expect(paths().filter((path) => path === `/api/search/${query}`)).toHaveLength(2));
}

async function openSearch() {
  const view = renderPage(<SearchScreen />);
  await waitFor(() => expect(paths()).toEqual(['/api/lists']));
  await answerFor('/api/lists')(200, lists);
  const pushed = () => view.stack.getSnapshot().pages.slice(2).map((page) => page.element);
  return { ...view, pushed, user: userEvent.setup() };
}

describe('SearchScreen', () => {
  it('shows the categories; a cell opens its list directly, by its Arabic name and type "list_all"', async () => {
    const { pushed } = await openSearch();
    expect([...document.querySelectorAll('.category-cell')].map((cell) => cell.textContent)).toEqual(['أكشن', 'دراما']);
    act(() => screen.getByRole('button', { name: 'دراما' }).click());
    expect(pushed()).toEqual([<PAGES.category id="l2" title="دراما" type="list_all" />]);
    await waitFor(() => expect(paths()).toEqual(['/api/lists', '/api/list_all/l2/0']));
  });

  it('a failed categories request leaves only the error text', async () => {
    renderPage(<SearchScreen />);
    await waitFor(() => expect(paths()).toEqual(['/api/lists']));
    await answerFor('/api/lists')(500);
    expect(screen.getByText('Error: Exception: An error occurred: Exception: Failed to load movies')).toBeVisible();
    expect(screen.queryByRole('textbox')).not.toBeInTheDocument();
  });

  it('searches at every change of the text and shows only the newest answer', async () => {
    const { user } = await openSearch();
    await user.type(field(), 'abc');
    await waitFor(() => expect(paths()).toEqual(['/api/lists', '/api/search/a', '/api/search/ab', '/api/search/abc']));
    expect(screen.getByRole('progressbar')).toBeVisible();

    await answerFor('/api/search/abc')(200, works('abc 1', 'abc 2'));
    expect(shownTitles()).toEqual(['abc 1', 'abc 2']);

    // Older answers arrive late: dropped, and a failure of one of them raises no alert.
    await answerFor('/api/search/a')(200, works('a 1'));
    await answerFor('/api/search/ab')(500);
    expect(shownTitles()).toEqual(['abc 1', 'abc 2']);
    expect(showServerProblemAlert).not.toHaveBeenCalled();
  });

  it('raises the alert for a failure of the newest search only, also once the field is cleared', async () => {
    const { user } = await openSearch();
    await user.type(field(), 'ab');
    await waitFor(() => expect(paths()).toHaveLength(3));
    await answerFor('/api/search/ab')(500);
    expect(showServerProblemAlert).toHaveBeenCalledOnce();

    await user.type(field(), 'c');
    await user.clear(field());
    await waitFor(() => expect(paths()).toHaveLength(4));
    await answerFor('/api/search/abc')(500);
    expect(showServerProblemAlert).toHaveBeenCalledOnce();
  });

  it('Retry under a failed search asks again for the same text', async () => {
    const { user } = await openSearch();
    await user.type(field(), 'q');
    await waitFor(() => expect(paths()).toHaveLength(2));
    await answerFor('/api/search/q')(500);
    act(() => screen.getByRole('button', { name: 'Retry' }).click());
    await waitFor(() => expect(paths()).toEqual(['/api/lists', '/api/search/q', '/api/search/q']));
    expect(screen.getByRole('progressbar')).toBeVisible();
    await requests[2].answer(200, works('q 1'));
    expect(shownTitles()).toEqual(['q 1']);
  });

  it('Retry under failed categories asks for them again and brings the search field', async () => {
    renderPage(<SearchScreen />);
    await waitFor(() => expect(paths()).toEqual(['/api/lists']));
    await answerFor('/api/lists')(500);
    act(() => screen.getByRole('button', { name: 'Retry' }).click());
    await waitFor(() => expect(paths()).toEqual(['/api/lists', '/api/lists']));
    await requests[1].answer(200, lists);
    expect(field()).toBeVisible();
  });

  it('other re-renders send no request; clearing the field brings back the grid without asking again', async () => {
    const { user } = await openSearch();
    await user.type(field(), 'x');
    await waitFor(() => expect(paths()).toHaveLength(2));
    act(() => void window.dispatchEvent(new Event('resize')));
    await answerFor('/api/search/x')(200, works('x 1'));
    expect(paths()).toEqual(['/api/lists', '/api/search/x']);

    await user.clear(field());
    expect(screen.getByRole('button', { name: 'أكشن' })).toBeVisible();
    expect(paths()).toEqual(['/api/lists', '/api/search/x']);
  });

  it.each<[string, string, number, JsonObject]>([
    ['no works', 'لا توجد نتائج بحث', 200, works()],
    ['an answer without works', 'لا توجد نتائج بحث', 200, { result: {} }],
    ['a failure', 'Error: Exception: An error occurred: Exception: Failed to load movies', 404, {}],
  ])('%s shows "%s" in the results area', async (_case, text, status, body) => {
    const { user } = await openSearch();
    await user.type(field(), 'q');
    await waitFor(() => expect(paths()).toHaveLength(2));
    await answerFor('/api/search/q')(status, body);
    expect(screen.getByText(text)).toBeVisible();
    expect(field()).toBeVisible();
  });

  it('the search button opens the results page for the text, and does nothing for an empty text', async () => {
    const { user, pushed } = await openSearch();
    const button = screen.getByRole('button', { name: 'Search' });
    act(() => button.click());
    expect(pushed()).toEqual([]);
    await user.type(field(), 'dune');
    act(() => button.click());
    await expectResultsPage(pushed, 'dune');
  });

  it('Enter in the field opens the results page for the text', async () => {
    const { user, pushed } = await openSearch();
    await user.type(field(), 'dune');
    await user.keyboard('{Enter}');
    await expectResultsPage(pushed, 'dune');
  });

  it('Enter in an empty field opens nothing and sends nothing', async () => {
    const { user, pushed } = await openSearch();
    await user.click(field());
    await user.keyboard('{Enter}');
    act(() => void fireEvent.submit(field().closest('form')!));
    expect(pushed()).toEqual([]);
    expect(paths()).toEqual(['/api/lists']);
  });

  it('left and right move the caret in the field', async () => {
    const { user } = await openSearch();
    await user.type(field(), 'abc');
    const input = field() as HTMLInputElement;
    await user.keyboard('{ArrowLeft}{ArrowLeft}');
    await waitFor(() => expect(input.selectionStart).toBe(1));
    await user.keyboard('{ArrowRight}');
    await waitFor(() => expect(input.selectionStart).toBe(2));
    expect(input).toHaveFocus();
  });
});

describe('SearchResultsScreen', () => {
  it('asks once for its query and lists the tiles with a white line between two', async () => {
    const view = renderPage(<SearchResultsScreen query="a b/?" />);
    await waitFor(() => expect(paths()).toEqual(['/api/search/a b%2F%3F']));
    await answerFor('/api/search/a b%2F%3F')(200, works('one', 'two', 'three'));
    expect(shownTitles()).toEqual(['one', 'two', 'three']);
    const rows = [...view.container.querySelectorAll('.search-result')];
    expect(rows.map((row) => row.querySelectorAll('.search-result-line').length)).toEqual([0, 1, 1]);
    expect(within(view.container).getByRole('button', { name: 'Back' })).toBeVisible();
    expect(paths()).toHaveLength(1);
  });

  it('keeps the page size bounded with 5,000 results', async () => {
    renderPage(<SearchResultsScreen query="all" />);
    await waitFor(() => expect(paths()).toHaveLength(1));
    await answerFor('/api/search/all')(200, works(...Array.from({ length: 5000 }, (_, i) => `t${i}`)));
    const shown = shownTitles();
    expect(shown.slice(0, 2)).toEqual(['t0', 't1']);
    expect(shown.length).toBeLessThanOrEqual(15);
    const list = document.querySelector<HTMLElement>('.search-results-list')!;
    expect(list.style.height).toBe(`${5000 * 160 + 4999}px`);
    fireEvent.scroll(list.parentElement!, { target: { scrollTop: 161 * 2500 } });
    await waitFor(() => expect(shownTitles()).toContain('t2500'));
  });
});
