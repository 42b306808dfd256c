import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { AdManager } from '../advertising/adManager';
import type { JsonObject } from '../catalogue/json';
import type { TitleTileRecord } from '../catalogue/records/titleTile';
import type { StoredEntry } from '../platform/preferences';
import { NavigatorView, PageStack } from '../ui/navigator';
import { HistoryScreen } from './HistoryScreen';
import { StoredValueError, type LocalStore } from '../storage/localStore';
import { MyListScreen } from './MyListScreen';
import { corrupt, integer, storeWith, text, textList } from '../test/fakePreferences';
import { openRoutesOn } from '../test/renderPage';

vi.mock('../browsing/TitleTile', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../browsing/TitleTile')>()),
  TitleTile: ({ record, onRemove }: { record: TitleTileRecord; onRemove(): void }) => (
    <div data-testid="tile">
      {String(record.title)}
      <button onClick={onRemove}>Remove {String(record.title)}</button>
    </div>
  ),
}));
vi.mock('../advertising/adManager', () => ({ AdManager: { initialise: vi.fn(async () => {}) } }));
vi.mock('../advertising/AdGate', () => ({
  AdGate: ({ kind, target }: { kind: string; target: ReactElement<{ videoCode: string }> }) => (
    <div>{`AdGate kind ${kind} playing ${target.props.videoCode}`}</div>
  ),
}));
vi.mock('../playback/PlayerScreen', () => ({ PlayerScreen: () => null }));
const localStore = vi.hoisted(() => ({ current: null as Promise<LocalStore> | null }));
vi.mock('../storage/localStore', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../storage/localStore')>()),
  getLocalStore: () => localStore.current!,
}));

const VIEWPORT = 800;

/** The catalogue: details by identifier; an identifier it does not know answers 404. */
let catalogue: Map<string, JsonObject>;
let held: Map<string, (response: Response) => void>;
/** The identifiers asked for so far, sorted (requests start in any order). */
const requestedIds = () =>
  vi
    .mocked(fetch)
    .mock.calls.map(([url]) => decodeURIComponent(String(url).split('/').at(-1)!))
    .sort();

beforeEach(() => {
  catalogue = new Map();
  held = new Map();
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      const id = decodeURIComponent(url.split('/').at(-1)!);
      if (id.startsWith('slow')) return new Promise<Response>((resolve) => held.set(id, resolve));
      const details = catalogue.get(id);
      return details
        ? Response.json(details, { headers: { 'Content-Type': 'application/json; charset=utf-8' } })
        : new Response('not found', { status: 404 });
    }),
  );
  // The list's viewport: jsdom lays nothing out, so the virtualizer is told the height of the scroller.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('library-list') ? VIEWPORT : 0;
  });
  vi.mocked(AdManager.initialise).mockClear();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const details = (id: string, title = `Title ${id}`): JsonObject => ({ _id: id, title, is_movie: true, poster: 'p' });

function withTitles(...ids: string[]) {
  for (const id of ids) catalogue.set(id, details(id));
}

async function open(screenElement: ReactElement, stored: Record<string, StoredEntry>) {
  const { store, storage } = await storeWith(stored);
  localStore.current = Promise.resolve(store);
  const stack = new PageStack(screenElement);
  openRoutesOn(stack);
  await act(async () => {
    render(<NavigatorView stack={stack} />);
  });
  return { store, storage, stack };
}

const tiles = () => screen.queryAllByTestId('tile').map((tile) => tile.firstChild?.textContent);
const ids = (count: number) => Array.from({ length: count }, (_, index) => `t${index}`);

