/*
 * Holds one message in module state outside React; showing another replaces it, and the mounted
 * host redraws through its subscription.
 */
import { useSyncExternalStore } from 'react';
import './snackbar.css';

let current: { id: number; text: string } | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((listener) => listener());

/** Shows a short message at the bottom of the screen for four seconds. */
export function showSnackBar(text: string): void {
  // Without this, a message shown 3 s after another would vanish after 1 s, cleared by the earlier
  // timer.
  clearTimeout(timer);
  // A new id changes the element's key, so even a repeated text is drawn as a new element.
  current = { id: (current?.id ?? 0) + 1, text };
  notify();
  timer = setTimeout(() => {
    current = null;
    notify();
  }, 4000);
}

export function SnackBarHost() {
  const snack = useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => current,
  );
  if (!snack) return null;
  return (
    <div key={snack.id} className="snackbar" role="status" dir="auto">
      {snack.text}
    </div>
  );
}
