/*
 * Cuts the network under a playing film and checks that the failure text comes up where the loaded
 * video ends, then goes away when the network is back. Playback has to be running before the cut,
 * so that there is loaded video to run out of.
 */
import { describe, expect, it } from 'vitest';
import { hasBrowser, sessionPerJourney } from './harness.ts';
import { openFromPoster, sitThroughAd, videoPosition, waitForPlayback } from './steps.ts';

describe.skipIf(!hasBrowser())('the player and a lost network', () => {
  const open = sessionPerJourney();

  it('plays on what it has loaded without a word, says so where it stops, and clears that once playback resumes', async () => {
    const { page, context } = await open();
    await openFromPoster(page, 'The Last Horizon');
    await page.getByRole('button', { name: 'Watch' }).click();
    await sitThroughAd(page);
    await waitForPlayback(page, 0.5);
    const failure = page.getByText("Video can't be played", { exact: true });
    const loadedUpTo = () =>
      page.evaluate(() => {
        // The end of the last loaded range, in seconds. With nothing loaded it is 0, since
        // `end(-1)` would throw.
        const { buffered } = document.querySelector('video')!;
        return buffered.length ? buffered.end(buffered.length - 1) : 0;
      });

    await context.setOffline(true);
    await failure.waitFor({ timeout: 30_000 });
    // Shown only once the video has played all it had loaded.
    expect(await videoPosition(page)).toBeGreaterThan((await loadedUpTo()) - 0.5);

    await context.setOffline(false);
    await failure.waitFor({ state: 'detached', timeout: 30_000 });
    // Read after the failure text is gone, so one more second past this point proves that the
    // video moves again.
    const resumedAt = await videoPosition(page);
    await waitForPlayback(page, resumedAt + 1);
  });
});
