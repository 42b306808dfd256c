import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { errorText } from './errorText';
import type { AdInitListener, AdLoadListener, AdShowListener, AdsFacility, PrivacyConsentType } from './ads';

/** Every event names the call it answers by the requestId that call was given. */
export interface UnityAdsEvent {
  requestId: string;
  placementId?: string;
  errorKind?: string;
  message?: string;
}

type UnityAdsEventName =
  | 'initComplete'
  | 'initFailed'
  | 'loadCompleted'
  | 'loadFailed'
  | 'showStart'
  | 'showClick'
  | 'showSkipped'
  | 'showComplete'
  | 'showFailed';

/**
 * The bridge to the Unity Ads SDK, implemented on Android by the Capacitor plugin class `UnityAdsPlugin`
 * (registered as "UnityAds"). getTestLabSetting reads the device's system setting "firebase.test.lab" (absent
 * when the device doesn't have it). The other methods resolve once the SDK has taken the call, or reject when the
 * SDK throws; what the SDK later reports arrives as an event carrying the call's requestId:
 * - initialize: 'initComplete' or 'initFailed' (errorKind, message);
 * - load: 'loadCompleted' or 'loadFailed' (placementId, errorKind, message);
 * - show: 'showStart', 'showClick', then one of 'showSkipped', 'showComplete' or 'showFailed' (placementId,
 *   errorKind, message).
 */
export interface UnityAdsPlugin {
  getTestLabSetting(): Promise<{ value?: string }>;
  initialize(options: { requestId: string; gameId: string; testMode: boolean }): Promise<void>;
  setPrivacyConsent(options: { type: PrivacyConsentType; value: boolean }): Promise<void>;
  load(options: { requestId: string; placementId: string }): Promise<void>;
  show(options: { requestId: string; placementId: string }): Promise<void>;
  addListener(eventName: UnityAdsEventName, listener: (event: UnityAdsEvent) => void): Promise<PluginListenerHandle>;
}

export const UnityAds = registerPlugin<UnityAdsPlugin>('UnityAds');

/**
 * The ad service without ads, for the automated test devices of Firebase Test Lab: the SDK is never called, and
 * every call succeeds at once (a show completes with nothing shown), so that the app's flows reach their content.
 */
const noAds: AdsFacility = {
  initialize: (_gameId, _testMode, _automatedTestDeviceMode, done) => done.onComplete(),
  async setPrivacyConsent() {},
  async load(placementId, listener) {
    listener.onLoaded(placementId);
  },
  async show(placementId, listener) {
    listener.onComplete(placementId);
  },
};

/**
 * The ad service of the device. The automated-test-device mode ("disableAds", the only one) is the bridge's own,
 * as the SDK has none: on a device whose setting "firebase.test.lab" is "true" no call reaches the SDK. A device
 * whose setting can't be read is taken for an ordinary one.
 */
export function createAds(plugin: UnityAdsPlugin = UnityAds): AdsFacility {
  const sdk = createSdkAds(plugin);
  let onTestDevice: Promise<boolean> | null = null;
  const service = async () => {
    onTestDevice ??= plugin.getTestLabSetting().then(
      ({ value }) => value === 'true',
      () => false,
    );
    return (await onTestDevice) ? noAds : sdk;
  };
  return {
    initialize: (...args) => void service().then((ads) => ads.initialize(...args)),
    setPrivacyConsent: async (...args) => (await service()).setPrivacyConsent(...args),
    load: async (...args) => (await service()).load(...args),
    show: async (...args) => (await service()).show(...args),
  };
}

function createSdkAds(plugin: UnityAdsPlugin): AdsFacility {
  let lastRequest = 0;
  const nextId = () => String(++lastRequest);
  const inits = new Map<string, AdInitListener>();
  const loads = new Map<string, AdLoadListener>();
  const shows = new Map<string, AdShowListener>();

  /** Runs the handler with the listener of the event's call; a final event also forgets the call. */
  function route<L>(calls: Map<string, L>, final: boolean, handle: (listener: L, event: UnityAdsEvent) => void) {
    return (event: UnityAdsEvent) => {
      const listener = calls.get(event.requestId);
      if (listener === undefined) return;
      if (final) calls.delete(event.requestId);
      handle(listener, event);
    };
  }

  const kind = (event: UnityAdsEvent) => event.errorKind ?? 'INTERNAL_ERROR';
  const text = (event: UnityAdsEvent) => event.message ?? '';
  const placement = (event: UnityAdsEvent) => event.placementId ?? '';

  let listening: Promise<unknown> | null = null;
  // Events of a call are only delivered to listeners registered before the call is made.
  const ready = () =>
    (listening ??= Promise.all([
      plugin.addListener('initComplete', route(inits, true, (l) => l.onComplete())),
      plugin.addListener('initFailed', route(inits, true, (l, e) => l.onFailed(kind(e), text(e)))),
      plugin.addListener('loadCompleted', route(loads, true, (l, e) => l.onLoaded(placement(e)))),
      plugin.addListener('loadFailed', route(loads, true, (l, e) => l.onFailed(placement(e), kind(e), text(e)))),
      plugin.addListener('showStart', route(shows, false, (l, e) => l.onStart(placement(e)))),
      plugin.addListener('showClick', route(shows, false, (l, e) => l.onClick(placement(e)))),
      plugin.addListener('showSkipped', route(shows, true, (l, e) => l.onSkipped(placement(e)))),
      plugin.addListener('showComplete', route(shows, true, (l, e) => l.onComplete(placement(e)))),
      plugin.addListener('showFailed', route(shows, true, (l, e) => l.onFailed(placement(e), kind(e), text(e)))),
    ]));

  /** Makes one call whose outcome arrives as events; a call the SDK refuses forgets its listener and rejects. */
  async function call<L>(calls: Map<string, L>, listener: L, send: (requestId: string) => Promise<void>) {
    await ready();
    const requestId = nextId();
    calls.set(requestId, listener);
    try {
      await send(requestId);
    } catch (error) {
      calls.delete(requestId);
      throw error;
    }
  }

  return {
    initialize(gameId, testMode, _automatedTestDeviceMode, done) {
      call(inits, done, (requestId) => plugin.initialize({ requestId, gameId, testMode })).catch((error: unknown) =>
        done.onFailed('INTERNAL_ERROR', errorText(error)),
      );
    },
    async setPrivacyConsent(type, value) {
      await plugin.setPrivacyConsent({ type, value });
    },
    load: (placementId, listener) => call(loads, listener, (requestId) => plugin.load({ requestId, placementId })),
    show: (placementId, listener) => call(shows, listener, (requestId) => plugin.show({ requestId, placementId })),
  };
}
