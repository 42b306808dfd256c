import { useEffect, useState } from 'react';

/**
 * Resolves once the next frame has been drawn: work that the screen does not need (set-ups, checks) waits
 * for it, so that it does not hold back what the user is about to see.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** False until the component's first render has been drawn: what isn't on the first screen can wait for it. */
export function useFirstPaintDone(): boolean {
  const [done, setDone] = useState(false);
  useEffect(() => {
    let live = true;
    void afterNextPaint().then(() => live && setDone(true));
    return () => {
      live = false;
    };
  }, []);
  return done;
}
