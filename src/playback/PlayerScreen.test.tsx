import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { fetchCatalogueDocument } from '../catalogue/client';
import { CatalogueError } from '../catalogue/errors';
import type { JsonObject } from '../catalogue/json';
import { stored as appKeys } from '../storage/appKeys';
import type { LocalStore } from '../storage/localStore';
import type { WatchSubject } from '../storage/watchRecords';
import { double, integer, storeWith, text } from '../test/fakePreferences';
import { adOnScreen } from '../advertising/adOnScreen';
import { log } from '../platform/log';
import type { StoredEntry } from '../platform/preferences';
import { NavigatorView, PageStack } from '../ui/navigator';
import { PlayerScreen } from './PlayerScreen';
import { fakeShaka, type FakePlayer } from '../test/fakeShaka';

vi.mock('shaka-player/dist/shaka-player.ui.js', async () => ({
  default: (await import('../test/fakeShaka')).fakeShaka.module,
}));
vi.mock('shaka-player/dist/controls.css?url', () => ({ default: '/assets/controls-1a2b.css' }));
vi.mock('../catalogue/client', () => ({ fetchCatalogueDocument: vi.fn() }));
const localStore = vi.hoisted(() => ({ current: null as Promise<LocalStore> | null }));
vi.mock('../storage/localStore', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../storage/localStore')>()),
  getLocalStore: () => localStore.current!,
}));

const SOURCE = 'http://media.test/hls/master.m3u8';
const CODE = 'vid-1';

/** The position each play() started from. */
let playedFrom: number[];
let clock: number;

beforeEach(() => {
  fakeShaka.reset();
  playedFrom = [];
  clock = 10_000;
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    playedFrom.push(this.currentTime);
    return Promise.resolve();
  });
  vi.mocked(fetchCatalogueDocument).mockResolvedValue({ src: SOURCE });
});

afterEach(async () => {
  // Release the players while the media stubs are still in place.
  cleanup();
  await act(async () => {});
  vi.restoreAllMocks();
});

async function openPlayer(stored: Record<string, StoredEntry> = {}, videoCode = CODE, watching?: WatchSubject) {
  const { store, storage } = await storeWith(stored);
  localStore.current = Promise.resolve(store);
  const stack = new PageStack(<div>home</div>);
  render(<NavigatorView stack={stack} />);
  await act(async () => stack.push(<PlayerScreen videoCode={videoCode} watching={watching} />));
  return { store, storage, stack };
}

/** Waits until `count` players exist and the last one has loaded and been started. */
async function playerStarted(count = 1): Promise<FakePlayer> {
  await waitFor(() => expect(playedFrom).toHaveLength(count), { interval: 5 });
  expect(fakeShaka.livePlayers()).toHaveLength(1);
  return fakeShaka.livePlayers()[0];
}

/** A progress report of the live player at `seconds`, `elapsed` ms after the previous moment. */
function progress(player: FakePlayer, seconds: number, elapsed = 600) {
  clock += elapsed;
  player.video!.currentTime = seconds;
  fireEvent(player.video!, new Event('timeupdate'));
}

/** Waits until the live player has loaded its source (whether or not playback was started). */
async function playerLoaded(): Promise<FakePlayer> {
  await waitFor(() => expect(fakeShaka.livePlayers()[0]?.src).toBe(SOURCE), { interval: 5 });
  await act(async () => {});
  return fakeShaka.livePlayers()[0];
}

/** The app going out of sight (hidden) or coming back, as the browser reports it. */
function setVisibility(state: 'visible' | 'hidden') {
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
  act(() => void document.dispatchEvent(new Event('visibilitychange')));
}

const positionWrites = (storage: { write: { mock: { calls: unknown[][] } } }) =>
  storage.write.mock.calls.filter(([key]) => key === CODE);

const option = (name: string) => screen.getByRole('button', { name: new RegExp(name) });
const sliders = () => screen.getAllByRole('slider');

/** A drag of the slider's thumb through `values`, let go at the last one. */
function drag(slider: HTMLElement, ...values: string[]) {
  for (const value of values) fireEvent.input(slider, { target: { value } });
  fireEvent.change(slider, { target: { value: values.at(-1) } });
}

