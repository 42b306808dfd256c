import type { BrowserContext, Page } from 'playwright-core';

/** Where a home page keeps its first featured image, its rows and the posters in them. */
export interface HomeSelectors {
  readonly featured: string;
  readonly row: string;
  readonly poster: string;
}

export const APP_HOME: HomeSelectors = { featured: '.carousel-feature img', row: '.home-row', poster: 'img' };
export const BASELINE_HOME: HomeSelectors = { featured: '.featured img', row: '.row', poster: 'img' };

/** Posters 120 px wide with 8 px between them: three fit across the 400 px screen. */
const FIRST_POSTERS = 3;

declare global {
  interface Window {
    /** Milliseconds from navigation start to the frame after the first featured image and the first row's first posters were drawn. */
    __benchContent?: Promise<number>;
  }
}

/**
 * Watches every frame from the start of the page for the home content: the first featured image loaded, and the
 * first row present with its first posters loaded. The time is taken in the next frame, after that paint. Nothing here forces a layout.
 */
export async function watchForContent(context: BrowserContext, selectors: HomeSelectors): Promise<void> {
  await context.addInitScript(
    ({ wanted, count }: { wanted: HomeSelectors; count: number }) => {
      window.__benchContent = new Promise<number>((resolve) => {
        const check = () => {
          const loaded = (image: HTMLImageElement | null) => image !== null && image.complete && image.naturalWidth > 0;
          const row = document.querySelector(wanted.row);
          const posters = row ? [...row.querySelectorAll<HTMLImageElement>(wanted.poster)].slice(0, count) : [];
          if (loaded(document.querySelector(wanted.featured)) && posters.length === count && posters.every(loaded)) {
            requestAnimationFrame(() => resolve(performance.now()));
          } else {
            requestAnimationFrame(check);
          }
        };
        requestAnimationFrame(check);
      });
    },
    { wanted: selectors, count: FIRST_POSTERS },
  );
}

export const contentTime = (page: Page) => page.evaluate(() => window.__benchContent!);

/** How long a page may take to settle after its content is on screen before it is left anyway. */
const SETTLE_LIMIT_MS = 5000;

/**
 * Resolves once the page's main thread is idle (a whole idle period free), so that a visit's leftover work
 * (rows below the screen, set-ups) does not run into the timing of the next visit.
 */
export const settled = (page: Page) =>
  page.evaluate(
    (limit) =>
      new Promise<void>((resolve) => {
        const deadline = performance.now() + limit;
        const check = (idle: IdleDeadline) => {
          if (idle.timeRemaining() >= 45 || performance.now() > deadline) resolve();
          else requestIdleCallback(check);
        };
        requestIdleCallback(check);
      }),
    SETTLE_LIMIT_MS,
  );
