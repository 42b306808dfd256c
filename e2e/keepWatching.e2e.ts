import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { hasBrowser, sessionPerJourney, TV } from './harness.ts';
import { closeAdWithEnter, expectVisibleFocus, focusArrives, moveTo, press, readFocus, step } from './remoteSteps.ts';
import { firstPosition, nextFrames, openFromPoster, requestedPaths, sitThroughAd, videoPosition, waitForPlayback } from './steps.ts';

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
  // The details page shows at once how far the film got, under its poster.
  await page.getByRole('progressbar', { name: 'Watched' }).waitFor();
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

const SERIES = 'House of Secrets';

/** Opens the series' episode `number` of its first season, behind its ad, and plays it from the episode page. */
async function playEpisode(page: Page, number: number, season?: number): Promise<void> {
  await openFromPoster(page, SERIES);
  if (season !== undefined) {
    await page.getByRole('button', { name: 'الموسم 1' }).click();
    await page.getByRole('menuitemradio', { name: `الموسم ${season}` }).click();
  }
  await page.getByRole('button', { name: `الحلقه ${number}` }).click();
  await sitThroughAd(page);
  await page.getByText(`الحلقة رقم ${number}`, { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Watch' }).click();
  await waitForPlayback(page, 1);
}

/** Seeks the video on screen to its last half second and waits until it has ended. */
async function playToTheEnd(page: Page): Promise<void> {
  await page.evaluate(() => {
    const video = document.querySelector('video')!;
    video.currentTime = video.duration - 0.5;
  });
  await page.waitForFunction(() => document.querySelector('video')?.ended === true, null, { timeout: 20_000 });
}

describe.skipIf(!hasBrowser())('the next episode', () => {
  const open = sessionPerJourney();

  it('offers the next episode at the end of one, and plays the first of the next season after the countdown', async () => {
    const { page } = await open();
    await playEpisode(page, 6);
    await playToTheEnd(page);

    const card = page.getByRole('region', { name: 'Next episode' });
    await card.getByText('Next: episode 1', { exact: true }).waitFor();
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Play now');
    await card.getByText(/^Playing in \d+ s$/).waitFor();

    await sitThroughAd(page);
    await page.getByRole('heading', { name: 'Watch Video' }).waitFor();
    expect(await firstPosition(page)).toBeLessThan(2);
    expect((await requestedPaths('/api/get_video/')).slice(-2)).toEqual(['/api/get_video/ep-s01-s2e1', '/api/get_video/vid-s01-s2e1']);

    // Back leaves the new player for the episode page below it, not for the finished episode, which its card
    // now marks as watched; so does the series page below.
    await page.goBack();
    await page.getByText('الحلقة رقم 6', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'الحلقه 6, watched' }).waitFor();
    await page.goBack();
    await page.getByRole('button', { name: 'الحلقه 6, watched' }).getByText('✓ Watched').waitFor();

    // Opened again, the series page shows the season of the episode played last.
    await page.goBack();
    await openFromPoster(page, SERIES);
    await page.getByRole('button', { name: 'الموسم 2' }).waitFor();
  });

  it('shows the card without a countdown once the About switch is off, and Cancel hides it', async () => {
    const { page } = await open();
    await page.getByRole('button', { name: 'About' }).click();
    const autoplay = page.getByRole('switch', { name: 'Play the next episode automatically' });
    await autoplay.click();
    await page.locator('[role="switch"][aria-checked="false"]', { hasText: 'Play the next episode automatically' }).waitFor();
    await page.goBack();

    await playEpisode(page, 1);
    await playToTheEnd(page);
    const card = page.getByRole('region', { name: 'Next episode' });
    await card.getByText('Next: episode 2', { exact: true }).waitFor();
    await nextFrames(page);
    expect(await card.getByText(/^Playing in/).count()).toBe(0);
    await card.getByRole('button', { name: 'Cancel' }).click();
    await card.waitFor({ state: 'detached' });
    expect(await page.getByRole('heading', { name: 'Watch Video' }).isVisible()).toBe(true);
  });

  it('shows nothing at the end of the last episode of the series', async () => {
    const { page } = await open();
    await playEpisode(page, 4, 3);
    // The series' document, which the player reads the next episode from, has been answered.
    await expect.poll(async () => (await requestedPaths('/api/details/')).length).toBe(2);
    await playToTheEnd(page);
    await nextFrames(page);
    expect(await page.getByRole('region', { name: 'Next episode' }).count()).toBe(0);
  });
});

/** Stores `value` as the app's watch records before the app starts (the web build keeps them in localStorage). */
const storedRecords = (value: string) => `localStorage.setItem('CapacitorStorage.watchRecords', ${JSON.stringify(value)})`;
const recordCodes = (page: Page) =>
  page.evaluate(() => {
    const entry = JSON.parse(localStorage.getItem('CapacitorStorage.watchRecords') ?? '{"v":"[]"}') as { v: string };
    return (JSON.parse(entry.v) as { videoCode: string }[]).map(({ videoCode }) => videoCode);
  });

describe.skipIf(!hasBrowser())('the watch records', () => {
  const open = sessionPerJourney();

  it('lists two episodes and a film watched in turn newest first, the episodes with their season and number', async () => {
    const { page } = await open();
    for (const number of [2, 3]) {
      await playEpisode(page, number);
      await waitForPlayback(page, 2);
      await page.goBack();
      await page.goBack();
      await page.getByRole('button', { name: 'Back' }).click();
    }
    await watchFilm(page, 2);
    const entries = row(page).locator('.continue-poster');
    await entries.first().waitFor();
    expect(await entries.evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')))).toEqual([
      FILM,
      `${SERIES} S1 · E3`,
      `${SERIES} S1 · E2`,
    ]);
  });

  it('keeps the newest 100 records', async () => {
    const record = (index: number) => ({
      videoCode: `old-${index}`,
      titleId: `t${index}`,
      isMovie: true,
      name: `Old ${index}`,
      position: 30,
      duration: 600,
      playedAt: 1000 - index,
    });
    const hundred = Array.from({ length: 100 }, (_, index) => record(index));
    const { page } = await open({ initScript: storedRecords(JSON.stringify({ t: 'text', v: JSON.stringify(hundred) })) });
    await watchFilm(page, 2);
    const codes = await recordCodes(page);
    expect(codes).toHaveLength(100);
    expect(codes[0]).toBe('mv-m01');
    expect(codes).not.toContain('old-99');
  });

  it('shows Home without the row for a corrupt record key, and records the next video', async () => {
    const { page } = await open({ initScript: storedRecords('{not json') });
    await page.getByRole('button', { name: FILM }).first().waitFor();
    expect(await row(page).count()).toBe(0);
    await watchFilm(page, 2);
    await row(page).getByRole('button', { name: FILM, exact: true }).waitFor();
  });
});