describe('PlayerScreen body', () => {
  it('stores lastFileCode at once, even when the document then fails', async () => {
    vi.mocked(fetchCatalogueDocument).mockRejectedValue(new CatalogueError('An error occurred: Exception: Failed to load movies'));
    const { store } = await openPlayer();
    await waitFor(() => expect(store.getString('lastFileCode')).toBe(CODE));
    expect(await screen.findByText('Error: Exception: An error occurred: Exception: Failed to load movies')).toBeVisible();
    expect(document.querySelector('video')).toBeNull();
  });

  it('Retry under a failed document asks for it again and plays it', async () => {
    vi.mocked(fetchCatalogueDocument).mockClear().mockRejectedValueOnce(new CatalogueError('An error occurred: Exception: Failed to load movies'));
    await openPlayer();
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(fakeShaka.players).toHaveLength(1));
    expect(vi.mocked(fetchCatalogueDocument).mock.calls.map(([request]) => request.url)).toEqual([
      expect.stringMatching(`/api/get_video/${CODE}$`),
      expect.stringMatching(`/api/get_video/${CODE}$`),
    ]);
  });

  it.each<[string, JsonObject]>([
    ['absent', {}],
    ['null', { src: null }],
    ['not a text', { src: 42 }],
  ])('shows "No video available" and makes no player when src is %s', async (_, videoDocument) => {
    vi.mocked(fetchCatalogueDocument).mockResolvedValue(videoDocument);
    await openPlayer();
    expect(await screen.findByText('No video available')).toBeVisible();
    expect(fakeShaka.players).toHaveLength(0);
  });

  it('creates nothing when the screen is left before the document arrives', async () => {
    let arrive!: (value: JsonObject) => void;
    vi.mocked(fetchCatalogueDocument).mockReturnValue(new Promise((resolve) => (arrive = resolve)));
    const { stack } = await openPlayer();
    act(() => stack.pop());
    await act(async () => arrive({ src: SOURCE }));
    expect(fakeShaka.players).toHaveLength(0);
    expect(document.querySelector('video')).toBeNull();
  });
});

describe('resume', () => {
  it('starts a video never played before at 0', async () => {
    await openPlayer();
    const player = await playerStarted();
    expect(player.load).toHaveBeenCalledWith(SOURCE, undefined);
    expect(playedFrom).toEqual([0]);
  });

  it('loads at the stored whole second, then plays', async () => {
    await openPlayer({ [CODE]: integer(95) });
    const player = await playerStarted();
    expect(player.load).toHaveBeenCalledWith(SOURCE, 95);
    expect(playedFrom).toEqual([95]);
  });

  it('stays paused without a failure when the browser refuses to start playback', async () => {
    const line = vi.spyOn(log, 'line');
    vi.mocked(HTMLMediaElement.prototype.play).mockRejectedValue(new DOMException('needs a gesture', 'NotAllowedError'));
    await openPlayer();
    await waitFor(() => expect(line).toHaveBeenCalledWith(expect.stringContaining('NotAllowedError')));
    expect(screen.queryByText("Video can't be played")).toBeNull();
    expect(fakeShaka.livePlayers()).toHaveLength(1);
  });
});

