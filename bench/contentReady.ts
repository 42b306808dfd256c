import type { BrowserContext, Page } from 'playwright-core';
import { watchScreen, within } from './onScreen.ts';

/** Where a home page keeps its first featured image and its rows (each holding its posters' images). */
export interface HomeSelectors {
  readonly featured: string;
  readonly row: string;
}

export const APP_HOME: HomeSelectors = { featured: '.carousel-feature img', row: '.home-row' };
export const BARE_HOME: HomeSelectors = { featured: '.featured img', row: '.row' };

declare global {
  interface Window {
    /** Milliseconds from navigation start to the end of the first frame that drew the home content. */
    __benchContent?: Promise<number>;
  }
}

/**
 * Watches every frame from the start of the page for the home content: the first featured image painted, and
 * the first row present with every poster of it that lies in the window painted.
 */
export async function watchForContent(context: BrowserContext, selectors: HomeSelectors): Promise<void> {
  await watchScreen(context);
  await context.addInitScript((wanted: HomeSelectors) => {
    const { inView, painted, whenDrawn } = window.__onScreen;
    window.__benchContent = whenDrawn(() => {
      const row = document.querySelector(wanted.row);
      const posters = row ? [...row.querySelectorAll('img')].filter(inView) : [];
      return painted(document.querySelector(wanted.featured)) && posters.length > 0 && posters.every(painted);
    });
  }, selectors);
}

export const contentTime = (page: Page) => within(page.evaluate(() => window.__benchContent!), 'The home content');

/** How long a page may take to settle after its content is on screen before it is left anyway. */
const SETTLE_LIMIT_MS = 5000;

/**
 * Resolves once the page's main thread is idle (a whole idle period free), so that a visit's leftover work
 * (rows below the screen, set-ups) does not run into the timing of the next visit; after SETTLE_LIMIT_MS at the
 * latest (Chromium may give a page no idle period at all after a key press).
 */
export const settled = (page: Page) =>
  page.evaluate(
    (limit) =>
      new Promise<void>((resolve) => {
        setTimeout(resolve, limit);
        const check = (idle: IdleDeadline) => {
          if (idle.timeRemaining() >= 45) resolve();
          else requestIdleCallback(check);
        };
        requestIdleCallback(check);
      }),
    SETTLE_LIMIT_MS,
  );