describe.each([
  ['MyListScreen', <MyListScreen />, 'my_list', 'القائمه فارغه'],
  ['HistoryScreen', <HistoryScreen />, 'my_watch', 'السجل فارغ'],
])('%s', (_, screenElement, key, emptyText) => {
  it('says the list is empty', async () => {
    await open(screenElement, {});
    expect(await screen.findByText(emptyText)).toBeVisible();
  });

  it.each([
    ['a corrupt value', corrupt('{"t":"textList","v":["a"'), '{"t":"textList","v":["a"'],
    ['a value of another type', text('m1'), 'm1'],
  ])('shows an unreadable stored list (%s) as its error; Reset keeps it aside and starts an empty list', async (_case, stored, keptAs) => {
    const { store } = await open(screenElement, { [key]: stored });
    expect(await screen.findByText(/^Error: Exception: The stored value of ".+" (can't be read|is a text, not a list of texts)$/)).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    expect(await screen.findByText(emptyText)).toBeVisible();
    expect(store.getStringList(key)).toEqual([]);
    expect(store.getString(`${key}.unreadable`)).toBe(keptAs);
  });

  it('says so when Reset cannot keep a copy of the unreadable list, and leaves the list as it was', async () => {
    const { store, storage } = await open(screenElement, { [key]: corrupt('{"t":') });
    storage.write.mockRejectedValueOnce(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    fireEvent.click(await screen.findByRole('button', { name: 'Reset' }));
    expect(
      await screen.findByText(
        `Error: Exception: No copy of the stored value of "${key}" could be kept, so it is left as it is (QuotaExceededError: The quota has been exceeded.)`,
      ),
    ).toBeVisible();
    expect(storage.persisted.get(key)).toEqual(corrupt('{"t":'));
    expect(() => store.getStringList(key)).toThrow(StoredValueError);

    // Once there is room, Reset goes through.
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    expect(await screen.findByText(emptyText)).toBeVisible();
    expect(storage.persisted.get(`${key}.unreadable`)).toEqual(text('{"t":'));
  });

  it('removes an entry whose title is gone from the catalogue (404), and asks again for a failed one on Retry', async () => {
    withTitles('A');
    const { store } = await open(screenElement, { [key]: textList('gone', 'later', 'A') });
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Retry' })).toHaveLength(2));
    const failedRows = () => [...document.querySelectorAll('.library-entry-failed')];

    catalogue.set('later', details('later'));
    fireEvent.click(within(failedRows()[1] as HTMLElement).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(tiles()).toEqual(['Title later', 'Title A']));

    fireEvent.click(within(failedRows()[0] as HTMLElement).getByRole('button', { name: 'Remove' }));
    await waitFor(() => expect(store.getStringList(key)).toEqual(['later', 'A']));
    await waitFor(() => expect(failedRows()).toHaveLength(0));
    expect(tiles()).toEqual(['Title later', 'Title A']);
  });

  it.each([
    ['another _id', { _id: 'other', title: 'Renamed' }],
    ['a numeric _id', { _id: 42, title: 'Renamed' }],
    ['no _id', { title: 'Renamed' }],
  ])('removes an entry by its stored identifier when its document has %s', async (_case, document) => {
    catalogue.set('stored', document);
    withTitles('B');
    const { store } = await open(screenElement, { [key]: textList('stored', 'B') });
    await waitFor(() => expect(tiles()).toEqual(['Renamed', 'Title B']));
    fireEvent.click(screen.getByRole('button', { name: 'Remove Renamed' }));
    await waitFor(() => expect(tiles()).toEqual(['Title B']));
    expect(store.getStringList(key)).toEqual(['B']);
  });

  it('shows the stored titles in stored order, loading each one', async () => {
    withTitles('b', 'a');
    catalogue.delete('a');
    await open(screenElement, { [key]: textList('b', 'slow-c', 'a') });
    // A 404 answer shows the client's failure in the entry's place (each request is signed and sent in its own
    // time: wait for both answers before looking at the entry still loading).
    expect(
      await screen.findByText('Error: Exception: Failed to load details: Exception: Failed to load details'),
    ).toBeVisible();
    expect(await screen.findByText('Title b')).toBeVisible();
    expect(screen.getByText('جاري التحميل ...')).toBeVisible();
    await act(async () => held.get('slow-c')!(Response.json(details('slow-c', 'Title c'))));
    expect(tiles()).toEqual(['Title b', 'Title c']);
    const rows = [...document.querySelectorAll('.library-entry')].map((row) => row.textContent);
    expect(rows[2]).toMatch(/^Error: /);
  });

  it('removes an entry, keeping the others without fetching them again', async () => {
    withTitles('A', 'B', 'C');
    const { store } = await open(screenElement, { [key]: textList('A', 'B', 'A', 'C') });
    await waitFor(() => expect(tiles()).toEqual(['Title A', 'Title B', 'Title A', 'Title C']));
    expect(requestedIds()).toEqual(['A', 'A', 'B', 'C']);

    fireEvent.click(screen.getAllByRole('button', { name: 'Remove Title A' })[1]);
    await waitFor(() => expect(tiles()).toEqual(['Title B', 'Title A', 'Title C']));
    expect(store.getStringList(key)).toEqual(['B', 'A', 'C']);
    expect(requestedIds()).toHaveLength(4);
  });

  it('fetches only the entries that come into view', async () => {
    withTitles(...ids(40));
    await open(screenElement, { [key]: textList(...ids(40)) });
    // 800 high at 160 an entry: five in view and two beyond it.
    await waitFor(() => expect(tiles()).toHaveLength(7));
    expect(requestedIds()).toEqual(ids(7).sort());

    const scroller = document.querySelector('.library-list')!;
    await act(async () => {
      scroller.scrollTop = 20 * 160;
      fireEvent.scroll(scroller);
    });
    await waitFor(() => expect(tiles()).toContain('Title t24'));
    expect(requestedIds()).toEqual([...ids(7), ...ids(27).slice(18)].sort());
    expect(requestedIds()).not.toContain('t39');

    await act(async () => {
      scroller.scrollTop = 0;
      fireEvent.scroll(scroller);
    });
    await waitFor(() => expect(tiles()).toContain('Title t0'));
    expect(requestedIds()).toHaveLength(16);
  });

  it('asks again for an entry that left the view before its answer came', async () => {
    withTitles(...ids(40));
    await open(screenElement, { [key]: textList('slow-0', ...ids(39)) });
    await waitFor(() => expect(held.has('slow-0')).toBe(true));
    const scroller = document.querySelector('.library-list')!;
    await act(async () => {
      scroller.scrollTop = 30 * 160;
      fireEvent.scroll(scroller);
    });
    await act(async () => held.get('slow-0')!(Response.json(details('slow-0'))));
    await act(async () => {
      scroller.scrollTop = 0;
      fireEvent.scroll(scroller);
    });
    await waitFor(() => expect(requestedIds().filter((id) => id === 'slow-0')).toHaveLength(2));
  });

  it('reads the list again when the page comes back to the top', async () => {
    withTitles('A', 'B');
    const { store, stack } = await open(screenElement, { [key]: textList('A') });
    await waitFor(() => expect(tiles()).toEqual(['Title A']));
    act(() => stack.push(<div>details</div>));
    store.setStringList(key, ['A', 'B']);
    act(() => stack.pop());
    await waitFor(() => expect(tiles()).toEqual(['Title A', 'Title B']));
  });
});

describe('continue watching', () => {
  const button = () => screen.queryByRole('button', { name: /أستكمال المشاهده/ });

  it('opens the last video behind an interstitial, leaving the history as it is', async () => {
    withTitles('A');
    const { store } = await open(<HistoryScreen />, { my_watch: textList('A'), lastFileCode: text('vid-9') });
    fireEvent.click(await screen.findByRole('button', { name: /أستكمال المشاهده/ }));
    expect(await screen.findByText('AdGate kind interstitial playing vid-9')).toBeInTheDocument();
    expect(store.getStringList('my_watch')).toEqual(['A']);
  });

  it('is as wide as the screen less 100', async () => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(400);
    await open(<HistoryScreen />, { lastFileCode: text('vid-9') });
    const button = await screen.findByRole('button', { name: /أستكمال المشاهده/ });
    const content = within(button).getByText('أستكمال المشاهده').parentElement!;
    expect(content).toHaveStyle({ width: '300px' });
  });

  it.each([
    ['no lastFileCode is stored', {}],
    ['the stored lastFileCode cannot be read', { lastFileCode: integer(3) }],
  ])('is hidden when %s, and the list is still shown', async (_, stored) => {
    withTitles('A');
    await open(<HistoryScreen />, { my_watch: textList('A'), ...stored });
    await waitFor(() => expect(tiles()).toEqual(['Title A']));
    expect(button()).toBeNull();
  });
});

it('starts the ad service from the history screen only', async () => {
  await open(<MyListScreen />, {});
  expect(AdManager.initialise).not.toHaveBeenCalled();
  await open(<HistoryScreen />, {});
  expect(AdManager.initialise).toHaveBeenCalledTimes(1);
});
