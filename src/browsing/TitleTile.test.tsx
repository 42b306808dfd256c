/*
 * Checks what a title tile shows for complete and faulty catalogue entries, and what pressing it
 * or its remove button does. Entries go through `readTitleTile` first, so reading and drawing are
 * tested together. The details pages and `requestEarly` are mocked, which leaves the page stack
 * and the recorded requests as the evidence of an opening.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { Json, JsonObject } from '../catalogue/json';
import { PAGES } from '../app/pages';

/**
 * Taken from `PAGES` because the tests compare these with the `type` of the elements on the stack,
 * which must be the very same components.
 */
const { movie: MovieDetailsScreen, series: SeriesDetailsScreen } = PAGES;
import { requestEarly } from '../catalogue/earlyDocument';
import { readTitleTile } from '../catalogue/records/titleTile';
import { renderPage } from '../test/renderPage';
import { log } from '../platform/log';
import { TitleTile, textBlockWidth, type TitleTileMode } from './TitleTile';
import { titleEntry } from '../test/titleEntry';
import { withFields } from '../test/withFields';

vi.mock('../details/MovieDetailsScreen', () => ({ MovieDetailsScreen: () => <p>movie page</p> }));
vi.mock('../details/SeriesDetailsScreen', () => ({ SeriesDetailsScreen: () => <p>series page</p> }));
vi.mock('../catalogue/earlyDocument', () => ({ requestEarly: vi.fn() }));

const record = titleEntry;

/**
 * Draws one tile at a screen width of 400. The stack starts with two pages, which `opened` leaves
 * out; it is a function so that the stack is read after the press. `text` gives undefined for a
 * part that is not drawn, which differs from the empty string of a part drawn without text.
 */
function renderTile(fields: JsonObject, mode: TitleTileMode = 'result', onRemove?: () => void) {
  const { stack, container } = renderPage(<TitleTile record={readTitleTile(fields)} mode={mode} screenWidth={400} onRemove={onRemove} />);
  const card = container.querySelector<HTMLButtonElement>('.title-tile-card')!;
  const text = (part: string) => container.querySelector(`.title-tile-${part}`)?.textContent;
  return { stack, card, text, opened: () => stack.getSnapshot().pages.slice(2).map((page) => page.element) };
}

describe('TitleTile', () => {
  it('shows poster, titles, year and rating', () => {
    const { text, card } = renderTile(record);
    expect([text('title'), text('arabic'), text('year'), text('rating')]).toEqual(['The Long Night', 'الليلة الطويلة', '2021', '7.3']);
    expect(card.querySelector('img')).toHaveAttribute('src', 'https://img.example.net/p/m1.jpg');
    expect(screen.queryByRole('button', { name: 'Remove' })).not.toBeInTheDocument();
  });

  // Numbers and numeric texts are shown with one decimal, other text as it stands, and missing,
  // null or boolean values as nothing. 7.25 is exact in binary, so it is a true tie and pins the
  // rounding as upwards, to 7.3.
  it.each<[string, unknown, string]>([
    ['whole number text', '8', '8.0'],
    ['half up', '7.25', '7.3'],
    ['rounds down', '6.04', '6.0'],
    ['number 7', 7, '7.0'],
    ['number 7.25', 7.25, '7.3'],
    ['number 1.05 (below the half as a double)', 1.05, '1.1'],
    ['text that is not a number', 'N/A', 'N/A'],
    ['missing', undefined, ''],
    ['null', null, ''],
    ['true', true, ''],
  ])('rating: %s', (_case, rating, shown) => {
    const { text } = renderTile({ ...record, rating: rating as JsonObject[string] });
    expect(text('rating')).toBe(shown);
  });

  // At the same display width the library's text block is 60 narrower than a result's. The
  // function is checked first, then the inline style, since jsdom computes no layout to measure.
  it.each<[TitleTileMode, number]>([
    ['result', 279],
    ['library', 219],
  ])('on a display 400 wide the %s text block is %i wide', (mode, width) => {
    expect(textBlockWidth(mode, 400)).toBe(width);
    const { card } = renderTile(record, mode);
    expect(card.querySelector<HTMLElement>('.title-tile-text')!.style.width).toBe(`${width}px`);
  });

  // Library tiles put fixed words in place of missing titles, while result tiles leave them empty.
  // A number is shown as text, so 1917 becomes "1917". Cases that list two texts check the titles
  // alone; a third text adds the year.
  it.each<[string, Record<string, Json | undefined>, TitleTileMode, string[]]>([
    ['library: missing titles', { title: undefined, title_ar: undefined }, 'library', ['No Title', 'No Arabic Title']],
    ['library: null titles', { title: null, title_ar: null }, 'library', ['No Title', 'No Arabic Title']],
    ['library: numbers in text form', { title: 1917, release_year: 2019 }, 'library', ['1917', 'الليلة الطويلة', '2019']],
    ['result: missing titles and year', { title: undefined, title_ar: undefined, release_year: undefined }, 'result', ['', '', '']],
  ])('%s', (_case, fields, mode, shown) => {
    const { text } = renderTile(withFields(record, fields), mode);
    expect([text('title'), text('arabic'), text('year')].slice(0, shown.length)).toEqual(shown);
  });

  // With `dir="auto"` the browser takes each text's direction from its own content, so Arabic and
  // Latin titles can share a tile.
  it('carries dir="auto" on the texts from the catalogue', () => {
    const { card } = renderTile(record);
    for (const part of ['title', 'arabic', 'year', 'rating']) {
      expect(card.querySelector(`.title-tile-${part}`)).toHaveAttribute('dir', 'auto');
    }
  });

  it('library mode: the remove button removes the entry; a tile without title still opens', () => {
    const onRemove = vi.fn();
    const { card, opened } = renderTile({ ...record, title: null }, 'library', onRemove);
    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    expect(onRemove).toHaveBeenCalledOnce();
    // Pressing Remove must not count as a press on the tile too, so no page has been opened.
    expect(opened()).toEqual([]);

    act(() => card.click());
    expect(opened().map((page) => [page.type, page.props])).toEqual([[MovieDetailsScreen, { id: 'm1' }]]);
  });

  // Two of these ids could not open a page, but removal must not depend on the id: otherwise a
  // faulty entry could never leave the library.
  it.each<[string, JsonObject]>([
    ['no _id', { ...record, _id: null }],
    ['a numeric _id', { ...record, _id: 7 }],
    ['another _id', { ...record, _id: 'elsewhere' }],
  ])('library mode: a record with %s can still be removed (the entry is removed by what is stored)', (_, fields) => {
    const onRemove = vi.fn();
    renderTile(fields, 'library', onRemove);
    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    expect(onRemove).toHaveBeenCalledOnce();
  });
});

