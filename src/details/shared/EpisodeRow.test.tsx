import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { readEpisodes } from '../../catalogue/records/season';
import type { LocalStore } from '../../storage/localStore';
import type { WatchRecord } from '../../storage/watchRecords';
import { storeWith, text } from '../../test/fakePreferences';
import { renderPage } from '../../test/renderPage';
import { Focusable } from '../../ui/Focusable';
import { EpisodeRow } from './EpisodeRow';

const localStore = vi.hoisted(() => ({ current: null as Promise<LocalStore> | null }));
vi.mock('../../storage/localStore', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../storage/localStore')>()),
  getLocalStore: () => localStore.current!,
}));

const episodes = readEpisodes(Array.from({ length: 6 }, (_, index) => ({ file_code: `e${index + 1}`, number: index + 1, img_url: '' })));

const playedLast = (fileCode: string): WatchRecord => ({
  videoCode: `v-${fileCode}`,
  titleId: 's1',
  isMovie: false,
  name: 'Series',
  poster: undefined,
  episode: { seasonIndex: 0, season: '1', number: Number(fileCode.slice(1)), fileCode },
  position: 100,
  duration: 1000,
  playedAt: 1,
});

/**
 * As drawn on a phone: a narrow button over the row, which holds the cards side by side; the card nearest below
 * the button is the second.
 */
function drawn(element: HTMLElement): DOMRect {
  const card = [...document.querySelectorAll('.episode-card')].indexOf(element);
  if (card >= 0) return DOMRect.fromRect({ x: card * 145, y: 100, width: 140, height: 175 });
  if (element.matches('.above')) return DOMRect.fromRect({ x: 120, y: 0, width: 160, height: 40 });
  return DOMRect.fromRect({ x: 0, y: 0, width: 0, height: 0 });
}

async function showRow(records: WatchRecord[], barsShown = records.length) {
  const { store } = await storeWith({ watchRecords: text(JSON.stringify(records)) });
  localStore.current = Promise.resolve(store);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return drawn(this);
  });
  renderPage(
    <div>
      <Focusable className="above">Remove from List</Focusable>
      <EpisodeRow episodes={episodes} onOpen={() => {}} />
    </div>,
  );
  // Once the records are read (the progress bars show) and the page has placed its first focus.
  await waitFor(() => expect(screen.queryAllByRole('progressbar')).toHaveLength(barsShown));
  await waitFor(() => expect(document.activeElement).not.toBe(document.body));
  const above = screen.getByRole('button', { name: 'Remove from List' });
  await act(async () => above.focus());
  return above;
}

const card = (number: number) => screen.getByRole('button', { name: `الحلقه ${number}` });

const press = async (key: string) => {
  fireEvent.keyDown(document.activeElement ?? document.body, { key });
  fireEvent.keyUp(document.activeElement ?? document.body, { key });
  await act(async () => {});
};

afterEach(() => vi.restoreAllMocks());

describe('the focus entering an episodes row', () => {
  it('lands on the episode played last, and moves from there along the row and out of it', async () => {
    const above = await showRow([playedLast('e4'), { ...playedLast('e2'), playedAt: 0 }]);
    await press('ArrowDown');
    await waitFor(() => expect(card(4)).toHaveFocus());
    await press('ArrowLeft');
    await waitFor(() => expect(card(3)).toHaveFocus());
    await press('ArrowUp');
    await waitFor(() => expect(above).toHaveFocus());
    await press('ArrowDown');
    await waitFor(() => expect(card(4)).toHaveFocus());
  });

  it('goes by where the cards are drawn when no episode of the season was played', async () => {
    await showRow([{ ...playedLast('x9'), episode: { seasonIndex: 1, season: '2', number: 9, fileCode: 'x9' } }], 0);
    await press('ArrowDown');
    await waitFor(() => expect(card(2)).toHaveFocus());
  });

  it('leaves a card focused by a tap or a Back where it is', async () => {
    await showRow([playedLast('e4')]);
    act(() => card(1).focus());
    await act(async () => {});
    expect(card(1)).toHaveFocus();
  });
});
