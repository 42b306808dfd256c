import type { PluginListenerHandle } from '@capacitor/core';
import { createAds as createNativeAds, type UnityAdsEvent, type UnityAdsPlugin } from './ads.native';

// The ad settings' store of the browser needs IndexedDB, which the test environment lacks.
vi.mock('./secureStore', () => ({ secureStore: { get: async () => null, set: async () => {} } }));

/**
 * A stand-in for the Android plugin: records the calls and lets the test emit the SDK's events. The device's
 * "firebase.test.lab" setting is absent unless given.
 */
function fakePlugin(testLabSetting: () => Promise<{ value?: string }> = async () => ({})) {
  const handlers = new Map<string, (event: UnityAdsEvent) => void>();
  const handle: PluginListenerHandle = { remove: async () => {} };
  const plugin = {
    getTestLabSetting: vi.fn(testLabSetting),
    initialize: vi.fn(async () => {}),
    setPrivacyConsent: vi.fn<UnityAdsPlugin['setPrivacyConsent']>(async () => {}),
    load: vi.fn(async () => {}),
    show: vi.fn(async () => {}),
    addListener: vi.fn(async (name: string, listener: (event: UnityAdsEvent) => void) => {
      handlers.set(name, listener);
      return handle;
    }),
  } satisfies UnityAdsPlugin;
  const emit = (name: string, event: UnityAdsEvent) => handlers.get(name)?.(event);
  const requestIdOf = (call: unknown[]) => (call[0] as { requestId: string }).requestId;
  return { plugin, emit, requestIdOf };
}

const loadListener = () => ({ onLoaded: vi.fn(), onFailed: vi.fn() });
const showListener = () => ({ onStart: vi.fn(), onClick: vi.fn(), onSkipped: vi.fn(), onComplete: vi.fn(), onFailed: vi.fn() });
const initListener = () => ({ onComplete: vi.fn(), onFailed: vi.fn() });

describe('native ads on automated test devices', () => {
  /** Initialises, declares a consent, loads and shows, as the ad manager does; gives what was reported. */
  async function walkThrough(plugin: UnityAdsPlugin) {
    const ads = createNativeAds(plugin);
    const init = initListener();
    const load = loadListener();
    const show = showListener();
    ads.initialize('game', false, 'disableAds', init);
    await ads.setPrivacyConsent('gdpr', true);
    await ads.load('Rewarded_Android', load);
    await ads.show('Rewarded_Android', show);
    return { init, load, show };
  }

  it('never calls the SDK where firebase.test.lab is "true", and every step succeeds at once with nothing shown', async () => {
    const { plugin } = fakePlugin(async () => ({ value: 'true' }));

    const { init, load, show } = await walkThrough(plugin);

    expect(init.onComplete).toHaveBeenCalledOnce();
    expect(load.onLoaded).toHaveBeenCalledExactlyOnceWith('Rewarded_Android');
    expect(show.onComplete).toHaveBeenCalledExactlyOnceWith('Rewarded_Android');
    expect(show.onStart).not.toHaveBeenCalled();
    for (const method of [plugin.initialize, plugin.setPrivacyConsent, plugin.load, plugin.show, plugin.addListener]) {
      expect(method).not.toHaveBeenCalled();
    }
    expect(plugin.getTestLabSetting).toHaveBeenCalledOnce();
  });

  it.each<[string, () => Promise<{ value?: string }>]>([
    ['the setting is absent', async () => ({})],
    ['the setting is "false"', async () => ({ value: 'false' })],
    ['the setting cannot be read', () => Promise.reject(new Error('not implemented'))],
  ])('uses the SDK when %s', async (_, testLabSetting) => {
    const { plugin } = fakePlugin(testLabSetting);

    await walkThrough(plugin);

    await vi.waitFor(() => expect(plugin.initialize).toHaveBeenCalledOnce());
    expect(plugin.initialize).toHaveBeenCalledWith({ requestId: expect.any(String), gameId: 'game', testMode: false });
    expect(plugin.setPrivacyConsent).toHaveBeenCalledWith({ type: 'gdpr', value: true });
    expect(plugin.load).toHaveBeenCalledOnce();
    expect(plugin.show).toHaveBeenCalledOnce();
  });
});

