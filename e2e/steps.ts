import type { Page } from 'playwright-core';
import { catalogue } from './harness.ts';

/** What a user does and waits for again and again, in the words the screens show. */

export const AD_LOADING_TEXT = 'جاري تحميل الإعلان...';

/** Opens a title from the first poster on screen that carries its name; waits for its details page. */
export async function openFromPoster(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: title, exact: true }).first().click();
  await page.getByRole('heading', { name: title, exact: true }).waitFor();
}

/**
 * Waits for one ad: the loading dialog, then the full-screen ad. Gives how long the loading dialog was seen
 * before the ad came up, in milliseconds.
 */
export async function waitForAd(page: Page): Promise<number> {
  await page.getByText(AD_LOADING_TEXT).waitFor();
  const seenAt = Date.now();
  await page.getByRole('button', { name: 'Close ad' }).waitFor();
  return Date.now() - seenAt;
}

/** Closes the full-screen ad with its button. */
export async function closeAd(page: Page): Promise<void> {
  const close = page.getByRole('button', { name: 'Close ad' });
  await close.click();
  await close.waitFor({ state: 'detached' });
}

/** Sits through one ad (see waitForAd), closing it; gives how long the loading dialog was seen. */
export async function sitThroughAd(page: Page): Promise<number> {
  const loadingFor = await waitForAd(page);
  await closeAd(page);
  return loadingFor;
}

/** Waits until the video on screen is playing and has got past `seconds`. */
export async function waitForPlayback(page: Page, seconds: number): Promise<void> {
  await page.waitForFunction(
    (past) => {
      const video = document.querySelector('video');
      return video !== null && !video.paused && video.currentTime > past;
    },
    seconds,
    { timeout: 20_000 },
  );
}

/** The position of the video on screen at the first moment it is past 0, in seconds. */
export async function firstPosition(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => {
      const time = document.querySelector('video')?.currentTime ?? 0;
      return time > 0 ? time : null;
    },
    null,
    { timeout: 20_000, polling: 'raf' },
  );
  return (await handle.jsonValue()) as number;
}

export async function videoPosition(page: Page): Promise<number> {
  return page.evaluate(() => document.querySelector('video')?.currentTime ?? Number.NaN);
}

/** The paths of the catalogue requests received so far that start with `prefix`, in the order they came. */
export async function requestedPaths(prefix: string): Promise<string[]> {
  return (await catalogue.requests()).map((request) => request.path).filter((path) => path.startsWith(prefix));
}

/** Lets the page render what it has been given: two animation frames. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/** The resume position the app has stored for a video code on the web (its preferences live in localStorage). */
export async function storedPosition(page: Page, videoCode: string): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(`CapacitorStorage.${key}`), videoCode);
}
