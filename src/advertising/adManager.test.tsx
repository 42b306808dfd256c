import { act, render, screen } from '@testing-library/react';
import type { AdInitListener, AdLoadListener, AdShowListener } from '../platform/ads';
import { config } from '../config';
import { NavigatorView, PageStack, rootNavigator } from '../ui/navigator';
import { AdGate } from './AdGate';
import { AdManager, loadedFlags, loadingPlacements, retryCounters, type AdPage } from './adManager';
import { adOnScreen } from './adOnScreen';
import type { LocalStore } from '../storage/localStore';
import { integer, storeWith } from '../test/fakePreferences';

const fake = vi.hoisted(() => ({
  ads: { initialize: vi.fn(), setPrivacyConsent: vi.fn(), load: vi.fn(), show: vi.fn() },
  secureStore: { get: vi.fn(), set: vi.fn() },
  log: { line: vi.fn() },
}));
vi.mock('../platform/ads', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/ads')>()),
  ads: fake.ads,
}));
vi.mock('../platform/secureStore', () => ({ secureStore: fake.secureStore }));
vi.mock('../platform/log', () => ({ log: fake.log }));
const localStore = vi.hoisted(() => ({ current: null as Promise<LocalStore> | null }));
vi.mock('../storage/localStore', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../storage/localStore')>()),
  getLocalStore: () => localStore.current!,
}));

const INTERSTITIAL = 'Interstitial_Android';
const REWARDED = 'Rewarded_Android';
const LOADING_TEXT = 'جاري تحميل الإعلان...';

/** Every store and service call in the order it happened. */
let journal: string[];
let stored: Map<string, string>;
/** The listener of every load request, in order; `autoLoad` reports each as loaded at once. */
let loadRequests: { placementId: string; listener: AdLoadListener }[];
let autoLoad: boolean;

const logged = () => fake.log.line.mock.calls.map(([line]) => line as string);
const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const loadingDialog = () => screen.queryByRole('dialog', { name: LOADING_TEXT });
const showListener = () => fake.ads.show.mock.calls[0][1] as AdShowListener;

function openPage(): AdPage & { closed: boolean } {
  return {
    closed: false,
    isClosed() {
      return this.closed;
    },
    close() {
      this.closed = true;
    },
  };
}

function renderNavigator(home = <p>home</p>): PageStack {
  const stack = new PageStack(home);
  rootNavigator.current = stack;
  render(<NavigatorView stack={stack} />);
  return stack;
}

beforeEach(() => {
  vi.useFakeTimers();
  journal = [];
  stored = new Map();
  loadRequests = [];
  autoLoad = true;
  loadedFlags.clear();
  retryCounters.clear();
  loadingPlacements.clear();
  localStore.current = storeWith().then(({ store }) => store);
  fake.log.line.mockReset();
  fake.secureStore.set.mockReset().mockImplementation(async (key: string, value: string) => {
    journal.push(`set ${key}=${value}`);
    await Promise.resolve();
    stored.set(key, value);
    journal.push(`stored ${key}`);
  });
  fake.secureStore.get.mockReset().mockImplementation(async (key: string) => {
    journal.push(`get ${key}`);
    return stored.get(key) ?? null;
  });
  fake.ads.initialize.mockReset().mockImplementation((gameId: string, testMode: boolean, mode: string) => {
    journal.push(`initialize ${gameId} ${testMode} ${mode}`);
  });
  fake.ads.setPrivacyConsent.mockReset().mockImplementation(async (type: string, value: boolean) => {
    journal.push(`consent ${type}=${value}`);
    await Promise.resolve();
    journal.push(`declared ${type}`);
  });
  fake.ads.load.mockReset().mockImplementation(async (placementId: string, listener: AdLoadListener) => {
    loadRequests.push({ placementId, listener });
    if (autoLoad) listener.onLoaded(placementId);
  });
  fake.ads.show.mockReset().mockResolvedValue(undefined);
});

afterEach(() => {
  rootNavigator.current = null;
  vi.useRealTimers();
});