/** A film stopped at 8 s of its 20 and an episode, as the device keeps them (the film's resume position too). */
const STOPPED_FILM = `if (window === window.top) {
  const keep = (key, value) => localStorage.setItem('CapacitorStorage.' + key, JSON.stringify(value));
  const film = { videoCode: 'mv-m01', titleId: 'm01', isMovie: true, name: ${JSON.stringify(FILM)}, position: 8, duration: 20, playedAt: 2 };
  const episode = {
    videoCode: 'vid-s01-s1e2', titleId: 's01', isMovie: false, name: ${JSON.stringify(SERIES)}, position: 3, duration: 7, playedAt: 1,
    episode: { seasonIndex: 0, season: '1', number: 2, fileCode: 'ep-s01-s1e2' },
  };
  keep('watchRecords', { t: 'text', v: JSON.stringify([film, episode]) });
  keep('mv-m01', { t: 'integer', v: 8 });
}`;

/** The home row or the continue-watching row that holds the focused control, by its name. */
const focusedRow = (page: Page) =>
  page.evaluate(() => {
    const row = document.activeElement?.closest('.home-row');
    return row?.getAttribute('aria-label') ?? row?.querySelector('.home-row-header')?.textContent ?? null;
  });

describe.skipIf(!hasBrowser())('keep watching by the keys alone, at 1280 x 720', () => {
  const open = sessionPerJourney();

  it('the row is reached by Down from the carousel; Enter resumes at the stored second, Remove takes an entry off', async () => {
    const { page } = await open({ viewport: TV, initScript: STOPPED_FILM });
    await focusArrives(page, 'Featured');
    await step(page, 'ArrowDown', FILM);
    expect(await focusedRow(page)).toBe('Continue watching');

    await page.keyboard.press('Enter');
    await closeAdWithEnter(page, 'Watch Video');
    expect(await firstPosition(page)).toBeGreaterThanOrEqual(7);
    await page.keyboard.press('Escape');
    await page.locator('video').waitFor({ state: 'detached' });
    await focusArrives(page, FILM);
    expect(await focusedRow(page)).toBe('Continue watching');

    await step(page, 'ArrowDown', `Remove ${FILM}`);
    await page.keyboard.press('Enter');
    await row(page).getByRole('button', { name: FILM, exact: true }).waitFor({ state: 'detached' });
    await focusArrives(page);
    expect(await focusedRow(page)).toBe('Continue watching');
    expectVisibleFocus(await readFocus(page), new RegExp(`^(Remove )?${SERIES}`));
  });

  it('the next episode: Play now has the focus when the card appears, Enter plays the next one from 0; entering an episodes row lands on the episode played last', async () => {
    const { page } = await open({ viewport: TV });
    await focusArrives(page, 'Featured');
    await moveTo(page, 'ArrowDown', 'Arabic Series');
    await step(page, 'ArrowDown', SERIES);
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: SERIES }).waitFor();
    await focusArrives(page, 'Back');
    await moveTo(page, 'ArrowDown', 'تحميل الموسم كامل', 30);
    // Nothing played yet: Down goes to the card drawn nearest.
    await moveTo(page, 'ArrowDown', /^الحلقه/);
    await moveTo(page, 'ArrowLeft', 'الحلقه 1');
    await step(page, 'ArrowRight', 'الحلقه 2');
    await page.keyboard.press('Enter');
    // The episode page, which has no heading of its own, comes up under the ad.
    await page.getByRole('button', { name: 'Close ad' }).waitFor();
    await focusArrives(page, 'Close ad');
    await page.keyboard.press('Enter');
    await page.getByText('الحلقة رقم 2', { exact: true }).waitFor();
    await focusArrives(page, 'Back');
    await moveTo(page, 'ArrowDown', 'Watch');
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Watch Video' }).waitFor();

    // The episode runs a few seconds; at its end the card comes up with the focus on Play now.
    const card = page.getByRole('region', { name: 'Next episode' });
    await card.getByText('Next: episode 3', { exact: true }).waitFor({ timeout: 30_000 });
    await focusArrives(page, 'Play now');
    await page.keyboard.press('Enter');
    await closeAdWithEnter(page, 'Watch Video');
    expect(await firstPosition(page)).toBeLessThan(2);
    expect((await requestedPaths('/api/get_video/')).slice(-2)).toEqual(['/api/get_video/ep-s01-s1e3', '/api/get_video/vid-s01-s1e3']);

    // Back to the episode page below the player; the first arrow into its row lands on episode 3, played last.
    await page.keyboard.press('Escape');
    await page.getByText('الحلقة رقم 2', { exact: true }).waitFor();
    await focusArrives(page, 'Watch');
    await moveTo(page, 'ArrowUp', 'Back');
    await step(page, 'ArrowDown', 'الحلقه 3');
    await step(page, 'ArrowLeft', /^الحلقه 2/);

    // So does the series page's row, left by Up and entered again by Down.
    expectVisibleFocus(await press(page, 'Escape'), /^الحلقه 2/);
    await page.getByRole('heading', { name: SERIES }).waitFor();
    expectVisibleFocus(await press(page, 'ArrowUp'), /./);
    await moveTo(page, 'ArrowDown', /^الحلقه/);
    expectVisibleFocus(await readFocus(page), 'الحلقه 3');
  });
});