describe('position recording', () => {
  it('stores the truncated position of each report, at most every 500 ms', async () => {
    const { store } = await openPlayer();
    const player = await playerStarted();
    progress(player, 95.7);
    expect(store.getInteger(CODE)).toBe(95);
    progress(player, 96.2, 200);
    expect(store.getInteger(CODE)).toBe(95);
    progress(player, 96.6, 300);
    expect(store.getInteger(CODE)).toBe(96);
  });

  it('stores the last reported position again when the screen closes, then releases the player', async () => {
    const { storage, stack } = await openPlayer();
    const player = await playerStarted();
    progress(player, 41.9);
    const writesBefore = storage.write.mock.calls.filter(([key]) => key === CODE).length;
    act(() => stack.pop());
    await waitFor(() =>
      expect(storage.write.mock.calls.filter(([key]) => key === CODE)).toHaveLength(writesBefore + 1),
    );
    expect(storage.persisted.get(CODE)).toEqual(integer(41));
    await waitFor(() => expect(fakeShaka.livePlayers()).toHaveLength(0));
  });

  it('keeps the stored position when the screen closes before the first report', async () => {
    const { store, storage, stack } = await openPlayer({ [CODE]: integer(120) });
    await playerStarted();
    act(() => stack.pop());
    expect(store.getInteger(CODE)).toBe(120);
    expect(storage.write).not.toHaveBeenCalledWith(CODE, expect.anything());
  });

  it.each(['my_list', 'screenType', 'adConsent'])('never stores a position for the code %s, one of the app keys', async (code) => {
    const { store } = await openPlayer(
      { my_list: { kind: 'textList', value: ['A'] }, screenType: integer(0), adConsent: integer(0) },
      code,
    );
    const player = await playerStarted();
    expect(playedFrom).toEqual([0]);
    progress(player, 12.3);
    act(() => screen.getByRole('button', { name: 'Back' }).click());
    expect(store.getStringList('my_list')).toEqual(['A']);
    expect(store.getInteger('screenType')).toBe(0);
    expect(store.getInteger('adConsent')).toBe(0);
  });
});