describe('initialise', () => {
  it('stores the settings one after another, declares no consent flag by flag, then starts the service with the stored game id', async () => {
    await AdManager.initialise();

    expect(journal).toEqual([
      `set gameId=${config.adGameId}`,
      'stored gameId',
      'set interstitialAdPlacementId=Interstitial_Android',
      'stored interstitialAdPlacementId',
      'set rewardedAdPlacementId=Rewarded_Android',
      'stored rewardedAdPlacementId',
      'get gameId',
      ...['gdpr', 'ageGate', 'ccpa', 'pipl'].flatMap((type) => [`consent ${type}=false`, `declared ${type}`]),
      `initialize ${config.adGameId} false disableAds`,
    ]);
  });

  it.each<[string, boolean, () => Promise<LocalStore>]>([
    ['agreed on the About page', true, async () => (await storeWith({ adConsent: integer(1) })).store],
    ['withdrew', false, async () => (await storeWith({ adConsent: integer(0) })).store],
    ['left an unreadable answer', false, async () => (await storeWith({ adConsent: { kind: 'text', value: 'yes' } })).store],
    ['cannot be asked (no store)', false, () => Promise.reject(new Error('disk gone'))],
  ])('when the user %s, every flag is declared %s', async (_case, agreed, store) => {
    localStore.current = store();
    localStore.current.catch(() => undefined);
    await AdManager.initialise();
    expect(journal.filter((entry) => entry.startsWith('initialize') || entry.startsWith('consent'))).toEqual([
      ...['gdpr', 'ageGate', 'ccpa', 'pipl'].map((type) => `consent ${type}=${agreed}`),
      `initialize ${config.adGameId} false disableAds`,
    ]);
  });

  it.each([
    ['the value read back', 'game-from-store', 'game-from-store'],
    ['the built-in game id when the key reads empty', null, config.adGameId],
  ])('initialises the service with %s', async (_case, readBack, expected) => {
    fake.secureStore.get.mockResolvedValue(readBack);
    await AdManager.initialise();
    expect(fake.ads.initialize).toHaveBeenCalledWith(expected, false, 'disableAds', expect.anything());
  });

  it.each([
    ['completes', (done: AdInitListener) => done.onComplete(), 'Unity Ads Initialization Complete'],
    [
      'fails',
      (done: AdInitListener) => done.onFailed('INVALID_ARGUMENT', 'bad game id'),
      'Unity Ads Initialization Failed: INVALID_ARGUMENT bad game id',
    ],
  ])('logs when the service initialisation %s', async (_case, report, line) => {
    await AdManager.initialise();
    report(fake.ads.initialize.mock.calls[0][3] as AdInitListener);
    expect(logged()).toEqual([line]);
  });

  it('leaves the service unstarted when a consent flag is not taken, and declares it again at the next initialise', async () => {
    fake.ads.setPrivacyConsent.mockImplementationOnce(async (type: string, value: boolean) => {
      journal.push(`consent ${type}=${value}`);
      throw new Error('metadata not written');
    });
    await AdManager.initialise();
    expect(logged()).toEqual(['Ad consent not declared: Error: metadata not written']);
    expect(fake.ads.initialize).not.toHaveBeenCalled();

    await AdManager.initialise();
    expect(journal.filter((entry) => entry.startsWith('initialize') || entry.startsWith('consent'))).toEqual([
      ...['gdpr', 'gdpr', 'ageGate', 'ccpa', 'pipl'].map((type) => `consent ${type}=false`),
      `initialize ${config.adGameId} false disableAds`,
    ]);
  });

  it.each(['set', 'get'] as const)(
    'logs and stops before the service when the secure store cannot %s',
    async (operation) => {
      fake.secureStore[operation].mockRejectedValue(new Error('keystore locked'));
      await expect(AdManager.initialise()).resolves.toBeUndefined();
      expect(logged()).toEqual(['Ad settings unavailable: Error: keystore locked']);
      expect(fake.ads.initialize).not.toHaveBeenCalled();
      expect(fake.ads.setPrivacyConsent).not.toHaveBeenCalled();
    },
  );
});

