import { config } from '../config';
import { ads, PRIVACY_CONSENT_TYPES } from '../platform/ads';
import { log } from '../platform/log';
import { secureStore } from '../platform/secureStore';
import type { PageHandle } from '../ui/navigator';
import { adConsentGiven } from './adConsent';
import { openAdLoadingDialog } from './AdLoadingDialog';
import { adOnScreen } from './adOnScreen';

const INTERSTITIAL_PLACEMENT = 'Interstitial_Android';
const REWARDED_PLACEMENT = 'Rewarded_Android';

/** Automatic reloads of a placement allowed between two completed loads. */
const MAX_RETRIES = 2000;
/** Pause after a failed load before reloading, and between the passes of a waiting show. */
const PAUSE_MS = 2000;

/** Placement id → whether the service reported a completed load since the flag was last cleared. */
export const loadedFlags = new Map<string, boolean>([
  [INTERSTITIAL_PLACEMENT, false],
  [REWARDED_PLACEMENT, false],
]);

/** Placement id → automatic reloads made since the last completed load. */
export const retryCounters = new Map<string, number>([
  [INTERSTITIAL_PLACEMENT, 0],
  [REWARDED_PLACEMENT, 0],
]);

/**
 * Placements with a load in flight or a reload pending. Asking for such a placement again sends nothing: the
 * asker sees the outcome of the load under way through the loaded flag, so each placement has one chain.
 */
export const loadingPlacements = new Set<string>();

/** The page an ad is shown for: the wait ends when it is closed, and Back during the wait closes it. */
export type AdPage = Pick<PageHandle, 'isClosed' | 'close'>;

interface AdKindTexts {
  /** The secure-store key that names the placement. */
  readonly setting: string;
  /** The placement when the key holds nothing. */
  readonly placement: string;
  /** "Interstitial" or "Rewarded", as the log lines write it. */
  readonly name: string;
}

const INTERSTITIAL: AdKindTexts = {
  setting: 'interstitialAdPlacementId',
  placement: INTERSTITIAL_PLACEMENT,
  name: 'Interstitial',
};
const REWARDED: AdKindTexts = { setting: 'rewardedAdPlacementId', placement: REWARDED_PLACEMENT, name: 'Rewarded' };

const pause = () => new Promise<void>((resolve) => setTimeout(resolve, PAUSE_MS));

async function readSetting(key: string, builtIn: string): Promise<string> {
  return (await secureStore.get(key)) ?? builtIn;
}

/**
 * Logs a failed load of the placement and schedules its reload 2 s later. False when the placement has used up
 * its reloads: its chain ends there.
 */
function retryAfterFailure(placementId: string, errorKind: string, message: string): boolean {
  log.line(`Ad Load Failed: ${placementId}, ${errorKind}, ${message}`);
  const retries = retryCounters.get(placementId) ?? 0;
  if (retries >= MAX_RETRIES) {
    log.line(`Max retry attempts reached for ${placementId}`);
    return false;
  }
  retryCounters.set(placementId, retries + 1);
  log.line(`Retrying to load ad: ${placementId}`);
  setTimeout(() => void sendLoad(placementId), PAUSE_MS);
  return true;
}

async function initialise(): Promise<void> {
  const consent = adConsentGiven();
  let gameId: string;
  try {
    await secureStore.set('gameId', config.adGameId);
    await secureStore.set(INTERSTITIAL.setting, INTERSTITIAL.placement);
    await secureStore.set(REWARDED.setting, REWARDED.placement);
    gameId = await readSetting('gameId', config.adGameId);
  } catch (error) {
    log.line(`Ad settings unavailable: ${String(error)}`);
    return;
  }
  // The service reads the consent flags when it starts: all four are declared, one after another, and each
  // acknowledged before it is started. Nothing is declared that the user did not say: all four are false until
  // they agreed on the About page. A flag the service did not take leaves it unstarted, to be tried again at the
  // next initialise.
  const agreed = await consent;
  try {
    for (const type of PRIVACY_CONSENT_TYPES) await ads.setPrivacyConsent(type, agreed);
  } catch (error) {
    log.line(`Ad consent not declared: ${String(error)}`);
    return;
  }
  ads.initialize(gameId, false, 'disableAds', {
    onComplete: () => log.line('Unity Ads Initialization Complete'),
    onFailed: (errorKind, message) => log.line(`Unity Ads Initialization Failed: ${errorKind} ${message}`),
  });
}

function loadAd(placementId: string): Promise<void> {
  return loadingPlacements.has(placementId) ? Promise.resolve() : sendLoad(placementId);
}

/** Asks the service for the placement; it stays in `loadingPlacements` until the outcome ends its chain. */
async function sendLoad(placementId: string): Promise<void> {
  loadingPlacements.add(placementId);
  try {
    await ads.load(placementId, {
      onLoaded: () => {
        loadingPlacements.delete(placementId);
        log.line(`Ad Loaded: ${placementId}`);
        loadedFlags.set(placementId, true);
        retryCounters.set(placementId, 0);
      },
      onFailed: (_failed, errorKind, message) => {
        if (!retryAfterFailure(placementId, errorKind, message)) loadingPlacements.delete(placementId);
      },
    });
  } catch (error) {
    loadingPlacements.delete(placementId);
    log.line(String(error));
  }
}

/**
 * Waits under the loading dialog until the placement reports a fresh load, then hands the ad to the service.
 * True when the service took the show request. False when it refused it, when the settings can't be read, or
 * when the page was closed during the wait (Back closes the dialog and the page); nothing is shown then.
 */
async function show(kind: AdKindTexts, page: AdPage): Promise<boolean> {
  try {
    const placementId = await readSetting(kind.setting, kind.placement);
    loadedFlags.set(placementId, false);
    const dialog = openAdLoadingDialog(() => {
      dialog?.close();
      page.close();
    });
    while (!loadedFlags.get(placementId) && !page.isClosed()) {
      log.line(`Waiting for ${kind.name} Ad to load...`);
      await loadAd(placementId);
      await pause();
    }
    dialog?.close();
    if (page.isClosed()) return false;
    const adGone = adOnScreen.begin();
    try {
      await ads.show(placementId, {
        onStart: (id) => log.line(`${kind.name} Ad Started: ${id}`),
        onClick: (id) => log.line(`${kind.name} Ad Clicked: ${id}`),
        onSkipped: (id) => {
          adGone();
          log.line(`${kind.name} Ad Skipped: ${id}`);
        },
        onComplete: (id) => {
          adGone();
          log.line(`${kind.name} Ad Completed: ${id}`);
          void loadAd(placementId);
        },
        onFailed: (id, errorKind, message) => {
          adGone();
          log.line(`${kind.name} Ad Failed: ${id}, ${errorKind}, ${message}`);
        },
      });
    } catch (error) {
      adGone();
      throw error;
    }
    return true;
  } catch (error) {
    log.line(`Error showing ${kind.name.toLowerCase()} ad: ${String(error)}`);
    return false;
  }
}

/** The one place that talks to the ad service. Process-wide; every ad goes through the AdGate. */
export const AdManager = {
  /** Stores the ad settings, declares the user's ad consent and then starts the service. Callers don't wait for it. */
  initialise,
  /**
   * Asks the service for an ad of the placement, unless a load of it is under way or a reload pending (then
   * nothing is sent); resolves when the request was taken.
   */
  loadAd,
  showInterstitial: (page: AdPage) => show(INTERSTITIAL, page),
  showRewarded: (page: AdPage) => show(REWARDED, page),
};
