import { describe, expect, it } from 'vitest';
import { hasBrowser, sessionPerJourney } from './harness.ts';
import {
  AD_LOADING_TEXT,
  closeAd,
  firstPosition,
  openFromPoster,
  requestedPaths,
  sitThroughAd,
  storedPosition,
  videoPosition,
  waitForAd,
  waitForPlayback,
} from './steps.ts';

describe.skipIf(!hasBrowser())('watching', () => {
  const open = sessionPerJourney();

  it('plays a movie from a home poster after a rewarded ad, resumes it, and continues it from History', async () => {
    const { page } = await open();

    await openFromPoster(page, 'The Last Horizon');
    await page.getByRole('button', { name: 'Add to List' }).waitFor();
    await page.getByText('7.25', { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Watch' }).click();
    // The loading dialog stays up at least the 2 seconds of the first wait for the ad.
    expect(await waitForAd(page)).toBeGreaterThanOrEqual(1800);
    // The player opens under the ad and loads its source, but nothing plays and nothing is stored behind it.
    await page.getByRole('heading', { name: 'Watch Video' }).waitFor({ state: 'attached' });
    await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2, null, { timeout: 20_000 });
    await page.waitForTimeout(1500);
    const behindTheAd = () =>
      page.evaluate(() => {
        const video = document.querySelector('video')!;
        return { time: video.currentTime, paused: video.paused };
      });
    expect(await behindTheAd()).toEqual({ time: 0, paused: true });
    expect(await storedPosition(page, 'mv-m01')).toBeNull();
    await closeAd(page);
    await page.getByRole('heading', { name: 'Watch Video' }).waitFor();
    // The HLS sample lists Arabic subtitles, which are shown over the picture.
    await page.locator('.shaka-text-container').getByText(/هذا هو المقطع رقم \d/).waitFor({ timeout: 20_000 });
    await waitForPlayback(page, 3);
    const leftAt = await videoPosition(page);
    expect(await storedPosition(page, 'mv-m01')).not.toBeNull();

    // The system back closes the player and lands on the details page: the ad gate is no longer on the stack.
    await page.goBack();
    await page.locator('video').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Add to List' }).waitFor();
    expect(await page.getByRole('heading', { name: 'The Last Horizon' }).isVisible()).toBe(true);

    await page.getByRole('button', { name: 'Watch' }).click();
    await sitThroughAd(page);
    await page.getByRole('heading', { name: 'Watch Video' }).waitFor();
    // Playback picks up at the stored whole second (the last progress report trails by under a second).
    const resumedAt = await firstPosition(page);
    expect(resumedAt).toBeGreaterThanOrEqual(Math.trunc(leftAt) - 1);
    await waitForPlayback(page, resumedAt + 1);

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Add to List' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('tab', { name: 'History' }).click();
    // Watched twice, listed once.
    await page.getByText('الأفق الأخير', { exact: true }).waitFor();
    expect(await page.getByRole('button', { name: 'Remove' }).count()).toBe(1);

    await page.getByRole('button', { name: 'أستكمال المشاهده' }).click();
    await sitThroughAd(page);
    await page.getByRole('heading', { name: 'Watch Video' }).waitFor();
    await waitForPlayback(page, 1);
    expect(await requestedPaths('/api/get_video/')).toEqual(Array(3).fill('/api/get_video/mv-m01'));
  });

  it('plays an episode of a chosen season: season chooser, episode card, rewarded ad, episode page, Watch', async () => {
    const { page } = await open();

    await openFromPoster(page, 'House of Secrets');
    await page.getByText('المواسم', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'الحلقه 6' }).waitFor();

    await page.getByRole('button', { name: 'الموسم 1' }).click();
    await page.getByRole('menuitemradio', { name: 'الموسم 2' }).click();
    await page.getByRole('button', { name: 'الموسم 2' }).waitFor();
    // Season 2 has five episodes.
    await page.getByRole('button', { name: 'الحلقه 5' }).waitFor();
    await page.getByRole('button', { name: 'الحلقه 6' }).waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'الحلقه 3' }).click();
    await sitThroughAd(page);
    await page.getByText('الحلقة رقم 3', { exact: true }).waitFor();
    await page.getByText('روابط التحميل', { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Watch' }).click();
    await page.getByRole('heading', { name: 'Watch Video' }).waitFor();
    await waitForPlayback(page, 1);
    // The player plays the video the episode's document names, not the episode's file code.
    expect(await requestedPaths('/api/get_video/')).toEqual(['/api/get_video/ep-s01-s2e3', '/api/get_video/vid-s01-s2e3']);

    // Back twice: the episode page, then the series page with season 2 still chosen.
    await page.goBack();
    await page.getByText('الحلقة رقم 3', { exact: true }).waitFor();
    await page.goBack();
    await page.getByRole('button', { name: 'الموسم 2' }).waitFor();
  });

  it.each([
    ['Blue Hour', 'a video document without a source', 'No video available'],
    ['Final Whistle', 'a source that answers 404', "Video can't be played"],
  ])('the player of %s (%s) says "%s" and Back still returns to the details', async (title, _, shown) => {
    const { page } = await open();
    await page.getByRole('tab', { name: 'Discover' }).click();
    await page.getByRole('textbox', { name: 'Search text' }).fill(title);
    await page.getByRole('button', { name: new RegExp(`^${title}`) }).click();
    await page.getByRole('heading', { name: title }).waitFor();

    await page.getByRole('button', { name: 'Watch' }).click();
    await sitThroughAd(page);
    await page.getByRole('heading', { name: 'Watch Video' }).waitFor();
    await page.getByText(shown, { exact: true }).waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Watch' }).waitFor();
  });

  it('re-creates the player once for a drag of the subtitle size slider, whose label follows the thumb', async () => {
    const { page } = await open();
    await openFromPoster(page, 'The Last Horizon');
    await page.getByRole('button', { name: 'Watch' }).click();
    await sitThroughAd(page);
    await waitForPlayback(page, 1);
    const manifestLoads = async () => (await requestedPaths('/media/hls/master.m3u8')).length;
    const loadsBefore = await manifestLoads();

    const slider = page.getByRole('slider', { name: 'حجم خط الترجمة' });
    const box = (await slider.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.25, y);
    await page.mouse.down();
    for (let step = 1; step <= 20; step++) await page.mouse.move(box.x + box.width * (0.25 + step * 0.03), y);
    // Mid-drag: the label has followed the thumb, and the player is the same one.
    expect(Number(await slider.getAttribute('aria-valuetext'))).toBeGreaterThan(24);
    expect(await manifestLoads()).toBe(loadsBefore);
    await page.mouse.up();

    await waitForPlayback(page, 1);
    await expect.poll(manifestLoads).toBe(loadsBefore + 1);
    const stored = () => page.evaluate(() => localStorage.getItem('CapacitorStorage.subtitleFontSize'));
    await expect.poll(async () => JSON.parse((await stored()) ?? 'null')?.v).toBeGreaterThan(24);
  });

  it('says "Ad not shown" when the ad service refuses the ad, and opens no player', async () => {
    const { page } = await open({ initScript: `localStorage.setItem('lumora.ads.mode', 'show-throws')` });
    await openFromPoster(page, 'The Last Horizon');
    await page.getByRole('button', { name: 'Watch' }).click();
    await page.getByText(AD_LOADING_TEXT).waitFor();
    await page.getByText('Ad not shown', { exact: true }).waitFor();
    expect(await requestedPaths('/api/get_video/')).toEqual([]);

    // Back returns to the details page, where Watch tries again.
    await page.goBack();
    await page.getByRole('button', { name: 'Watch' }).click();
    await page.getByText('Ad not shown', { exact: true }).waitFor();
  });
});