describe('settings', () => {
  it('opens with font size 18, bottom distance 10 and "افتراضي" marked on an empty store', async () => {
    await openPlayer();
    await playerStarted();
    expect(sliders().map((slider) => (slider as HTMLInputElement).value)).toEqual(['18', '10']);
    expect(option('افتراضي')).toHaveAttribute('aria-pressed', 'true');
    expect(option('ملئ الشاشه')).toHaveAttribute('aria-pressed', 'false');
    const view = fakeShaka.overlays[0].container;
    expect(view).toHaveClass('player-fit-contain');
    expect(view.style.getPropertyValue('--subtitle-font-size')).toBe('18px');
    expect(view.style.getPropertyValue('--subtitle-bottom')).toBe('10px');
  });

  it.each<[number, string, boolean, boolean]>([
    [0, 'fill', true, false],
    [1, 'contain', false, true],
    [2, 'cover', false, false],
    [3, 'fitWidth', false, false],
    [4, 'fitHeight', false, false],
    [5, 'none', false, false],
    [6, 'scaleDown', false, false],
    [9, 'contain', false, true],
  ])('a stored screenType %d plays in %s', async (screenType, fit, fillMarked, containMarked) => {
    await openPlayer({ screenType: integer(screenType) });
    await playerStarted();
    expect(fakeShaka.overlays[0].container).toHaveClass(`player-fit-${fit}`);
    expect(option('ملئ الشاشه')).toHaveAttribute('aria-pressed', String(fillMarked));
    expect(option('افتراضي')).toHaveAttribute('aria-pressed', String(containMarked));
  });

  it('stores the chosen play mode and re-creates the player, also for the option already marked', async () => {
    const { store } = await openPlayer();
    const first = await playerStarted();
    progress(first, 30.4);

    fireEvent.click(option('ملئ الشاشه'));
    expect(store.getInteger('screenType')).toBe(0);
    const second = await playerStarted(2);
    expect(first.destroyed).toBe(true);
    expect(fakeShaka.overlays[1].container).toHaveClass('player-fit-fill');
    expect(playedFrom[1]).toBe(30);

    fireEvent.click(option('ملئ الشاشه'));
    await playerStarted(3);
    expect(second.destroyed).toBe(true);
    expect(store.getInteger('screenType')).toBe(0);
  });

  it('a drag is one change: the label follows the thumb, the end stores both settings and re-creates the player once', async () => {
    const { store } = await openPlayer();
    await playerStarted();
    for (const value of ['19.2', '24.9', '27.4']) {
      fireEvent.input(sliders()[0], { target: { value } });
      expect(screen.getByText(value.split('.')[0])).toBeVisible();
    }
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(fakeShaka.players).toHaveLength(1);
    expect(store.getDouble('subtitleFontSize')).toBeUndefined();

    fireEvent.change(sliders()[0], { target: { value: '21.7' } });
    expect(store.getDouble('subtitleFontSize')).toBe(21.7);
    expect(store.getDouble('subtitleBottomPadding')).toBe(10);
    expect(screen.getByText('21')).toBeVisible();
    await playerStarted(2);

    drag(sliders()[1], '30', '40');
    expect(store.getDouble('subtitleBottomPadding')).toBe(40);
    expect(store.getDouble('subtitleFontSize')).toBe(21.7);
    await playerStarted(3);
    const view = fakeShaka.overlays[2].container;
    expect(view.style.getPropertyValue('--subtitle-font-size')).toBe('21.7px');
    expect(view.style.getPropertyValue('--subtitle-bottom')).toBe('40px');
  });

  it('keeps both of two changes made before the screen is drawn again: stored, marked and played', async () => {
    const { store } = await openPlayer();
    await playerStarted();
    act(() => {
      fireEvent.click(option('ملئ الشاشه'));
      fireEvent.change(sliders()[0], { target: { value: '21.7' } });
      fireEvent.change(sliders()[1], { target: { value: '40' } });
    });
    expect(store.getInteger('screenType')).toBe(0);
    expect(store.getDouble('subtitleFontSize')).toBe(21.7);
    expect(store.getDouble('subtitleBottomPadding')).toBe(40);
    await playerStarted(2);
    expect(option('ملئ الشاشه')).toHaveAttribute('aria-pressed', 'true');
    const view = fakeShaka.overlays.at(-1)!.container;
    expect(view).toHaveClass('player-fit-fill');
    expect(view.style.getPropertyValue('--subtitle-font-size')).toBe('21.7px');
    expect(view.style.getPropertyValue('--subtitle-bottom')).toBe('40px');
  });

  it('shows and plays with a stored size far outside the slider as the end of its range', async () => {
    await openPlayer({ subtitleFontSize: double(1e300), subtitleBottomPadding: double(-5) });
    await playerStarted();
    expect(sliders().map((slider) => slider.getAttribute('aria-valuetext'))).toEqual(['30', '0']);
    expect(fakeShaka.overlays[0].container.style.getPropertyValue('--subtitle-font-size')).toBe('30px');
  });

  it('offers 14 to 30 without steps and 0 to 50 in steps of 10', async () => {
    await openPlayer({ subtitleFontSize: double(16.5) });
    await playerStarted();
    const [size, height] = sliders();
    expect(size).toHaveAttribute('min', '14');
    expect(size).toHaveAttribute('max', '30');
    expect(size).toHaveAttribute('step', 'any');
    expect(size).toHaveAttribute('aria-valuetext', '16');
    expect(height).toHaveAttribute('min', '0');
    expect(height).toHaveAttribute('max', '50');
    expect(height).toHaveAttribute('step', '10');
  });
});