describe('loadAd and the retry rule', () => {
  const fail = (request = loadRequests.at(-1)!) => request.listener.onFailed(request.placementId, 'NO_FILL', 'no ad');

  beforeEach(() => {
    autoLoad = false;
  });

  it('marks the placement loaded and resets its retries on a completed load', async () => {
    retryCounters.set(REWARDED, 7);
    await AdManager.loadAd(REWARDED);
    loadRequests[0].listener.onLoaded(REWARDED);

    expect(loadedFlags.get(REWARDED)).toBe(true);
    expect(retryCounters.get(REWARDED)).toBe(0);
    expect(logged()).toEqual(['Ad Loaded: Rewarded_Android']);
  });

  it('counts a failure and reloads 2 seconds later', async () => {
    await AdManager.loadAd(INTERSTITIAL);
    fail();

    expect(logged()).toEqual(['Ad Load Failed: Interstitial_Android, NO_FILL, no ad', 'Retrying to load ad: Interstitial_Android']);
    expect(retryCounters.get(INTERSTITIAL)).toBe(1);
    await vi.advanceTimersByTimeAsync(1999);
    expect(fake.ads.load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.ads.load).toHaveBeenCalledTimes(2);
    expect(loadRequests[1].placementId).toBe(INTERSTITIAL);
  });

  it('stops reloading by itself at the 2001st failure in a row', async () => {
    fake.ads.load.mockImplementation(async (placementId: string, listener: AdLoadListener) => {
      listener.onFailed(placementId, 'NO_FILL', 'no ad');
    });
    await AdManager.loadAd(REWARDED);
    await vi.runAllTimersAsync();

    expect(fake.ads.load).toHaveBeenCalledTimes(2001);
    expect(retryCounters.get(REWARDED)).toBe(2000);
    const lines = logged();
    expect(lines.filter((line) => line === 'Retrying to load ad: Rewarded_Android')).toHaveLength(2000);
    expect(lines.slice(-2)).toEqual(['Ad Load Failed: Rewarded_Android, NO_FILL, no ad', 'Max retry attempts reached for Rewarded_Android']);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fake.ads.load).toHaveBeenCalledTimes(2001);
  });

  it('gets a fresh allowance of retries after a completed load', async () => {
    retryCounters.set(REWARDED, 2000);
    await AdManager.loadAd(REWARDED);
    loadRequests[0].listener.onLoaded(REWARDED);
    await AdManager.loadAd(REWARDED);
    fail();

    expect(retryCounters.get(REWARDED)).toBe(1);
    expect(logged()).not.toContain('Max retry attempts reached for Rewarded_Android');
  });

  it('logs a request the service refuses and resolves; the next ask sends again', async () => {
    fake.ads.load.mockRejectedValueOnce(new Error('not initialised'));
    await expect(AdManager.loadAd(REWARDED)).resolves.toBeUndefined();
    expect(logged()).toEqual(['Error: not initialised']);
    await AdManager.loadAd(REWARDED);
    expect(fake.ads.load).toHaveBeenCalledTimes(2);
  });

  it('sends nothing for a placement whose load is under way or whose reload is pending', async () => {
    await AdManager.loadAd(REWARDED);
    await AdManager.loadAd(REWARDED);
    await AdManager.loadAd(INTERSTITIAL);
    expect(loadRequests.map((request) => request.placementId)).toEqual([REWARDED, INTERSTITIAL]);

    fail(loadRequests[0]);
    await AdManager.loadAd(REWARDED);
    await vi.advanceTimersByTimeAsync(2000);
    expect(loadRequests.map((request) => request.placementId)).toEqual([REWARDED, INTERSTITIAL, REWARDED]);

    loadRequests[2].listener.onLoaded(REWARDED);
    await AdManager.loadAd(REWARDED);
    expect(loadRequests).toHaveLength(4);
  });
});

