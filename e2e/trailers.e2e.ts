import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { buildCatalogue } from '../server/catalogue/build.ts';
import { detailsDocument } from '../server/catalogue/documents.ts';
import { ORIGIN, type JsonObject } from '../server/catalogue/types.ts';
import { catalogue, hasBrowser, sessionPerJourney } from './harness.ts';
import { press } from './remoteSteps.ts';
import { openFromPoster } from './steps.ts';
import { standInFor, standInState, standInYouTube } from './youTubeStandIn.ts';

const KEYS = Array.from({ length: 8 }, (_, k) => `trailer${k}Key`.slice(0, 11));

/** The Last Horizon with a trailer of each key: eight are more than a screen holds, so the first scrolls out. */
async function serveTrailers(keys = KEYS): Promise<void> {
  const details = detailsDocument(buildCatalogue(), 'm01') as JsonObject;
  const [sample] = details.videos as JsonObject[];
  details.videos = keys.map((key, k) => ({ ...sample, key, name: `Trailer ${k + 1}` }));
  await catalogue.override({ path: '/api/details/m01', body: JSON.stringify(details).replaceAll(ORIGIN, inject('catalogueUrl')) });
}

describe.skipIf(!hasBrowser())('trailers', () => {
  const open = sessionPerJourney();

  async function openTrailers(page: Page): Promise<void> {
    await openFromPoster(page, 'The Last Horizon');
    await page.getByRole('button', { name: 'عرض اعلانات الفيلم' }).click();
  }

  it('plays in a plain YouTube frame driven by messages, and keeps playing where it was through a scroll out and back', async () => {
    await serveTrailers();
    const { page, context } = await open();
    await standInYouTube(context);
    await openTrailers(page);
    const first = await standInFor(page, KEYS[0]);
    await expect.poll(async () => (await standInState(first)).commands).toEqual(['addEventListener', 'cueVideoById']);
    expect(await page.evaluate(() => [document.querySelectorAll('script[src*="youtube"]').length, 'YT' in window])).toEqual([0, false]);

    await page.getByRole('button', { name: 'Trailer 1', exact: true }).click();
    await expect.poll(async () => (await standInState(first)).state).toBe(1);
    // Playing: the still over the player is gone.
    await page.locator('.trailer-item').first().locator('.trailer-still').waitFor({ state: 'detached' });
    await page.screenshot({ path: '/tmp/lumora-trailer-playing.png' });
    const before = await standInState(first);

    const list = page.locator('.scroll-y:has(.trailer-item)');
    await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await page.getByRole('button', { name: 'Trailer 8', exact: true }).waitFor();
    const firstScrolledOut = () =>
      list.evaluate((element) => element.querySelector('.trailer-item')!.getBoundingClientRect().bottom < element.getBoundingClientRect().top);
    await expect.poll(firstScrolledOut).toBe(true);
    await list.evaluate((element) => element.scrollTo({ top: 0 }));
    await page.getByRole('button', { name: 'Trailer 1', exact: true }).waitFor();

    const after = await standInState(first);
    expect(after.createdAt).toBe(before.createdAt);
    expect(after.state).toBe(1);
    expect(after.currentTime).toBeGreaterThan(before.currentTime);
    expect(after.commands).toEqual(['addEventListener', 'cueVideoById', 'playVideo']);

    // The page knows it plays: the next tap pauses it.
    await page.getByRole('button', { name: 'Trailer 1', exact: true }).click();
    await expect.poll(async () => (await standInState(first)).state).toBe(2);
  });

  it("keeps a hostile player frame from the focus, the keys and the app's window", async () => {
    await serveTrailers(KEYS.slice(0, 2));
    const { page, context } = await open();
    await standInYouTube(context, { hostile: true });
    await openTrailers(page);
    // Both frames have grabbed the focus once.
    for (const key of KEYS.slice(0, 2)) await (await standInFor(page, key)).waitForFunction(() => 'grabbed' in window);

    const focusIsInAFrame = () => page.evaluate(() => document.activeElement instanceof HTMLIFrameElement);
    await expect.poll(focusIsInAFrame).toBe(false);
    for (let tab = 0; tab < 6; tab++) {
      await page.keyboard.press('Tab');
      expect(await focusIsInAFrame()).toBe(false);
    }
    await page.keyboard.press('x');
    // The arrows still steer the app: the focus goes from one trailer to the other and back.
    await page.getByRole('button', { name: 'Trailer 1', exact: true }).focus();
    expect((await press(page, 'ArrowDown')).name).toBe('Trailer 2');
    expect((await press(page, 'ArrowUp')).name).toBe('Trailer 1');
    expect(new URL(page.url()).origin).toBe(new URL(inject('appUrl')).origin);
    await page.getByRole('button', { name: 'Trailer 2', exact: true }).waitFor();
  });

  it.each([['..'], ['.'], ['a/b']])('shows a trailer whose key is %s as unavailable, with no frame for it', async (key) => {
    await serveTrailers([key, KEYS[0]]);
    const { page, context } = await open();
    await standInYouTube(context);
    await openTrailers(page);
    await standInFor(page, KEYS[0]);
    await page.getByRole('img', { name: 'Trailer unavailable' }).waitFor();
    expect(await page.locator('iframe').evaluateAll((frames) => frames.map((frame) => new URL((frame as HTMLIFrameElement).src).pathname))).toEqual([
      `/embed/${KEYS[0]}`,
    ]);
    expect(await page.getByRole('img', { name: 'Trailer unavailable' }).count()).toBe(1);
  });

  it('shows the still with the error icon for a player that cannot load', async () => {
    const { page } = await open();
    await openTrailers(page);
    await page.getByRole('img', { name: 'Trailer unavailable' }).first().waitFor({ timeout: 20_000 });
    expect(await page.locator('.trailer-item .trailer-still img').count()).toBeGreaterThan(0);
    expect(await page.locator('iframe').count()).toBe(0);
  });
});