describe('the player', () => {
  it('shows the Arabic subtitles of the manifest, else its first text track', async () => {
    fakeShaka.loading = async () => {
      fakeShaka.players.at(-1)!.textTracks = [
        { language: 'en', active: false },
        { language: 'ar', active: false },
      ];
    };
    await openPlayer();
    const player = await playerStarted();
    expect(player.selectTextTrack).toHaveBeenCalledWith({ language: 'ar', active: false });
    expect(fakeShaka.overlays[0].configure).toHaveBeenCalledWith(
      expect.objectContaining({ overflowMenuButtons: ['playback_rate', 'captions', 'quality', 'language'] }),
    );
  });

  it('links the control styles as a style sheet, once for every player, and injects no style', async () => {
    await openPlayer();
    await playerStarted();
    cleanup();
    await openPlayer();
    await playerStarted(2);
    const sheets = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')];
    expect(sheets.map((link) => new URL(link.href).pathname)).toEqual(['/assets/controls-1a2b.css']);
    expect(document.querySelectorAll('style')).toHaveLength(0);
  });

  it('leaves nothing behind after many re-creations, and nothing at all once closed', async () => {
    const timeUpdateListeners = () => {
      const on = vi.mocked(EventTarget.prototype.addEventListener).mock;
      const off = vi.mocked(EventTarget.prototype.removeEventListener).mock;
      const count = (mock: typeof on) =>
        mock.calls.filter(([type], index) => type === 'timeupdate' && mock.contexts[index] instanceof HTMLVideoElement)
          .length;
      return count(on) - count(off);
    };
    vi.spyOn(EventTarget.prototype, 'addEventListener');
    vi.spyOn(EventTarget.prototype, 'removeEventListener');
    const { stack } = await openPlayer();
    await playerStarted();

    for (let change = 1; change <= 50; change++) {
      if (change % 2) fireEvent.click(option(change % 4 === 1 ? 'ملئ الشاشه' : 'افتراضي'));
      else drag(sliders()[0], String(14 + (change % 16)));
      await playerStarted(change + 1);
    }

    expect(fakeShaka.livePlayers()).toHaveLength(1);
    expect(fakeShaka.liveOverlays()).toHaveLength(1);
    expect(document.querySelectorAll('video')).toHaveLength(1);
    expect(document.querySelectorAll('.player-view')).toHaveLength(1);
    // The live player's listeners: its errors and the viewer's choices of subtitles and audio.
    expect(fakeShaka.players.map((player) => player.listeners)).toEqual(Array(51).fill(3).fill(0, 0, 50));
    expect(timeUpdateListeners()).toBe(1);

    act(() => stack.pop());
    await waitFor(() => expect(fakeShaka.livePlayers()).toHaveLength(0));
    expect(fakeShaka.liveOverlays()).toHaveLength(0);
    expect(document.querySelectorAll('video')).toHaveLength(0);
    expect(fakeShaka.players.every((player) => player.listeners === 0)).toBe(true);
    expect(timeUpdateListeners()).toBe(0);
    // Fifty re-creations take a few seconds when the whole suite runs in parallel.
  }, 30_000);

  it('keeps the screen on while the player is full screen', async () => {
    const release = vi.fn(async () => {});
    const request = vi.fn(async () => ({ release }));
    vi.stubGlobal('navigator', Object.assign(Object.create(navigator), { wakeLock: { request } }));
    let fullScreen: Element | null = null;
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => fullScreen });
    const { stack } = await openPlayer();
    await playerStarted();

    // The box around the player goes full screen.
    const frame = screen.getByRole('group', { name: 'Video player' });
    fullScreen = frame;
    await act(async () => document.dispatchEvent(new Event('fullscreenchange')));
    expect(request).toHaveBeenCalledWith('screen');
    fullScreen = null;
    await act(async () => document.dispatchEvent(new Event('fullscreenchange')));
    expect(release).toHaveBeenCalledTimes(1);

    fullScreen = frame;
    await act(async () => document.dispatchEvent(new Event('fullscreenchange')));
    act(() => stack.pop());
    expect(release).toHaveBeenCalledTimes(2);
    vi.unstubAllGlobals();
    delete (document as { fullscreenElement?: Element | null }).fullscreenElement;
  });

  it('hears nothing more from a released player', async () => {
    const { store } = await openPlayer();
    const first = await playerStarted();
    progress(first, 20);
    const oldVideo = first.video!;
    fireEvent.click(option('افتراضي'));
    await playerStarted(2);
    oldVideo.currentTime = 3;
    clock += 1000;
    fireEvent(oldVideo, new Event('timeupdate'));
    expect(store.getInteger(CODE)).toBe(20);
  });

  it('shows an error with a retry inside the player box when the source cannot be played', async () => {
    fakeShaka.loading = () => Promise.reject(Object.assign(new Error('manifest'), { severity: 2, code: 1001 }));
    await openPlayer();
    expect(await screen.findByText("Video can't be played")).toBeVisible();
    expect(option('افتراضي')).toBeEnabled();
    expect(sliders()).toHaveLength(2);

    fakeShaka.loading = () => Promise.resolve();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.queryByText("Video can't be played")).toBeNull();
    await playerStarted(1);
    expect(fakeShaka.players).toHaveLength(2);
  });

  it('logs a failure by the video code and the error category and code, never by the address', async () => {
    const line = vi.spyOn(log, 'line');
    // The library's errors carry the addresses they were fetching in their message and data.
    const failure = Object.assign(new Error(`Shaka Error 1001 (${SOURCE},404)`), { severity: 2, category: 1, code: 1001, data: [SOURCE, 404] });
    fakeShaka.loading = () => Promise.reject(failure);
    await openPlayer();
    await screen.findByText("Video can't be played");
    const player = fakeShaka.players[0];
    act(() => player.fail(1));
    const lines = line.mock.calls.map(([text]) => text);
    expect(lines).toContain(`Video ${CODE} could not be loaded: category 1, code 1001`);
    expect(lines).toContain(`Player error on video ${CODE}: category 4, code 1001, severity 1`);
    expect(lines.filter((text) => text.includes('media.test'))).toEqual([]);
  });

  it.each([
    [2, true],
    [1, false],
  ])('a player error of severity %d shows the failure: %s', async (severity, shown) => {
    await openPlayer();
    const player = await playerStarted();
    act(() => player.fail(severity));
    expect(screen.queryByText("Video can't be played") !== null).toBe(shown);
  });
});

