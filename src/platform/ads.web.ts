import { PRIVACY_CONSENT_TYPES, type AdLoadListener, type AdShowListener, type AdsFacility, type PrivacyConsentType } from './ads';
import './ads.web.css';

/**
 * The browser's stand-in for the ad service: timings and reports like the real one, and a full-screen black
 * overlay as the "ad". Stricter than the real one, which starts with whatever consent it was given: it fails to
 * start until all four consent flags were declared, so that a start ahead of the consent shows. Its failure mode is read at each call from localStorage['lumora.ads.mode'], or from
 * `adStandIn.mode` when a test sets it.
 */
export type AdStandInMode = 'ok' | 'load-fails' | 'load-fails-3' | 'show-throws' | 'show-fails' | 'slow-load';

const MODES: ReadonlySet<string> = new Set<AdStandInMode>([
  'ok',
  'load-fails',
  'load-fails-3',
  'show-throws',
  'show-fails',
  'slow-load',
]);

export const AD_MODE_KEY = 'lumora.ads.mode';

export const adStandIn = {
  mode: null as AdStandInMode | null,
  delays: {
    initialize: 100,
    load: 300,
    slowLoad: 5000,
    /** Closing the ad within this time counts as skipping it. */
    skipWindow: 1000,
    /** What the countdown starts from. */
    adLength: 5000,
  },
};

function currentMode(): AdStandInMode {
  if (adStandIn.mode !== null) return adStandIn.mode;
  try {
    const stored = localStorage.getItem(AD_MODE_KEY);
    return stored !== null && MODES.has(stored) ? (stored as AdStandInMode) : 'ok';
  } catch {
    return 'ok';
  }
}

/** Shows the "ad" until its Close button is pressed; gives how long it was shown, in milliseconds. */
function showOverlay(onClick: () => void, onClose: (shownFor: number) => void): void {
  const shownAt = Date.now();
  const returnFocusTo = document.activeElement;

  const overlay = document.createElement('div');
  overlay.className = 'lumora-ad';
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Advertisement');

  const title = document.createElement('p');
  title.className = 'lumora-ad__title';
  title.textContent = 'Advertisement';

  const countdown = document.createElement('p');
  countdown.className = 'lumora-ad__countdown';
  let secondsLeft = Math.ceil(adStandIn.delays.adLength / 1000);
  countdown.textContent = String(secondsLeft);
  const ticker = window.setInterval(() => {
    secondsLeft = Math.max(0, secondsLeft - 1);
    countdown.textContent = String(secondsLeft);
    if (secondsLeft === 0) window.clearInterval(ticker);
  }, 1000);

  const close = document.createElement('button');
  close.type = 'button';
  close.className = 'lumora-ad__close';
  close.textContent = 'Close ad';
  close.setAttribute('aria-label', 'Close ad');

  overlay.append(title, countdown, close);
  overlay.addEventListener('click', (event) => {
    if (event.target !== close) onClick();
  });
  // The ad owns the keyboard while it is up: keys do not reach the app behind it, and focus stays on Close.
  overlay.addEventListener('keydown', (event) => {
    event.stopPropagation();
    if (event.key === 'Tab') event.preventDefault();
  });
  // Like a native full-screen ad, nothing behind it can be reached: not by pointer, keys or focus moves.
  const covered = Array.from(document.body.children).filter(
    (element): element is HTMLElement => element instanceof HTMLElement && !element.inert,
  );
  close.addEventListener('click', () => {
    window.clearInterval(ticker);
    overlay.remove();
    for (const element of covered) element.inert = false;
    if (returnFocusTo instanceof HTMLElement && returnFocusTo.isConnected) returnFocusTo.focus();
    onClose(Date.now() - shownAt);
  });

  for (const element of covered) element.inert = true;
  document.body.append(overlay);
  close.focus();
}

export function createAds(): AdsFacility {
  let loadsMade = 0;
  const declared = new Set<PrivacyConsentType>();
  const ready = new Set<string>();
  const later = (delay: number, report: () => void) => void window.setTimeout(report, delay);

  return {
    initialize(_gameId, _testMode, _automatedTestDeviceMode, done) {
      const missing = PRIVACY_CONSENT_TYPES.filter((type) => !declared.has(type));
      later(adStandIn.delays.initialize, () =>
        missing.length === 0
          ? done.onComplete()
          : done.onFailed('INVALID_ARGUMENT', `Started before the consent of ${missing.join(', ')} was declared`),
      );
    },
    async setPrivacyConsent(type) {
      declared.add(type);
    },
    async load(placementId: string, listener: AdLoadListener) {
      const mode = currentMode();
      loadsMade += 1;
      const fails = mode === 'load-fails' || (mode === 'load-fails-3' && loadsMade <= 3);
      const delay = mode === 'slow-load' ? adStandIn.delays.slowLoad : adStandIn.delays.load;
      later(delay, () => {
        if (fails) {
          listener.onFailed(placementId, 'NO_FILL', 'No fill');
          return;
        }
        ready.add(placementId);
        listener.onLoaded(placementId);
      });
    },
    async show(placementId: string, listener: AdShowListener) {
      const mode = currentMode();
      if (mode === 'show-throws') throw new Error(`The ad service refused to show ${placementId}`);
      if (mode === 'show-fails') {
        later(0, () => listener.onFailed(placementId, 'INTERNAL_ERROR', 'The ad could not be shown'));
        return;
      }
      // Like the real service, an ad is shown once per completed load.
      if (!ready.delete(placementId)) {
        later(0, () => listener.onFailed(placementId, 'NOT_READY', `Placement ${placementId} is not ready`));
        return;
      }
      showOverlay(
        () => listener.onClick(placementId),
        (shownFor) => {
          if (shownFor < adStandIn.delays.skipWindow) listener.onSkipped(placementId);
          else listener.onComplete(placementId);
        },
      );
      listener.onStart(placementId);
    },
  };
}