describe('native ads started by the ad manager', () => {
  afterEach(() => {
    vi.doUnmock('./ads');
    vi.resetModules();
  });

  it('sends the four consent flags, each taken by the plugin, before the SDK is initialised', async () => {
    const { plugin } = fakePlugin();
    const journal: string[] = [];
    plugin.setPrivacyConsent.mockImplementation(async ({ type }) => {
      journal.push(`consent ${type}`);
      await new Promise((taken) => setTimeout(taken, 5));
      journal.push(`taken ${type}`);
    });
    plugin.initialize.mockImplementation(async () => void journal.push('initialize'));
    vi.resetModules();
    vi.doMock('./ads', async (importOriginal) => ({ ...(await importOriginal<typeof import('./ads')>()), ads: createNativeAds(plugin) }));
    const { AdManager } = await import('../advertising/adManager');

    await AdManager.initialise();

    await vi.waitFor(() => expect(journal).toContain('initialize'));
    expect(journal).toEqual([
      ...['gdpr', 'ageGate', 'ccpa', 'pipl'].flatMap((type) => [`consent ${type}`, `taken ${type}`]),
      'initialize',
    ]);
  });
});

describe('native ads', () => {
  it('gives each load its own report, also for loads of one placement in flight together', async () => {
    const { plugin, emit, requestIdOf } = fakePlugin();
    const ads = createNativeAds(plugin);
    const first = loadListener();
    const second = loadListener();
    await ads.load('Rewarded_Android', first);
    await ads.load('Rewarded_Android', second);
    const [firstId, secondId] = plugin.load.mock.calls.map(requestIdOf);

    emit('loadFailed', { requestId: secondId, placementId: 'Rewarded_Android', errorKind: 'NO_FILL', message: 'x' });
    emit('loadCompleted', { requestId: firstId, placementId: 'Rewarded_Android' });
    emit('loadCompleted', { requestId: firstId, placementId: 'Rewarded_Android' });

    expect(first.onLoaded).toHaveBeenCalledOnce();
    expect(first.onFailed).not.toHaveBeenCalled();
    expect(second.onFailed).toHaveBeenCalledExactlyOnceWith('Rewarded_Android', 'NO_FILL', 'x');
    expect(second.onLoaded).not.toHaveBeenCalled();
  });

  it('passes the show events in order and stops after the final one', async () => {
    const { plugin, emit, requestIdOf } = fakePlugin();
    const listener = showListener();
    await createNativeAds(plugin).show('Interstitial_Android', listener);
    const requestId = requestIdOf(plugin.show.mock.calls[0]);
    const event = { requestId, placementId: 'Interstitial_Android' };

    emit('showStart', event);
    emit('showClick', event);
    emit('showComplete', event);
    emit('showFailed', { ...event, errorKind: 'INTERNAL_ERROR', message: 'late' });

    expect(listener.onStart).toHaveBeenCalledWith('Interstitial_Android');
    expect(listener.onClick).toHaveBeenCalledWith('Interstitial_Android');
    expect(listener.onComplete).toHaveBeenCalledOnce();
    expect(listener.onFailed).not.toHaveBeenCalled();
  });

  it('rejects a show the plugin refuses', async () => {
    const { plugin } = fakePlugin();
    plugin.show.mockRejectedValueOnce(new Error('not initialised'));

    await expect(createNativeAds(plugin).show('Rewarded_Android', showListener())).rejects.toThrow('not initialised');
  });

  it('reports a refused initialisation as a failure', async () => {
    const { plugin } = fakePlugin();
    plugin.initialize.mockRejectedValueOnce(new Error('bad game id'));
    const done = initListener();

    createNativeAds(plugin).initialize('', false, 'disableAds', done);

    await vi.waitFor(() => expect(done.onFailed).toHaveBeenCalledWith('INTERNAL_ERROR', 'bad game id'));
  });
});