describe('a network failure while the video plays what it has loaded', () => {
  /** The live player's video playing at `seconds`, loaded up to `loadedTo`. */
  function playing(player: FakePlayer, seconds: number, loadedTo: number) {
    const video = player.video!;
    Object.defineProperties(video, {
      paused: { configurable: true, value: false },
      readyState: { configurable: true, value: HTMLMediaElement.HAVE_ENOUGH_DATA },
      buffered: { configurable: true, value: { length: 1, start: () => 0, end: () => loadedTo } },
    });
    progress(player, seconds);
  }
  const failureShown = () => screen.queryByText("Video can't be played") !== null;
  const media = (player: FakePlayer, type: string) => act(() => void player.video!.dispatchEvent(new Event(type)));

  it('says so only once playback stops, and no more once it plays again', async () => {
    await openPlayer();
    const player = await playerStarted();
    playing(player, 8, 12);
    act(() => player.fail(2));
    expect(failureShown()).toBe(false);

    media(player, 'waiting');
    expect(failureShown()).toBe(true);
    // The component loads again once the network is back, and playback goes on by itself.
    media(player, 'playing');
    expect(failureShown()).toBe(false);
    // Still short of what had been loaded at the failure: stopping there again is the same failure.
    media(player, 'waiting');
    expect(failureShown()).toBe(true);
  });

  it('forgets the failure once playback has gone on past what was loaded then', async () => {
    await openPlayer();
    const player = await playerStarted();
    playing(player, 8, 12);
    act(() => player.fail(2));
    act(() => progress(player, 13));
    media(player, 'waiting');
    expect(failureShown()).toBe(false);
  });

  it('clears the failure of a paused video when it plays again', async () => {
    await openPlayer();
    const player = await playerStarted();
    act(() => player.fail(2));
    expect(failureShown()).toBe(true);
    media(player, 'playing');
    expect(failureShown()).toBe(false);
  });
});

