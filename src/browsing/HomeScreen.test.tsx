/*
 * Drives the home screen through its two outside answers, the catalogue document and the update
 * check, which each test settles by hand to choose what arrives first. Navigation is checked by
 * reading the elements put on the page stack, not by what those pages draw. Since jsdom has no
 * layout, widths, boxes and scroll events are supplied by the tests, and the expected pixel values
 * follow from them. The remote-control tests also run on fake timers, so time passes there only
 * when a test advances it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { AdGate } from '../advertising/AdGate';
import { AdManager } from '../advertising/adManager';
import { checkForUpdate } from '../update/updateCheck';
import type { UpdateInfo } from '../catalogue/records/updateAnswer';
import { fetchCatalogueDocument } from '../catalogue/client';
import { homeRequest } from '../catalogue/endpoints';
import { CatalogueError } from '../catalogue/errors';
import type { JsonObject } from '../catalogue/json';
import { PAGES } from '../app/pages';

/**
 * Opened pages are compared by component identity, so the expected components come from the same
 * PAGES table that the app exports.
 */
const { movie: MovieDetailsScreen, series: SeriesDetailsScreen } = PAGES;
import { deferred, renderPage } from '../test/renderPage';
import { activeMark } from './Carousel';
const { category: CategoryScreen } = PAGES;
import { HomeScreen } from './HomeScreen';

vi.mock('../catalogue/client', () => ({ fetchCatalogueDocument: vi.fn() }));
vi.mock('../update/updateCheck', () => ({ checkForUpdate: vi.fn() }));
// showInterstitial returns a promise that never settles, so an ad started by a test can neither
// finish nor fail while the test is looking at the page stack.
vi.mock('../advertising/adManager', () => ({
  AdManager: { initialise: vi.fn(async () => {}), showInterstitial: vi.fn(() => new Promise(() => {})) },
}));
vi.mock('../details/MovieDetailsScreen', () => ({ MovieDetailsScreen: () => <p>movie page</p> }));
vi.mock('../details/SeriesDetailsScreen', () => ({ SeriesDetailsScreen: () => <p>series page</p> }));

/**
 * Each entry is here for a case: f2 has null title art and is a series, the first category name
 * needs mending, w1 has ".net" twice in its poster address while w2 has none, and the second
 * category has a numeric identifier and no works.
 */
const homeDocument: JsonObject = {
  result: {
    featured: [
      { _id: 'f1', is_movie: true, feature_img: 'https://img.example.net/f1.jpg', title_img: 'https://img.example.net/t1.png' },
      { _id: 'f2', is_movie: false, feature_img: 'https://img.example.net/f2.jpg', title_img: null },
      { _id: 'f3', is_movie: true, feature_img: 'https://img.example.net/f3.jpg', title_img: '' },
    ],
    list: [
      {
        category: { _id: 'c1', title_en: 'Korean Searies' },
        works: [
          { _id: 'w1', is_movie: true, title: 'First', poster: 'https://cdn.example.net/w1.net.jpg' },
          { _id: 'w2', is_movie: false, title: 'Second', poster: 'https://cdn.example.org/w2.jpg' },
        ],
      },
      { category: { _id: 7, title_en: 'Movies' }, works: [] },
    ],
  },
};

/**
 * Both are replaced before each test. As long as they stay pending, the screen is still waiting
 * for that answer.
 */
let home: ReturnType<typeof deferred<JsonObject>>;
let update: ReturnType<typeof deferred<UpdateInfo | null>>;

/** The poster strips are as wide as the screen (jsdom lays nothing out): three posters fit across one. */
const STRIP_WIDTH = 400;

beforeEach(() => {
  vi.clearAllMocks();
  // A plain function, not an arrow, because the getter needs the element as its this. Everything
  // except a poster strip reports 0, so tests that need the carousel's width define it on that
  // element.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.matches('.home-row-strip') ? STRIP_WIDTH : 0;
  });
  // The deferreds have to exist before the next lines, which hand their promises to the mocked
  // calls.
  home = deferred();
  update = deferred();
  vi.mocked(fetchCatalogueDocument).mockReturnValue(home.promise);
  vi.mocked(checkForUpdate).mockReturnValue(update.promise);
});

/**
 * Resolving inside act lets the content render before the function returns. A test that needs the
 * update answer resolves that one itself.
 */
async function showHome(document: JsonObject = homeDocument) {
  const view = renderPage(<HomeScreen />);
  await act(async () => home.resolve(document));
  // Skips the two lowest entries of the stack, leaving what the test opened. It takes a snapshot
  // when called, so call it after the presses.
  const opened = () => view.stack.getSnapshot().pages.slice(2).map((page) => page.element);
  return { ...view, opened };
}

