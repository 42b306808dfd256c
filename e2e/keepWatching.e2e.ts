import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { hasBrowser, sessionPerJourney } from './harness.ts';
import { firstPosition, openFromPoster, sitThroughAd, videoPosition, waitForPlayback } from './steps.ts';

const FILM = 'The Last Horizon';
/** The sample film's length, in seconds. */
const DURATION = 20;
const row = (page: Page) => page.getByRole('region', { name: 'Continue watching' });

/** Plays the film from its details page until `past` seconds, then goes Back to Home; gives where it stopped. */
async function watchFilm(page: Page, past: number, seekTo?: number): Promise<number> {
  await openFromPoster(page, FILM);
  await page.getByRole('button', { name: 'Watch' }).click();
  await sitThroughAd(page);
  await waitForPlayback(page, past);
  if (seekTo !== undefined) {
    await page.evaluate((share) => {
      const video = document.querySelector('video')!;
      video.currentTime = video.duration * share;
    }, seekTo);
  }
  const leftAt = await videoPosition(page);
  await page.goBack();
  await page.locator('video').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  return leftAt;
}

describe.skipIf(!hasBrowser())('keep watching', () => {
  const open = sessionPerJourney();

  it('offers a film stopped half-way on Home, resumes it there, and forgets it on Remove, also after a restart', async () => {
    const { page } = await open();
    const leftAt = await watchFilm(page, 3);

    const entry = row(page).getByRole('button', { name: FILM, exact: true });
    await entry.waitFor();
    await page.getByText('Continue watching - متابعة المشاهدة', { exact: true }).waitFor();
    const shown = Number(await row(page).getByRole('progressbar', { name: 'Watched' }).getAttribute('aria-valuenow'));
    expect(shown).toBeGreaterThanOrEqual(Math.floor(((Math.trunc(leftAt) - 1) / DURATION) * 100));
    expect(shown).toBeLessThanOrEqual(Math.ceil((leftAt / DURATION) * 100));

    await entry.click();
    await sitThroughAd(page);
    await page.getByRole('heading', { name: 'Watch Video' }).waitFor();
    expect(await firstPosition(page)).toBeGreaterThanOrEqual(Math.trunc(leftAt) - 1);
    await page.goBack();
    await entry.waitFor();

    await row(page).getByRole('button', { name: `Remove ${FILM}` }).click();
    await row(page).waitFor({ state: 'detached' });
    await page.reload();
    await page.getByRole('button', { name: FILM }).first().waitFor();
    expect(await row(page).count()).toBe(0);
  });

  it('leaves a film closed in its last 2% out of the row', async () => {
    const { page } = await open();
    await watchFilm(page, 1, 0.99);
    await page.getByRole('button', { name: FILM }).first().waitFor();
    expect(await row(page).count()).toBe(0);
  });
});