describe('languages chosen in the menus', () => {
  const tracks = (...languages: string[]) => languages.map((language) => ({ language, active: false }));

  it.each([
    ['nothing stored', {}, tracks('en', 'ar'), 'ar'],
    ['English stored', { subtitleLanguage: text('en') }, tracks('ar', 'en'), 'en'],
    ['a language the manifest lacks', { subtitleLanguage: text('fr') }, tracks('en', 'ar'), 'ar'],
    ['subtitles turned off', { subtitleLanguage: text('') }, tracks('en', 'ar'), null],
  ])('show the subtitles for %s', async (_case, stored, textTracks, shown) => {
    fakeShaka.loading = async () => void (fakeShaka.players.at(-1)!.textTracks = textTracks);
    await openPlayer(stored);
    const player = await playerStarted();
    if (shown === null) expect(player.selectTextTrack).not.toHaveBeenCalled();
    else expect(player.selectTextTrack).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ language: shown }));
  });

  it('turn off the subtitles that the manifest shows by itself when Off is stored', async () => {
    fakeShaka.loading = async () => void (fakeShaka.players.at(-1)!.textTracks = [{ language: 'ar', active: true }, ...tracks('en')]);
    await openPlayer({ subtitleLanguage: text('') });
    const player = await playerStarted();
    expect(player.selectTextTrack).toHaveBeenCalledExactlyOnceWith();
  });

  it.each([
    ['nothing stored', {}, undefined],
    ['English stored', { audioLanguage: text('en') }, 'en'],
  ])('ask for the audio language before loading: %s', async (_case, stored, language) => {
    let preferred: unknown;
    fakeShaka.loading = async () => void (preferred = fakeShaka.players.at(-1)!.configure.mock.calls.at(-1)?.[0]);
    await openPlayer(stored);
    await playerStarted();
    expect(preferred).toEqual(language && { preferredAudio: [expect.objectContaining({ language })] });
  });

  it('are stored when the viewer picks them, and a quality pick stores nothing', async () => {
    fakeShaka.loading = async () => {
      const player = fakeShaka.players.at(-1)!;
      player.textTracks = tracks('ar', 'en');
      player.audioTracks = [{ language: 'ar', active: true }, ...tracks('en')];
    };
    const { store, storage } = await openPlayer();
    const player = await playerStarted();
    // The player's own choice of Arabic subtitles is not the viewer's.
    act(() => player.choose('text', 'ar'));
    act(() => player.dispatchEvent(new Event('variantchanged')));
    expect(storage.write.mock.calls.filter(([key]) => /Language$/.test(key))).toEqual([]);

    act(() => player.choose('text', 'en'));
    act(() => player.choose('audio', 'en'));
    expect([store.getString('subtitleLanguage'), store.getString('audioLanguage')]).toEqual(['en', 'en']);
    act(() => player.choose('text', null));
    expect(store.getString('subtitleLanguage')).toBe('');
  });
});

describe('holding playback', () => {
  it('starts only when the ad on screen ends, and stores nothing while it is up', async () => {
    const adGone = adOnScreen.begin();
    const { store, storage } = await openPlayer({ [CODE]: integer(40) });
    const player = await playerLoaded();
    progress(player, 40);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(playedFrom).toEqual([]);
    expect(positionWrites(storage)).toEqual([]);

    act(() => adGone());
    expect(playedFrom).toEqual([40]);
    progress(player, 42.3);
    expect(store.getInteger(CODE)).toBe(42);
  });

  it('starts when the app comes back if it was out of sight before playback started', async () => {
    setVisibility('hidden');
    const { storage } = await openPlayer();
    const player = await playerLoaded();
    progress(player, 0);
    expect(playedFrom).toEqual([]);
    expect(positionWrites(storage)).toEqual([]);

    setVisibility('visible');
    expect(playedFrom).toEqual([0]);
  });

  it('pauses and stores the position when the app goes out of sight, and waits for the viewer when it is back', async () => {
    const { store } = await openPlayer();
    const player = await playerStarted();
    progress(player, 29.2);
    player.video!.currentTime = 30.9;

    setVisibility('hidden');
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalledTimes(1);
    expect(store.getInteger(CODE)).toBe(30);

    setVisibility('visible');
    expect(playedFrom).toEqual([0]);
  });

  it('does not start a closed player when the ad ends', async () => {
    const adGone = adOnScreen.begin();
    const { stack } = await openPlayer();
    await playerLoaded();
    act(() => stack.pop());
    act(() => adGone());
    expect(playedFrom).toEqual([]);
  });
});

const withDuration = (player: FakePlayer, duration: number) =>
  Object.defineProperty(player.video!, 'duration', { configurable: true, value: duration });