const imageSources = (root: ParentNode, selector: string) =>
  [...root.querySelectorAll(`${selector} img`)].map((image) => image.getAttribute('src'));

describe('HomeScreen', () => {
  it('starts the home request and the update check once, at creation, and the ad service once the answer is drawn', async () => {
    renderPage(<HomeScreen />);
    expect(screen.getByRole('progressbar')).toBeVisible();
    expect(vi.mocked(fetchCatalogueDocument).mock.calls).toEqual([[homeRequest()]]);
    expect(checkForUpdate).toHaveBeenCalledOnce();
    // Real time passes here with the home request still pending, which shows that the ad service
    // waits for the answer and not merely for a delay.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(AdManager.initialise).not.toHaveBeenCalled();

    // A failed request counts as an answer too: once the error text is drawn, the ad service
    // starts just as it does after content.
    await act(async () => home.reject(new CatalogueError('An error occurred: boom')));
    expect(screen.getByText('Error: Exception: An error occurred: boom')).toBeVisible();
    await vi.waitFor(() => expect(AdManager.initialise).toHaveBeenCalledOnce());
    expect(checkForUpdate).toHaveBeenCalledOnce();
  });

  it('shows one carousel page per featured title, title art only where present, and one dot each', async () => {
    const { container } = await showHome();
    // The first page is built with the first screen, the others once it has been drawn.
    expect(imageSources(container, '.carousel-feature')).toEqual(['https://img.example.net/f1.jpg']);
    // The remaining pages are built after showHome has returned, so their number has to be waited
    // for. The checks on title art, buttons and dots below rely on this wait.
    await vi.waitFor(() => expect(imageSources(container, '.carousel-feature')).toHaveLength(3));
    expect(imageSources(container, '.carousel-feature')).toEqual([
      'https://img.example.net/f1.jpg',
      'https://img.example.net/f2.jpg',
      'https://img.example.net/f3.jpg',
    ]);
    expect(imageSources(container, '.carousel-title-art')).toEqual(['https://img.example.net/t1.png']);
    expect(screen.getAllByRole('button', { name: 'PLAY' })).toHaveLength(3);
    expect(container.querySelectorAll('.carousel-dot')).toHaveLength(3);
  });

  it('loads row posters with ".net" made ".com"', async () => {
    const { container } = await showHome();
    // Both occurrences in w1's address change, in the host and in the file name, while the ".org"
    // address stays as it is.
    expect(imageSources(container, '.home-poster')).toEqual(['https://cdn.example.com/w1.com.jpg', 'https://cdn.example.org/w2.jpg']);
  });

  it('builds only the posters in view of a row of 60,000 works, in a strip as long as the whole row', async () => {
    const works = Array.from({ length: 60_000 }, (_, index) => ({ _id: `w${index}`, is_movie: true, title: `Work ${index}` }));
    const { container } = await showHome({ result: { featured: [], list: [{ category: { _id: 'c1', title_en: 'All' }, works }] } });
    const posters = [...container.querySelectorAll<HTMLElement>('.home-poster')];
    // Posters start every 128px from 8px, so those at 8, 136, 264 and 392 fall inside a 400px
    // strip: four at least, the last showing 8px. The upper limit leaves room for a few built
    // beyond the edge.
    expect(posters.length).toBeGreaterThanOrEqual(4);
    expect(posters.length).toBeLessThanOrEqual(8);
    expect(posters.slice(0, 3).map((poster) => [poster.getAttribute('aria-label'), poster.style.left])).toEqual([
      ['Work 0', '8px'],
      ['Work 1', '136px'],
      ['Work 2', '264px'],
    ]);
    // The strip's length comes from the number of works, not from the posters built: 60,000 times
    // 128 is 7,680,000px.
    expect(container.querySelector<HTMLElement>('.home-row-posters')!.style.width).toBe(`${60_000 * 128}px`);
  });

  it('builds the rows on the first screen at once and the others one after another', async () => {
    const row = (index: number) => ({ category: { _id: `c${index}`, title_en: `Row ${index}` }, works: [] });
    const { container } = await showHome({ result: { featured: [], list: Array.from({ length: 6 }, (_, index) => row(index)) } });
    // How many rows the first screen holds is left open; one is enough here, and the wait below
    // covers the rest.
    expect(container.querySelectorAll('.home-row').length).toBeGreaterThanOrEqual(1);
    await vi.waitFor(() => expect(container.querySelectorAll('.home-row')).toHaveLength(6));
  });

  it('opens titles from PLAY and from posters directly, without an ad', async () => {
    const { opened } = await showHome();
    await vi.waitFor(() => expect(screen.getAllByRole('button', { name: 'PLAY' })).toHaveLength(3));
    // The second button belongs to f2, which is not a movie, so it must lead to the series page,
    // whereas the poster "First" is a movie. Both elements are looked up before the first click,
    // which puts another page on the stack.
    const play = screen.getAllByRole('button', { name: 'PLAY' })[1];
    const poster = screen.getByRole('button', { name: 'First' });
    act(() => play.click());
    act(() => poster.click());
    expect(opened().map((page) => [page.type, page.props])).toEqual([
      [SeriesDetailsScreen, { id: 'f2' }],
      [MovieDetailsScreen, { id: 'w1' }],
    ]);
  });

  it('opens a category from its name and from "⋮⋮⋮" through an interstitial, under the mended name', async () => {
    const { opened } = await showHome();
    // Each row has its own "⋮⋮⋮", so the search is narrowed to the header around this category's
    // name.
    const header = screen.getByText('Korean Series').closest('.home-row-header') as HTMLElement;
    act(() => screen.getByText('Korean Series').click());
    act(() => within(header).getByText('⋮⋮⋮').click());
    // React elements compare by type and props, so this one value checks the gate, the ad kind and
    // the page waiting behind it. The title is the mended one, "Korean Series" for the document's
    // "Korean Searies".
    const gate = <AdGate kind={'interstitial'} target={<CategoryScreen id="c1" title="Korean Series" type="category" />} />;
    expect(opened()).toEqual([gate, gate]);
  });

  it('reads a numeric category identifier as text', async () => {
    const { opened } = await showHome();
    // Movies is the second row and may be built after the first screen, hence a query that waits.
    const movies = await screen.findByText('Movies');
    act(() => movies.click());
    expect(opened()).toEqual([<AdGate kind={'interstitial'} target={<CategoryScreen id="7" title="Movies" type="category" />} />]);
  });

  // A document without a result must give the same screen as one whose lists are empty, rather
  // than an error.
  it.each([
    ['empty lists', { result: { featured: [], list: [] } }],
    ['no result at all', {}],
  ])('%s: an empty carousel, no dots, no rows', async (_case, document) => {
    const { container } = await showHome(document);
    expect(container.querySelector('.carousel')).toBeInTheDocument();
    expect(container.querySelector('.carousel-page, .carousel-dots, .home-row')).toBeNull();
  });

  it.each([
    ['after the content was shown', true],
    ['before the content arrives', false],
  ])('the update notice takes the place of the content %s', async (_case, contentFirst) => {
    renderPage(<HomeScreen />);
    // With contentFirst false this block is skipped, and the content arrives after the notice
    // instead.
    if (contentFirst) {
      await act(async () => home.resolve(homeDocument));
      expect(screen.getByText('Korean Series')).toBeVisible();
    }
    await act(async () => update.resolve({ version: '2.5', link: 'https://example.org/a.apk', changes: '' }));
    // In the first case this does nothing, as a promise settles once. In the second it delivers
    // the content late, which must not push the notice away.
    await act(async () => home.resolve(homeDocument));
    expect(screen.getByRole('heading', { name: 'تحديث جديد' })).toBeVisible();
    expect(screen.queryByText('Korean Series')).not.toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Featured' })).not.toBeInTheDocument();
  });

  it('no newer version: the content stays', async () => {
    await showHome();
    // Null is the answer for no newer version, so nothing may replace the content.
    await act(async () => update.resolve(null));
    expect(screen.getByText('Korean Series')).toBeVisible();
  });
});

