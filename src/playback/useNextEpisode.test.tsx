import { act, fireEvent, screen } from '@testing-library/react';
import { fetchCatalogueDocument } from '../catalogue/client';
import type { CatalogueRequest } from '../catalogue/endpoints';
import { open } from '../routes/open';
import type { LocalStore } from '../storage/localStore';
import type { WatchSubject } from '../storage/watchRecords';
import { storeWith } from '../test/fakePreferences';
import { renderPage } from '../test/renderPage';
import { NextEpisodeCard } from './NextEpisodeCard';
import { COUNTDOWN_SECONDS, useNextEpisode } from './useNextEpisode';

vi.mock('../catalogue/client', () => ({ fetchCatalogueDocument: vi.fn() }));
vi.mock('../routes/open', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../routes/open')>()),
  open: vi.fn(),
}));
const localStore = vi.hoisted(() => ({ current: null as Promise<LocalStore> | null }));
vi.mock('../storage/localStore', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../storage/localStore')>()),
  getLocalStore: () => localStore.current!,
}));

const EPISODE_1: WatchSubject = {
  titleId: 's01',
  isMovie: false,
  name: 'A Series',
  poster: undefined,
  episode: { seasonIndex: 0, season: '1', number: 1, fileCode: 'ep-1' },
};
const SERIES = {
  seasons: [{ season: { number: 1 }, episodes: [{ file_code: 'ep-1', number: 1 }, { file_code: 'ep-2', number: 2 }] }],
};

function EndOfEpisode() {
  const next = useNextEpisode(EPISODE_1, { cardTime: true, ended: true });
  return next.shownFor === null ? null : <NextEpisodeCard number={next.shownFor} next={next} />;
}

beforeEach(async () => {
  vi.useFakeTimers();
  vi.mocked(open).mockClear();
  vi.mocked(fetchCatalogueDocument).mockImplementation(async ({ url }: CatalogueRequest) =>
    url.includes('/api/details/') ? SERIES : { id: 'vid-2' },
  );
  localStore.current = Promise.resolve((await storeWith()).store);
  // Whatever an earlier test left, the viewer has just pressed a key.
  fireEvent.keyDown(window, { key: 'ArrowDown' });
});

afterEach(() => {
  vi.useRealTimers();
});

/** An episode played to its end: its card, and what the countdown did once it had time to finish. */
async function playToTheEnd() {
  const view = renderPage(<EndOfEpisode />);
  await act(() => vi.advanceTimersByTimeAsync(0));
  const shown = { question: screen.queryByText('Are you still watching?') !== null, countdown: screen.queryByText(/^Playing in/) !== null };
  await act(() => vi.advanceTimersByTimeAsync(COUNTDOWN_SECONDS * 1000));
  view.unmount();
  return shown;
}

describe('episodes played by the countdown', () => {
  it('opens the next episode behind an interstitial in the player\'s place', async () => {
    expect(await playToTheEnd()).toEqual({ question: false, countdown: true });
    expect(open).toHaveBeenCalledWith(
      { page: 'player', videoCode: 'vid-2', watching: { ...EPISODE_1, episode: { ...EPISODE_1.episode, number: 2, fileCode: 'ep-2' } }, ad: 'interstitial' },
      expect.objectContaining({ replacing: expect.anything() }),
    );
  });

  it('asks "Are you still watching?" in place of the fourth countdown with no key or tap in between', async () => {
    for (let round = 0; round < 3; round += 1) expect(await playToTheEnd()).toEqual({ question: false, countdown: true });
    expect(open).toHaveBeenCalledTimes(3);
    renderPage(<EndOfEpisode />);
    await act(() => vi.advanceTimersByTimeAsync(COUNTDOWN_SECONDS * 1000));
    expect(screen.getByText('Are you still watching?')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Stop' })).toBeVisible();
    expect(open).toHaveBeenCalledTimes(3);
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(open).toHaveBeenCalledTimes(4);
  });

  it('counts again from a key press', async () => {
    for (let round = 0; round < 2; round += 1) await playToTheEnd();
    fireEvent.keyDown(window, { key: 'Enter' });
    for (let round = 0; round < 2; round += 1) expect(await playToTheEnd()).toEqual({ question: false, countdown: true });
  });
});
