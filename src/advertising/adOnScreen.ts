/**
 * Whether a full-screen ad is up: from the moment a show is handed to the ad service until the service reports
 * its end (completed, skipped or failed). What plays behind the ad waits for it. One ad is up at a time: a new
 * show takes the place of the one before.
 */
let current: object | null = null;
const listeners = new Set<() => void>();

function notify() {
  for (const listener of [...listeners]) listener();
}

export const adOnScreen = {
  isUp: () => current !== null,
  /** Calls `listener` whenever an ad comes up or goes; gives the function that stops. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
  /** Marks an ad as up; the function given back marks it gone (later calls of it do nothing). */
  begin(): () => void {
    const show = {};
    current = show;
    notify();
    return () => {
      if (current !== show) return;
      current = null;
      notify();
    };
  },
};