describe('HomeScreen page dots', () => {
  // At rest on page n the mark is 8 wide at 16n. In the first half of a move its right edge runs
  // ahead, from 8 to 24, so at 0.5 it covers both dots. In the second half the left edge follows:
  // at 0.75 it has reached 8, leaving a width of 16.
  it.each([
    [0, { left: 0, width: 8 }],
    [0.25, { left: 0, width: 16 }],
    [0.5, { left: 0, width: 24 }],
    [0.75, { left: 8, width: 16 }],
    [1, { left: 16, width: 8 }],
    [2, { left: 32, width: 8 }],
  ])('at page position %f the active mark spans %o', (position, mark) => {
    expect(activeMark(position)).toEqual(mark);
  });

  it('the active mark follows the carousel while it scrolls', async () => {
    await showHome();
    const carousel = screen.getByRole('region', { name: 'Featured' });
    // An own property takes precedence over the prototype getter, which reports 0 for the
    // carousel. With 400 per page, the offset of 300 is position 0.75, hence the mark at 8px, 16px
    // wide.
    Object.defineProperty(carousel, 'clientWidth', { value: 400 });
    carousel.scrollLeft = 300;
    // Assigning scrollLeft in jsdom sends no event, so the scroll has to be announced by hand.
    fireEvent.scroll(carousel);
    const mark = document.querySelector<HTMLElement>('.carousel-dot-active')!;
    expect([mark.style.left, mark.style.width]).toEqual(['8px', '16px']);
  });
});

