import type { BrowserContext, Page } from 'playwright-core';

/** Where a home page keeps its rows and the posters in them. */
export interface HomeSelectors {
  readonly row: string;
  readonly poster: string;
}

export const APP_HOME: HomeSelectors = { row: '.home-row', poster: 'img' };
export const BASELINE_HOME: HomeSelectors = { row: '.row', poster: 'img' };

/** Posters 120 px wide with 8 px between them: three fit across the 400 px screen. */
const FIRST_POSTERS = 3;

declare global {
  interface Window {
    /** Milliseconds from navigation start to the frame after the first row's first posters were drawn. */
    __benchContent?: Promise<number>;
  }
}

/**
 * Watches every frame from the start of the page for the home content: the first row present and its first
 * posters loaded. The time is taken in the next frame, after that paint. Nothing here forces a layout.
 */
export async function watchForContent(context: BrowserContext, selectors: HomeSelectors): Promise<void> {
  await context.addInitScript(
    ({ wanted, count }: { wanted: HomeSelectors; count: number }) => {
      window.__benchContent = new Promise<number>((resolve) => {
        const check = () => {
          const row = document.querySelector(wanted.row);
          const posters = row ? [...row.querySelectorAll<HTMLImageElement>(wanted.poster)].slice(0, count) : [];
          if (posters.length === count && posters.every((image) => image.complete && image.naturalWidth > 0)) {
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