describe('the watch record', () => {
  const EPISODE: WatchSubject = {
    titleId: 's01',
    isMovie: false,
    name: 'A Series',
    poster: 'http://images.test/s01.jpg',
    episode: { seasonIndex: 1, season: '2', number: 5, fileCode: 'ep-25' },
  };
  let now: number;
  beforeEach(() => {
    now = 1_000_000;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
  });
  const record = (store: LocalStore) => appKeys.watchRecords.find(store, CODE);
  /** A progress report `elapsed` ms of the wall clock after the previous one. */
  const playOn = (player: FakePlayer, seconds: number, elapsed: number) => {
    now += elapsed;
    progress(player, seconds);
  };

  it('is written on open, at most every 10 s while playing, and when paused and closed', async () => {
    const { store, stack } = await openPlayer({ [CODE]: integer(30) }, CODE, EPISODE);
    await waitFor(() => expect(record(store)).toEqual({ ...EPISODE, videoCode: CODE, position: 30, duration: undefined, playedAt: now }));
    const player = await playerStarted();
    withDuration(player, 600);
    playOn(player, 35, 5_000);
    expect(record(store)?.position).toBe(30);
    playOn(player, 40.5, 5_000);
    expect(record(store)).toMatchObject({ position: 40.5, duration: 600, playedAt: now });
    player.video!.currentTime = 42;
    fireEvent(player.video!, new Event('pause'));
    expect(record(store)?.position).toBe(42);
    playOn(player, 47, 1_000);
    act(() => stack.pop());
    expect(record(store)?.position).toBe(47);
  });

  it('says the video was finished when it played to its end', async () => {
    const { store } = await openPlayer({}, CODE, EPISODE);
    const player = await playerStarted();
    withDuration(player, 100);
    progress(player, 99.6);
    fireEvent(player.video!, new Event('ended'));
    expect(record(store)).toMatchObject({ position: 100, duration: 100 });
  });

  it.each<[string, WatchSubject | undefined]>([
    ['keeps what an earlier record says when the player is not told', undefined],
    ['takes what the player is told over an earlier record', { ...EPISODE, name: 'Renamed' }],
  ])('%s', async (_, watching) => {
    const earlier = { ...EPISODE, videoCode: CODE, position: 12, duration: 600, playedAt: 1 };
    const { store } = await openPlayer({ watchRecords: { kind: 'text', value: JSON.stringify([earlier]) } }, CODE, watching);
    await waitFor(() => expect(record(store)?.playedAt).toBe(now));
    expect(record(store)).toMatchObject({ name: watching?.name ?? EPISODE.name, duration: 600 });
  });

  it('is not written for a video that nothing says the title of', async () => {
    const { store } = await openPlayer();
    const player = await playerStarted();
    playOn(player, 40, 20_000);
    expect(appKeys.watchRecords.read(store)).toEqual([]);
  });
});

describe('a film watched to the end', () => {
  it('starts over next time once playback ends', async () => {
    const { store } = await openPlayer({ [CODE]: integer(95) });
    const player = await playerStarted();
    withDuration(player, 100);
    progress(player, 99.6);
    fireEvent(player.video!, new Event('ended'));
    expect(store.getInteger(CODE)).toBe(0);
  });

  it.each<[string, number, number, number]>([
    ['within the last 2%', 100, 98.1, 0],
    ['at the very end', 7200, 7199.9, 0],
    ['just before the last 2%', 100, 97.9, 97],
    ['of unknown length', Number.NaN, 98.5, 98],
    ['that is a live stream', Number.POSITIVE_INFINITY, 98.5, 98],
  ])('closed %s (duration %d, at %d) stores %d', async (_case, duration, seconds, expected) => {
    const { storage, stack } = await openPlayer();
    const player = await playerStarted();
    withDuration(player, duration);
    progress(player, seconds);
    await act(async () => stack.pop());
    expect(storage.persisted.get(CODE)).toEqual(integer(expected));
  });

  it('keeps the place when a setting change re-creates the player in the last 2%', async () => {
    const { store } = await openPlayer();
    const player = await playerStarted();
    withDuration(player, 100);
    progress(player, 99.2);
    fireEvent.click(option('ملئ الشاشه'));
    await playerStarted(2);
    expect(playedFrom[1]).toBe(99);
    expect(store.getInteger(CODE)).toBe(99);
  });
});