type Box = [left: number, top: number, width: number, height: number];

/** The screen's boxes as the remote-control focus measures them (jsdom lays nothing out). */
function drawnAs(layout: (element: HTMLElement) => Box): void {
  // The layout function runs at every measurement, so a box may depend on the element's current
  // style or scroll position.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const [x, y, width, height] = layout(this);
    return DOMRect.fromRect({ x, y, width, height });
  });
}

describe('HomeScreen remote control', () => {
  // Runs after the outer beforeEach, so the mocks and deferreds are already in place when the
  // clock is replaced.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // Takes the spies off HTMLElement.prototype, so that one test's boxes do not reach the next.
    vi.restoreAllMocks();
  });

  const press = async (key: string, keyCode: number) => {
    fireEvent.keyDown(document.activeElement ?? document.body, { key, keyCode });
    // The focused element is looked up again, because the key going down may already have moved
    // the focus. The 20 ms that follow are part of every press and count towards the timings in
    // the tests.
    fireEvent.keyUp(document.activeElement ?? document.body, { key, keyCode });
    await act(async () => vi.advanceTimersByTimeAsync(20));
  };

  async function focusedCarousel() {
    const view = await showHome();
    // Gives the carousel pages that follow the first one time to be built. With the width set
    // below, the three pages lie at 0, 400 and 800.
    await act(async () => vi.advanceTimersByTimeAsync(50));
    const carousel = screen.getByRole('region', { name: 'Featured' });
    Object.defineProperty(carousel, 'clientWidth', { value: 400 });
    return { ...view, carousel };
  }

  it('the carousel takes the focus; left and right move one page over 300 ms, stopping at both ends', async () => {
    const { carousel } = await focusedCarousel();
    expect(carousel).toHaveFocus();

    await press('ArrowLeft', 37);
    await act(async () => vi.advanceTimersByTimeAsync(400));
    expect(carousel.scrollLeft).toBe(0);

    await press('ArrowRight', 39);
    // With the 20 ms inside press, 170 of the 300 ms have passed, so the carousel must be between
    // two pages. The next 200 ms take it past the end of the move.
    await act(async () => vi.advanceTimersByTimeAsync(150));
    expect(carousel.scrollLeft).toBeGreaterThan(0);
    expect(carousel.scrollLeft).toBeLessThan(400);
    await act(async () => vi.advanceTimersByTimeAsync(200));
    expect(carousel.scrollLeft).toBe(400);

    // One press reaches the last page at 800; the other two must neither move the carousel further
    // nor take the focus away from it.
    for (let i = 0; i < 3; i++) {
      await press('ArrowRight', 39);
      await act(async () => vi.advanceTimersByTimeAsync(400));
    }
    expect(carousel.scrollLeft).toBe(800);
    expect(carousel).toHaveFocus();
  });

  it('a move starts from the page nearest to the current position', async () => {
    const { carousel } = await focusedCarousel();
    // 560 / 400 is 1.4, which rounds to page 1, so right leads to page 2 at 800. Further down, 620
    // / 400 is 1.55, which rounds to page 2, so left leads to page 1 at 400.
    carousel.scrollLeft = 560; // between page 1 and page 2, nearer page 1
    await press('ArrowRight', 39);
    await act(async () => vi.advanceTimersByTimeAsync(400));
    expect(carousel.scrollLeft).toBe(800);
    carousel.scrollLeft = 620; // nearer page 2
    await press('ArrowLeft', 37);
    await act(async () => vi.advanceTimersByTimeAsync(400));
    expect(carousel.scrollLeft).toBe(400);
  });

  it('Enter on the carousel plays the page shown', async () => {
    const { carousel, opened } = await focusedCarousel();
    // Offset 400 is the second page, f2, a series. No scroll event is fired here, so Enter has to
    // go by the carousel's position at the time of the press.
    carousel.scrollLeft = 400;
    await press('Enter', 13);
    expect(opened().map((page) => [page.type, page.props])).toEqual([[SeriesDetailsScreen, { id: 'f2' }]]);
  });

  it('the arrow keys reach the header links and the posters; Enter on a poster opens its title', async () => {
    // The screen's layout as the remote-control focus measures it (jsdom lays nothing out).
    const layout = (element: HTMLElement): Box => {
      // The boxes stack downwards as carousel, header and posters, which is what the down key
      // follows. In the header the name lies at the left and "⋮⋮⋮" at 340, so down from the
      // carousel is expected to land on the name.
      if (element.matches('.carousel')) return [0, 0, 400, 480];
      if (element.matches('.home-row-header')) return [0, 500, 400, 24];
      if (element.matches('.home-row-link')) return element.textContent === '⋮⋮⋮' ? [340, 500, 40, 24] : [0, 500, 150, 24];
      if (element.matches('.home-row-block')) return [0, 530, 400, 200];
      // Takes the left edge from the style the row itself sets, so "Second" at 136px lies to the
      // right of "First" at 8px.
      if (element.matches('.home-poster')) return [parseFloat(element.style.left), 530, 120, 200];
      return [0, 0, 0, 0];
    };
    drawnAs(layout);
    const { opened } = await focusedCarousel();

    await press('ArrowDown', 40);
    expect(screen.getByText('Korean Series').closest('button')).toHaveFocus();
    await press('ArrowDown', 40);
    expect(screen.getByRole('button', { name: 'First' })).toHaveFocus();
    await press('ArrowRight', 39);
    expect(screen.getByRole('button', { name: 'Second' })).toHaveFocus();
    await press('Enter', 13);
    expect(opened().map((page) => [page.type, page.props])).toEqual([[SeriesDetailsScreen, { id: 'w2' }]]);
  });

  it('right along a row reaches its last poster, the next ones built as the focus moves', async () => {
    const works = Array.from({ length: 40 }, (_, index) => ({ _id: `w${index}`, is_movie: true, title: `Work ${index}` }));
    // As drawn: a poster's place along the strip, less what the strip is scrolled by.
    const scrolled = (element: HTMLElement) => element.closest<HTMLElement>('.home-row-strip')?.scrollLeft ?? 0;
    const layout = (element: HTMLElement): Box => {
      if (element.matches('.carousel')) return [0, 0, 400, 480];
      if (element.matches('.home-row-header')) return [0, 500, 400, 24];
      if (element.matches('.home-row-link')) return [0, 500, 150, 24];
      if (element.matches('.home-row-block')) return [0, 530, 400, 200];
      // Without subtracting the scroll offset, posters further along would measure as lying ever
      // further outside the 400px strip. Work 39 starts at 39 × 128 + 8 = 5000; with the strip
      // scrolled by 4720 its box starts at 280.
      if (element.matches('.home-poster')) return [parseFloat(element.style.left) - scrolled(element), 530, 120, 200];
      return [0, 0, 0, 0];
    };
    drawnAs(layout);
    // Bringing a poster into view scrolls its strip, as the browser does.
    Element.prototype.scrollIntoView = vi.fn(function (this: HTMLElement) {
      const strip = this.closest<HTMLElement>('.home-row-strip');
      if (!strip) return;
      const left = parseFloat(this.style.left);
      // Scrolls just far enough to show the poster's right edge. Work 3 at 392 ends at 512, so the
      // strip moves to 112; Work 2 ends at 384 and moves nothing.
      if (left + 120 > strip.scrollLeft + STRIP_WIDTH) strip.scrollLeft = left + 120 - STRIP_WIDTH;
      // The event tells the row that its offset changed; without it the posters further along
      // would not be built and the focus would have nowhere to go.
      fireEvent.scroll(strip);
    });
    // Settled before rendering, so the 50 ms below are enough for the content to arrive and be
    // drawn.
    home.resolve({ result: { featured: [homeDocument.result], list: [{ category: { _id: 'c1', title_en: 'All' }, works }] } });
    renderPage(<HomeScreen />);
    await act(async () => vi.advanceTimersByTimeAsync(50));

    await press('ArrowDown', 40);
    await press('ArrowDown', 40);
    expect(screen.getByRole('button', { name: 'Work 0' })).toHaveFocus();
    // Thirty-nine presses, one for each poster after Work 0. A single press that failed to move
    // the focus would leave it short of Work 39.
    for (let step = 1; step < works.length; step++) await press('ArrowRight', 39);
    expect(screen.getByRole('button', { name: 'Work 39' })).toHaveFocus();
    // Posters left behind must be taken out again: at the end fewer than 12 of the 40 may exist.
    expect(document.querySelectorAll('.home-poster').length).toBeLessThan(12);
  });
});