describe('showing an ad', () => {
  it.each([
    ['showInterstitial', INTERSTITIAL, 'Waiting for Interstitial Ad to load...'],
    ['showRewarded', REWARDED, 'Waiting for Rewarded Ad to load...'],
  ] as const)('%s waits at least 2 seconds under the loading dialog, then shows', async (operation, placement, waiting) => {
    renderNavigator();
    let answer: boolean | undefined;
    void AdManager[operation](openPage()).then((value) => (answer = value));

    await elapse(0);
    expect(loadingDialog()).toBeInTheDocument();
    expect(fake.ads.load).toHaveBeenCalledWith(placement, expect.anything());
    expect(logged()).toContain(waiting);
    await elapse(1999);
    expect(loadingDialog()).toBeInTheDocument();
    expect(fake.ads.show).not.toHaveBeenCalled();

    await elapse(1);
    expect(loadingDialog()).not.toBeInTheDocument();
    expect(fake.ads.show).toHaveBeenCalledWith(placement, expect.anything());
    expect(answer).toBe(true);
  });

  it('reads the placement from the secure store', async () => {
    stored.set('rewardedAdPlacementId', 'Rewarded_Other');
    void AdManager.showRewarded(openPage());
    await vi.advanceTimersByTimeAsync(2000);
    expect(fake.ads.show).toHaveBeenCalledWith('Rewarded_Other', expect.anything());
  });

  it('ends the wait at the next check after a late load, without asking again while it is under way', async () => {
    autoLoad = false;
    renderNavigator();
    void AdManager.showRewarded(openPage());
    await elapse(2000);
    expect(fake.ads.load).toHaveBeenCalledTimes(1);

    await elapse(500);
    loadRequests[0].listener.onLoaded(REWARDED);
    await elapse(1499);
    expect(fake.ads.show).not.toHaveBeenCalled();
    await elapse(1);
    expect(fake.ads.show).toHaveBeenCalledTimes(1);
    expect(fake.ads.load).toHaveBeenCalledTimes(1);
    expect(logged().filter((line) => line === 'Waiting for Rewarded Ad to load...')).toHaveLength(2);
    expect(loadingDialog()).not.toBeInTheDocument();
  });

  it('waits for a fresh load even when an ad was loaded before', async () => {
    loadedFlags.set(INTERSTITIAL, true);
    autoLoad = false;
    void AdManager.showInterstitial(openPage());
    await vi.advanceTimersByTimeAsync(10_000);
    expect(fake.ads.show).not.toHaveBeenCalled();
    expect(loadedFlags.get(INTERSTITIAL)).toBe(false);
  });

  it.each([
    ['Interstitial', 'showInterstitial', INTERSTITIAL],
    ['Rewarded', 'showRewarded', REWARDED],
  ] as const)('logs every report of a %s ad with its placement', async (name, operation, placement) => {
    const shown = AdManager[operation](openPage());
    await vi.advanceTimersByTimeAsync(2000);
    await shown;
    fake.log.line.mockReset();
    const listener = showListener();

    listener.onStart(placement);
    listener.onClick(placement);
    listener.onSkipped(placement);
    listener.onFailed(placement, 'VIDEO_PLAYER_ERROR', 'broken');
    expect(logged()).toEqual([
      `${name} Ad Started: ${placement}`,
      `${name} Ad Clicked: ${placement}`,
      `${name} Ad Skipped: ${placement}`,
      `${name} Ad Failed: ${placement}, VIDEO_PLAYER_ERROR, broken`,
    ]);
  });

  it('prepares the next ad when one is completed, and the next show waits again', async () => {
    const first = AdManager.showRewarded(openPage());
    await vi.advanceTimersByTimeAsync(2000);
    await first;
    autoLoad = false;
    fake.log.line.mockReset();

    showListener().onComplete(REWARDED);
    await vi.advanceTimersByTimeAsync(0);
    expect(logged()).toEqual(['Rewarded Ad Completed: Rewarded_Android']);
    expect(loadRequests).toHaveLength(2);
    loadRequests[1].listener.onLoaded(REWARDED);
    expect(loadedFlags.get(REWARDED)).toBe(true);

    void AdManager.showRewarded(openPage());
    await vi.advanceTimersByTimeAsync(10_000);
    expect(fake.ads.show).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['showInterstitial', 'Error showing interstitial ad: Error: no fill'],
    ['showRewarded', 'Error showing rewarded ad: Error: no fill'],
  ] as const)('%s gives false and logs when the show request throws', async (operation, line) => {
    fake.ads.show.mockRejectedValue(new Error('no fill'));
    const answer = AdManager[operation](openPage());
    await vi.advanceTimersByTimeAsync(2000);
    await expect(answer).resolves.toBe(false);
    expect(logged()).toContain(line);
  });

  it('gives false without a dialog or an ad when the secure store cannot be read', async () => {
    renderNavigator();
    fake.secureStore.get.mockRejectedValue(new Error('keystore locked'));
    const answer = AdManager.showRewarded(openPage());
    await elapse(0);
    expect(loadingDialog()).not.toBeInTheDocument();
    await expect(answer).resolves.toBe(false);
    expect(logged()).toEqual(['Error showing rewarded ad: Error: keystore locked']);
    expect(fake.ads.load).not.toHaveBeenCalled();
    expect(fake.ads.show).not.toHaveBeenCalled();
  });

  it('stops waiting when the page is closed, and shows nothing', async () => {
    autoLoad = false;
    const page = openPage();
    const answer = AdManager.showInterstitial(page);
    await vi.advanceTimersByTimeAsync(3000);
    page.close();
    await vi.advanceTimersByTimeAsync(10_000);

    expect(fake.ads.load).toHaveBeenCalledTimes(1);
    await expect(answer).resolves.toBe(false);
    expect(fake.ads.show).not.toHaveBeenCalled();
  });
});

