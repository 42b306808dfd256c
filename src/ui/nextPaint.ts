import { options } from 'preact';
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

/** How long effects wait for a frame that doesn't come (a page in a background tab draws none). */
const NO_FRAME_LIMIT_MS = 500;

/**
 * Effects (registrations, focus, the rows below the screen) run once the frame after a render has been drawn,
 * until the returned function is called. Preact gives a frame only 35 ms before it runs them anyway, which on
 * a slow device comes before the paint: the first screen would wait for all of them.
 */
export function runEffectsAfterPaint(): () => void {
  const usual = options.requestAnimationFrame;
  options.requestAnimationFrame = (callback) => {
    const done = () => {
      clearTimeout(timer);
      cancelAnimationFrame(frame);
      setTimeout(callback);
    };
    const timer = setTimeout(done, NO_FRAME_LIMIT_MS);
    const frame = requestAnimationFrame(done);
  };
  return () => void (options.requestAnimationFrame = usual);
}
