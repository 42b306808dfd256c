/** After this many episodes played by the countdown with no key or tap, the player asks before the next. */
const UNATTENDED_LIMIT = 3;

let unattended = 0;

/** One more episode played by the countdown. */
export function countUnattendedPlay(): void {
  unattended += 1;
}

/** Whether the viewer should be asked "Are you still watching?" before the next countdown. */
export function shouldAskStillWatching(): boolean {
  return unattended >= UNATTENDED_LIMIT;
}

let following = false;

/**
 * From the first player on, counts from 0 again at every key press or touch anywhere in the app (on the
 * pages between two episodes too).
 */
export function followViewer(): void {
  if (following) return;
  following = true;
  const attended = () => {
    unattended = 0;
  };
  window.addEventListener('keydown', attended, true);
  window.addEventListener('pointerdown', attended, true);
}
