import { adOnScreen } from '../advertising/adOnScreen';
import { appControl } from '../platform/appControl';

/** Playback does not start by itself while an ad is on screen or the app is out of sight. */
export function playbackHeld(): boolean {
  return adOnScreen.isUp() || !appControl.isVisible();
}

/**
 * Follows what holds playback back: `onHidden` when the app goes out of sight, `onFree` whenever nothing holds
 * it any more (the ad ended, the app came back). Gives the function that stops.
 */
export function watchPlaybackHold({ onFree, onHidden }: { onFree(): void; onHidden(): void }): () => void {
  const check = () => {
    if (!playbackHeld()) onFree();
  };
  const stopAds = adOnScreen.subscribe(check);
  const stopVisibility = appControl.watchVisibility((visible) => {
    if (!visible) onHidden();
    check();
  });
  return () => {
    stopAds();
    stopVisibility();
  };
}
