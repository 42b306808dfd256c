import { options } from 'preact';
import { useEffect, useState } from 'react';

/**
 * Resolves once the next frame has been drawn: work that the screen does not need (set-ups, checks) waits
 * for it, so that it does not hold back what the user is about to see.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** Resolves when the browser has a moment to spare, after `limit` ms at the latest (a short wait where it can't tell). */
export function idle(limit: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: limit });
    else setTimeout(resolve, Math.min(limit, 200));
  });
}

/**
 * Resolves once each of `images` shows: its fade in has started (the compositor has given the fade its start
 * time), or it has been taken out of the page (an image that fails is replaced by its error icon); after `limit`
 * ms at the latest. Until a fade has started the page still reads the image as transparent, and the start comes
 * to the main thread only between its tasks: work that would fill those tasks waits for it.
 */
export function imagesShowing(images: readonly Element[], limit: number): Promise<void> {
  return new Promise((resolve) => {
    let givenUp = false;
    const timer = setTimeout(() => {
      givenUp = true;
      resolve();
    }, limit);
    const waiting = new Set(images);
    const starts: Promise<unknown>[] = [];
    const check = () => {
      // Past the limit the images are no longer looked at, frame after frame.
      if (givenUp) return;
      for (const image of waiting) {
        // Where the browser can't tell of animations, an image counts as showing.
        const fades = image.isConnected && typeof image.getAnimations === 'function' ? image.getAnimations() : undefined;
        if (fades?.length === 0) continue; // still loading
        waiting.delete(image);
        starts.push(...(fades ?? []).map((fade) => fade.ready));
      }
      if (waiting.size > 0) requestAnimationFrame(check);
      else
        void Promise.allSettled(starts).then(() => {
          clearTimeout(timer);
          resolve();
        });
    };
    check();
  });
}

/** How long what lies below the screen waits for the browser to have a moment to spare. */
const BELOW_SCREEN_LIMIT_MS = 1000;

/**
 * False until the browser has had a moment to spare after `start` (by default the component's first render):
 * what lies below the screen waits for it, so that its building and its images do not hold back the frames of
 * what is in view. Once true it stays true.
 */
export function useIdleDone(start = true): boolean {
  const [done, setDone] = useState(false);
  useEffect(() => {
    if (!start) return;
    let live = true;
    void idle(BELOW_SCREEN_LIMIT_MS).then(() => live && setDone(true));
    return () => {
      live = false;
    };
  }, [start]);
  return done;
}

/** How long effects wait for a frame that doesn't come: Preact's own wait, and the first screen's. */
const FRAME_LIMIT_MS = 35;
const FIRST_SCREEN_FRAME_LIMIT_MS = 500;

let frameLimit = FRAME_LIMIT_MS;

/** The effects of the last render while they wait for their frame. */
let waitingEffects: (() => void) | null = null;

/**
 * A render's effects (the focus library's registration of the controls it drew, their focus moves) run once
 * the frame after it has been drawn, or when a key is pressed before then: on a slow device a key handled in
 * between would find the controls on screen not yet known to the focus library (Down from the search field
 * onto results just drawn would go past them to the tab bar). Call before the focus library takes its keys;
 * the returned function puts Preact's own timing back.
 */
export function runEffectsBeforeKeys(): () => void {
  const usual = options.requestAnimationFrame;
  options.requestAnimationFrame = (effects) => {
    waitingEffects = effects;
    const run = () => {
      if (waitingEffects === effects) waitingEffects = null;
      effects();
    };
    const done = () => {
      clearTimeout(timer);
      cancelAnimationFrame(frame);
      setTimeout(run);
    };
    const timer = setTimeout(done, frameLimit);
    const frame = requestAnimationFrame(done);
  };
  const runWaiting = () => {
    const effects = waitingEffects;
    waitingEffects = null;
    effects?.();
  };
  window.addEventListener('keydown', runWaiting, true);
  return () => {
    window.removeEventListener('keydown', runWaiting, true);
    options.requestAnimationFrame = usual;
  };
}

/**
 * Until the returned function is called, effects (registrations, focus, the rows below the screen) wait longer
 * for the frame after a render. Preact gives a frame only 35 ms before it runs them anyway, which on a slow
 * device comes before the paint: the first screen would wait for all of them.
 */
export function runEffectsAfterPaint(): () => void {
  frameLimit = FIRST_SCREEN_FRAME_LIMIT_MS;
  return () => void (frameLimit = FRAME_LIMIT_MS);
}
