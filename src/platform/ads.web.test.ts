import { screen } from '@testing-library/react';
import { AdManager } from '../advertising/adManager';
import { PRIVACY_CONSENT_TYPES, type AdLoadListener, type AdShowListener, type PrivacyConsentType } from './ads';
import { log } from './log';
import { AD_MODE_KEY, adStandIn, createAds as createWebAds, type AdStandInMode } from './ads.web';

// The ad settings' store of the browser needs IndexedDB, which the test environment lacks.
vi.mock('./secureStore', () => ({ secureStore: { get: async () => null, set: async () => {} } }));

function loadListener() {
  return { onLoaded: vi.fn(), onFailed: vi.fn() } satisfies AdLoadListener;
}

function showListener() {
  return {
    onStart: vi.fn(),
    onClick: vi.fn(),
    onSkipped: vi.fn(),
    onComplete: vi.fn(),
    onFailed: vi.fn(),
  } satisfies AdShowListener;
}

const PLACEMENT = 'Rewarded_Android';

/** Loads one ad and lets the stand-in report it. */
async function loaded(ads: ReturnType<typeof createWebAds>) {
  const listener = loadListener();
  await ads.load(PLACEMENT, listener);
  vi.advanceTimersByTime(adStandIn.delays.load);
  expect(listener.onLoaded).toHaveBeenCalledWith(PLACEMENT);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  adStandIn.mode = null;
  document.querySelector('.lumora-ad')?.remove();
});

describe('ad stand-in initialisation', () => {
  const initListener = () => ({ onComplete: vi.fn(), onFailed: vi.fn() });

  it('completes after 100 ms once the four consent flags are declared', async () => {
    const ads = createWebAds();
    for (const type of PRIVACY_CONSENT_TYPES) await ads.setPrivacyConsent(type, false);
    const done = initListener();
    ads.initialize('0000000', false, 'disableAds', done);

    vi.advanceTimersByTime(99);
    expect(done.onComplete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done.onComplete).toHaveBeenCalledOnce();
    expect(done.onFailed).not.toHaveBeenCalled();
  });

  it.each<[string, PrivacyConsentType[], string]>([
    ['no flag', [], 'gdpr, ageGate, ccpa, pipl'],
    ['three flags', ['gdpr', 'ageGate', 'ccpa'], 'pipl'],
  ])('fails to start after %s declared, naming the missing ones', async (_case, declared, missing) => {
    const ads = createWebAds();
    for (const type of declared) await ads.setPrivacyConsent(type, true);
    const done = initListener();
    ads.initialize('0000000', false, 'disableAds', done);
    await ads.setPrivacyConsent('pipl', true);

    vi.advanceTimersByTime(100);
    expect(done.onFailed).toHaveBeenCalledExactlyOnceWith('INVALID_ARGUMENT', `Started before the consent of ${missing} was declared`);
    expect(done.onComplete).not.toHaveBeenCalled();
  });

  it('is started by the ad manager after the consent', async () => {
    const line = vi.spyOn(log, 'line').mockImplementation(() => {});
    await AdManager.initialise();
    await vi.advanceTimersByTimeAsync(100);

    expect(line.mock.calls).toEqual([['Unity Ads Initialization Complete']]);
    line.mockRestore();
  });
});

describe('ad stand-in loads', () => {
  it('takes the request at once and reports the load after 300 ms', async () => {
    const listener = loadListener();
    await createWebAds().load(PLACEMENT, listener);

    vi.advanceTimersByTime(299);
    expect(listener.onLoaded).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(listener.onLoaded).toHaveBeenCalledExactlyOnceWith(PLACEMENT);
    expect(listener.onFailed).not.toHaveBeenCalled();
  });

  it.each<[AdStandInMode, string]>([
    ['ok', 'ok ok ok ok ok'],
    ['load-fails', 'fail fail fail fail fail'],
    ['load-fails-3', 'fail fail fail ok ok'],
  ])('in mode %s, five loads in a row give: %s', async (mode, outcomes) => {
    adStandIn.mode = mode;
    const ads = createWebAds();
    const results: string[] = [];
    for (let i = 0; i < 5; i++) {
      const listener = loadListener();
      await ads.load(PLACEMENT, listener);
      vi.advanceTimersByTime(300);
      if (listener.onLoaded.mock.calls.length === 1) results.push('ok');
      if (listener.onFailed.mock.calls.length === 1) {
        expect(listener.onFailed).toHaveBeenCalledWith(PLACEMENT, 'NO_FILL', 'No fill');
        results.push('fail');
      }
    }
    expect(results.join(' ')).toBe(outcomes);
  });

  it('reports a slow load after 5 seconds', async () => {
    adStandIn.mode = 'slow-load';
    const listener = loadListener();
    await createWebAds().load(PLACEMENT, listener);

    vi.advanceTimersByTime(4999);
    expect(listener.onLoaded).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(listener.onLoaded).toHaveBeenCalledOnce();
  });

  it('reads the mode from localStorage at each call', async () => {
    const ads = createWebAds();
    const first = loadListener();
    const second = loadListener();

    localStorage.setItem(AD_MODE_KEY, 'load-fails');
    await ads.load(PLACEMENT, first);
    localStorage.setItem(AD_MODE_KEY, 'ok');
    await ads.load(PLACEMENT, second);
    vi.advanceTimersByTime(300);

    expect(first.onFailed).toHaveBeenCalledOnce();
    expect(second.onLoaded).toHaveBeenCalledOnce();
  });
});

