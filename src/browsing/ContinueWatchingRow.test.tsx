import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { StoredEntry } from '../platform/preferences';
import { open } from '../routes/open';
import type { LocalStore } from '../storage/localStore';
import type { WatchRecord } from '../storage/watchRecords';
import { corrupt, integer, storeWith, text, textList } from '../test/fakePreferences';
import { ContinueWatchingRow } from './ContinueWatchingRow';

vi.mock('../routes/open', () => ({ open: vi.fn() }));
const localStore = vi.hoisted(() => ({ current: null as Promise<LocalStore> | null }));
vi.mock('../storage/localStore', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../storage/localStore')>()),
  getLocalStore: () => localStore.current!,
}));

const film = (videoCode: string, position: number, duration: number | undefined = 1000): WatchRecord => ({
  videoCode,
  titleId: `t-${videoCode}`,
  isMovie: true,
  name: `Film ${videoCode}`,
  poster: `http://images.test/${videoCode}.jpg`,
  position,
  duration,
  playedAt: 1,
});
const episode: WatchRecord = {
  ...film('e25', 300),
  isMovie: false,
  name: 'Series',
  episode: { seasonIndex: 1, season: '2', number: 5, fileCode: 'e25' },
};
const records = (...list: WatchRecord[]) => text(JSON.stringify(list));

beforeEach(() => {
  vi.mocked(open).mockClear();
  // jsdom lays nothing out: the strip is as wide as a phone, room for three entries.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.matches('.continue-row-strip') ? 400 : 0;
  });
});

async function showRow(stored: Record<string, StoredEntry>) {
  const { store } = await storeWith(stored);
  localStore.current = Promise.resolve(store);
  render(<ContinueWatchingRow />);
  await act(async () => {});
  return store;
}

const entryNames = () => screen.queryAllByRole('button').filter((button) => !button.textContent?.startsWith('Remove')).map((button) => button.getAttribute('aria-label'));

describe('the continue-watching row', () => {
  it.each<[string, StoredEntry | undefined, (string | null)[]]>([
    ['lists the unfinished videos newest first', records(episode, film('a', 500), film('b', 20)), ['Series S2 · E5', 'Film a', 'Film b']],
    ['leaves out those not started and those finished', records(film('new', 9), film('short', 4, 60), film('done', 985)), ['Film short']],
    ['is not shown without records', undefined, []],
    ['is not shown for an unreadable value', corrupt(), []],
  ])('%s', async (_, value, expected) => {
    await showRow(value ? { watchRecords: value } : {});
    expect(entryNames()).toEqual(expected);
    expect(screen.queryByText('Continue watching - متابعة المشاهدة') !== null).toBe(expected.length > 0);
  });

  it('shows how far each got, as a progress bar', async () => {
    await showRow({ watchRecords: records(film('a', 250), episode) });
    const bars = screen.getAllByRole('progressbar', { name: 'Watched' });
    expect(bars.map((bar) => bar.getAttribute('aria-valuenow'))).toEqual(['25', '30']);
    expect(within(screen.getByRole('button', { name: 'Series S2 · E5' })).getByText('S2 · E5')).toBeVisible();
  });

  it('resumes a video behind an interstitial, with what it belongs to', async () => {
    await showRow({ watchRecords: records(episode) });
    fireEvent.click(screen.getByRole('button', { name: 'Series S2 · E5' }));
    expect(open).toHaveBeenCalledWith({ page: 'player', videoCode: 'e25', watching: episode, ad: 'interstitial' });
  });

  it('Remove forgets that record only, not its position nor the history', async () => {
    const store = await showRow({ watchRecords: records(film('a', 500), film('b', 500)), a: integer(500), my_watch: textList('t-a') });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Remove Film a' })));
    expect(entryNames()).toEqual(['Film b']);
    expect(store.getInteger('a')).toBe(500);
    expect(store.getStringList('my_watch')).toEqual(['t-a']);
  });
});
