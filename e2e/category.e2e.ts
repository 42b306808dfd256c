import { describe, expect, it } from 'vitest';
import { hasBrowser, sessionPerJourney } from './harness.ts';
import { openFromPoster, requestedPaths, sitThroughAd } from './steps.ts';

describe.skipIf(!hasBrowser())('a category list', () => {
  const open = sessionPerJourney();

  it('opens from a home row through an interstitial and loads page after page, in order, to the end', async () => {
    const { page } = await open();

    await page.getByRole('button', { name: 'All Titles: all titles' }).click();
    await sitThroughAd(page);
    await page.getByRole('heading', { name: 'All Titles' }).waitFor();
    await page.getByRole('button', { name: 'The Last Horizon', exact: true }).waitFor();

    // The sample category holds 60 titles, 12 to a page: pages 0 to 4, then an empty page 5 ends the list.
    // The spinner under the grid while a page loads (each poster has its own while its image loads).
    const loading = page.locator('.page:not(.page-below)').locator('xpath=.//*[@role="progressbar"][not(ancestor::button)]');
    await page.mouse.move(200, 400);
    for (let scrolls = 0; scrolls < 40 && !(await requestedPaths('/api/category/')).includes('/api/category/all/5'); scrolls++) {
      await page.mouse.wheel(0, 1200);
      await loading.waitFor({ state: 'hidden' });
    }
    // Scrolling on at the end asks for nothing more.
    for (let scrolls = 0; scrolls < 3; scrolls++) {
      await page.mouse.wheel(0, 1200);
      await loading.waitFor({ state: 'hidden' });
    }
    // A request would leave at the scroll event itself; give one that was sent the time to arrive.
    await page.waitForTimeout(300);

    expect(await requestedPaths('/api/category/')).toEqual([0, 1, 2, 3, 4, 5].map((n) => `/api/category/all/${n}`));
    // The last title of the list is on screen, and opens like any other poster.
    await openFromPoster(page, 'Final Whistle');
    await page.getByRole('button', { name: 'Watch' }).waitFor();
    await page.goBack();
    await page.getByRole('heading', { name: 'All Titles' }).waitFor();
    await page.goBack();
    await page.getByRole('button', { name: 'All Titles: all titles' }).waitFor();
  });
});