describe('ad stand-in shows', () => {
  it('covers the page with the ad, focused on its Close button, and reports the start', async () => {
    const ads = createWebAds();
    await loaded(ads);
    const listener = showListener();

    await ads.show(PLACEMENT, listener);

    expect(listener.onStart).toHaveBeenCalledExactlyOnceWith(PLACEMENT);
    expect(screen.getByRole('dialog', { name: 'Advertisement' })).toHaveTextContent('Advertisement');
    const close = screen.getByRole('button', { name: 'Close ad' });
    expect(close).toHaveTextContent('Close ad');
    expect(close).toHaveFocus();
  });

  it('counts down while it is shown', async () => {
    const ads = createWebAds();
    await loaded(ads);
    await ads.show(PLACEMENT, showListener());
    const countdown = document.querySelector('.lumora-ad__countdown');

    expect(countdown).toHaveTextContent('5');
    vi.advanceTimersByTime(2000);
    expect(countdown).toHaveTextContent('3');
    vi.advanceTimersByTime(10_000);
    expect(countdown).toHaveTextContent('0');
  });

  it.each([
    [999, 'onSkipped'],
    [1000, 'onComplete'],
    [8000, 'onComplete'],
  ] as const)('closed after %i ms, reports %s and leaves the page', async (after, report) => {
    const ads = createWebAds();
    await loaded(ads);
    const listener = showListener();
    await ads.show(PLACEMENT, listener);

    vi.advanceTimersByTime(after);
    screen.getByRole('button', { name: 'Close ad' }).click();

    expect(listener[report]).toHaveBeenCalledExactlyOnceWith(PLACEMENT);
    expect(listener.onSkipped.mock.calls.length + listener.onComplete.mock.calls.length).toBe(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('reports a click on the ad itself', async () => {
    const ads = createWebAds();
    await loaded(ads);
    const listener = showListener();
    await ads.show(PLACEMENT, listener);

    screen.getByText('Advertisement').click();

    expect(listener.onClick).toHaveBeenCalledExactlyOnceWith(PLACEMENT);
    expect(listener.onComplete).not.toHaveBeenCalled();
  });

  it('keeps keys from reaching the app behind the ad', async () => {
    const ads = createWebAds();
    await loaded(ads);
    await ads.show(PLACEMENT, showListener());
    const appKeys = vi.fn();
    window.addEventListener('keydown', appKeys);

    screen.getByRole('button', { name: 'Close ad' }).dispatchEvent(
      new KeyboardEvent('keydown', { key: 'ArrowLeft', bubbles: true }),
    );

    window.removeEventListener('keydown', appKeys);
    expect(appKeys).not.toHaveBeenCalled();
  });

  it.each<[string, (ads: ReturnType<typeof createWebAds>) => Promise<void>, 'taken' | 'refused', string | null]>([
    [
      'a second show of one completed load',
      async (ads) => {
        await ads.show(PLACEMENT, showListener());
        screen.getByRole('button', { name: 'Close ad' }).click();
      },
      'taken',
      'NOT_READY',
    ],
    ['mode show-throws', async () => void (adStandIn.mode = 'show-throws'), 'refused', null],
    ['mode show-fails', async () => void (adStandIn.mode = 'show-fails'), 'taken', 'INTERNAL_ERROR'],
  ])('shows no ad for %s', async (_case, arrange, request, failure) => {
    const ads = createWebAds();
    await loaded(ads);
    await arrange(ads);
    const listener = showListener();

    const outcome = await ads.show(PLACEMENT, listener).then(
      () => 'taken',
      () => 'refused',
    );
    vi.advanceTimersByTime(0);

    expect(outcome).toBe(request);
    if (failure === null) expect(listener.onFailed).not.toHaveBeenCalled();
    else expect(listener.onFailed).toHaveBeenCalledExactlyOnceWith(PLACEMENT, failure, expect.any(String));
    expect(listener.onStart).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