describe('Back while an ad is awaited', () => {
  it('closes the loading dialog and the gate, and nothing opens later', async () => {
    autoLoad = false;
    const stack = renderNavigator(<p>details</p>);
    act(() => stack.push(<AdGate kind={'rewarded'} target={<p>player</p>} />));
    await elapse(0);
    expect(loadingDialog()).toBeInTheDocument();

    act(() => void stack.back());
    expect(loadingDialog()).not.toBeInTheDocument();
    expect(stack.getSnapshot().pages).toHaveLength(1);
    expect(screen.getByText('details')).toBeVisible();

    loadRequests[0].listener.onLoaded(REWARDED);
    await elapse(10_000);
    expect(fake.ads.show).not.toHaveBeenCalled();
    expect(fake.ads.load).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('player')).not.toBeInTheDocument();
    expect(stack.getSnapshot().pages).toHaveLength(1);
  });
});

describe('a waiting show while every load fails after 100 ms', () => {
  it('makes at most one load request per 2 s per placement, and none for the show after Back', async () => {
    const sent: { placementId: string; at: number }[] = [];
    fake.ads.load.mockImplementation(async (placementId: string, listener: AdLoadListener) => {
      sent.push({ placementId, at: Date.now() });
      setTimeout(() => listener.onFailed(placementId, 'NO_FILL', 'no ad'), 100);
    });
    const sentFor = (placementId: string, after = 0) =>
      sent.filter((request) => request.placementId === placementId && request.at > after).map((request) => request.at);
    const gaps = (times: number[]) => times.slice(1).map((time, index) => time - times[index]);
    // The rewarded placement's reloads run out 40 s in; from then on only the waiting show asks for it.
    retryCounters.set(REWARDED, 1980);
    const stack = renderNavigator(<p>details</p>);
    act(() => stack.push(<AdGate kind={'rewarded'} target={<p>player</p>} />));
    // The interstitial placement's own chain runs alongside.
    void AdManager.loadAd(INTERSTITIAL);

    await elapse(120_000);
    for (const placementId of [REWARDED, INTERSTITIAL]) {
      expect(sentFor(placementId).length).toBeGreaterThan(50);
      expect(Math.min(...gaps(sentFor(placementId)))).toBeGreaterThanOrEqual(2000);
    }
    expect(logged()).toContain('Max retry attempts reached for Rewarded_Android');

    act(() => void stack.back());
    const backAt = Date.now();
    await elapse(20_000);
    expect(sentFor(REWARDED, backAt)).toEqual([]);
    // The interstitial chain keeps its pace; the retry rule is not the show's.
    expect(sentFor(INTERSTITIAL, backAt).length).toBeLessThanOrEqual(10);
    expect(Math.min(...gaps(sentFor(INTERSTITIAL)))).toBeGreaterThanOrEqual(2000);
    expect(fake.ads.show).not.toHaveBeenCalled();
  });
});

describe('an ad on screen', () => {
  async function showAd() {
    const shown = AdManager.showInterstitial(openPage());
    await vi.advanceTimersByTimeAsync(2000);
    await shown;
    return showListener();
  }

  it.each<[string, (listener: AdShowListener) => void]>([
    ['completed', (listener) => listener.onComplete(INTERSTITIAL)],
    ['skipped', (listener) => listener.onSkipped(INTERSTITIAL)],
    ['failed', (listener) => listener.onFailed(INTERSTITIAL, 'VIDEO_PLAYER_ERROR', 'broken')],
  ])('is up from the show request until the service reports it %s', async (_end, end) => {
    const changes: boolean[] = [];
    const stop = adOnScreen.subscribe(() => changes.push(adOnScreen.isUp()));
    fake.ads.show.mockImplementation(async () => {
      changes.push(adOnScreen.isUp());
    });
    const listener = await showAd();
    listener.onStart(INTERSTITIAL);
    listener.onClick(INTERSTITIAL);
    expect(adOnScreen.isUp()).toBe(true);

    end(listener);
    end(listener);
    expect(adOnScreen.isUp()).toBe(false);
    expect(changes).toEqual([true, true, false]);
    stop();
  });

  it('is never up when the show request throws', async () => {
    fake.ads.show.mockRejectedValue(new Error('no fill'));
    await showAd();
    expect(adOnScreen.isUp()).toBe(false);
  });
});