describe('opening a title', () => {
  // The mock is shared by the tests of this file, and both the exact call list and the "not
  // called" check below need it empty at the start.
  beforeEach(() => vi.mocked(requestEarly).mockClear());

  it('asks for its details as it opens the page, without waiting for the page to ask', () => {
    // The stand-in page asks for nothing: the request comes from the opening itself.
    const { card } = renderTile(record);
    act(() => card.click());
    // Comparing the whole list also proves that there was just one request.
    expect(vi.mocked(requestEarly).mock.calls.map(([request]) => request.url)).toEqual([expect.stringMatching(/\/api\/details\/m1$/)]);
  });

  it('asks for them before the page is on the stack, so that the request goes out ahead of its first build', () => {
    const { card, stack } = renderTile(record);
    const pagesBefore = stack.getSnapshot().pages.length;
    // Stays -1 if nothing is asked for, so the comparison below then fails instead of passing by
    // chance.
    let pagesWhenAsked = -1;
    // Runs at the moment of the request and notes the stack's depth: 2 when asked, 3 after the
    // press. Asking after the push would give 3 for both.
    vi.mocked(requestEarly).mockImplementationOnce(() => {
      pagesWhenAsked = stack.getSnapshot().pages.length;
      return Promise.resolve();
    });
    act(() => card.click());
    expect([pagesWhenAsked, stack.getSnapshot().pages.length]).toEqual([pagesBefore, pagesBefore + 1]);
  });

  // `is_movie` alone chooses the page here, and the id is the only prop handed to it.
  it.each([
    [true, MovieDetailsScreen],
    [false, SeriesDetailsScreen],
  ])('is_movie %s opens its details page on top', (isMovie, screenType) => {
    const { card, opened, stack } = renderTile({ ...record, is_movie: isMovie });
    act(() => card.click());
    expect(opened().map((page) => [page.type, page.props])).toEqual([[screenType, { id: 'm1' }]]);
    expect(stack.getSnapshot().pages).toHaveLength(3);
  });

  // Opening needs a text `_id` and a true boolean `is_movie`; the number 42 and the text "true"
  // are not converted.
  it.each<[string, JsonObject]>([
    ['no _id', { _id: null }],
    ['a number _id', { _id: 42 }],
    ['no is_movie', { is_movie: null }],
    ['a text is_movie', { is_movie: 'true' }],
  ])('does nothing with %s, and logs it', (_case, fields) => {
    // The spy keeps the expected message out of the test output as well as recording it.
    const line = vi.spyOn(log, 'line').mockImplementation(() => {});
    const { card, opened } = renderTile({ ...record, ...fields });
    act(() => card.click());
    expect(opened()).toEqual([]);
    expect(line).toHaveBeenCalledWith(expect.stringContaining('Title not opened'));
    // An entry that cannot be opened must not cost a request either.
    expect(requestEarly).not.toHaveBeenCalled();
    line.mockRestore();
  });
});
