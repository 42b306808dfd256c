import { describe, expect, it } from 'vitest';
import { buildCatalogue } from '../server/catalogue/build.ts';
import { catalogue, hasBrowser, sessionPerJourney } from './harness.ts';
import { expectVisibleFocus, moveTo, press, pressMediaKey, step } from './remoteSteps.ts';
import { openFromPoster, sitThroughAd, videoPosition, waitForPlayback } from './steps.ts';

const SAVED_TITLE = `if (window === window.top) localStorage.setItem('CapacitorStorage.my_list', JSON.stringify({ t: 'textList', v: ['m01'] }));`;
const actionTitles = buildCatalogue().categories.find((category) => category._id === 'action')!.works.map((id) => titleOf(id));

function titleOf(id: string): string {
  return String(buildCatalogue().titles.get(id)?.title);
}

describe.skipIf(!hasBrowser())('taps, clicks and Tab, then keys', () => {
  const open = sessionPerJourney();

  it('a tap opens a series page, a category grid, the My List tab: the next arrow presses steer on that page', async () => {
    const { page } = await open({ touch: true, initScript: SAVED_TITLE });
    // The page shows a spinner for a while, so that it has nothing to focus when it appears.
    await catalogue.override({ path: '/api/details/s01', delayMs: 1000, times: 1 });
    await page.getByRole('button', { name: 'House of Secrets', exact: true }).first().tap();
    await page.getByRole('heading', { name: 'House of Secrets' }).waitFor();
    // The first press lands on the page's first control, the next ones steer from there (through the overview,
    // which they scroll to its end).
    await step(page, 'ArrowDown', 'Back');
    await step(page, 'ArrowDown', 'Overview');
    await moveTo(page, 'ArrowDown', /عرض اعلانات المسلسل/);
    await page.getByRole('button', { name: 'Back' }).tap();

    await page.getByRole('tab', { name: 'Discover' }).tap();
    await page.getByRole('button', { name: 'أفلام أكشن' }).tap();
    await page.getByRole('heading', { name: 'أفلام أكشن' }).waitFor();
    await page.getByRole('button', { name: actionTitles[0], exact: true }).waitFor();
    await moveTo(page, 'ArrowDown', actionTitles[0]);
    await step(page, 'ArrowDown', actionTitles[3]);
    await step(page, 'ArrowRight', actionTitles[4]);
    await page.getByRole('button', { name: 'Back' }).tap();

    await page.getByRole('tab', { name: 'My List' }).tap();
    await page.getByRole('button', { name: /^The Last Horizon/ }).waitFor();
    await step(page, 'ArrowUp', /^The Last Horizon/);
    await step(page, 'ArrowRight', 'Remove');
  });

  it('a click on a poster and on a details button: the arrows go on from the control clicked', async () => {
    const { page } = await open();
    await page.getByRole('button', { name: 'Desert Wind', exact: true }).first().click();
    await page.getByRole('heading', { name: 'Desert Wind' }).waitFor();
    await page.getByRole('button', { name: 'Add to List' }).click();
    await page.getByRole('button', { name: 'Remove from List' }).waitFor();
    await step(page, 'ArrowUp', /عرض اعلانات الفيلم/);
    await step(page, 'ArrowDown', /Remove from List/);
  });

  it('Tab goes round the controls of a details page and Shift+Tab back, never into Home drawn beneath it', async () => {
    const { page } = await open();
    await openFromPoster(page, 'The Last Horizon');
    await page.getByRole('button', { name: 'Back' }).focus();
    // Each press lands on a control of the page, shown and ringed, until Back comes round again.
    const passed = await moveTo(page, 'Tab', 'Back', 60);
    expect(passed.length).toBeGreaterThan(3);
    expectVisibleFocus(await press(page, 'Shift+Tab'), passed.at(-2)!);
  });

  it('Tab to a subtitle slider, then the arrows change its value', async () => {
    const { page } = await open();
    await openFromPoster(page, 'The Last Horizon');
    await page.getByRole('button', { name: 'Watch' }).click();
    await sitThroughAd(page);
    await waitForPlayback(page, 1);
    const slider = page.getByRole('slider', { name: 'ارتفاع خط الترجمة' });
    expect(await slider.inputValue()).toBe('10');
    await moveTo(page, 'Tab', 'ارتفاع خط الترجمة', 30);
    expectVisibleFocus(await press(page, 'ArrowRight'), 'ارتفاع خط الترجمة');
    expect(await slider.inputValue()).toBe('20');
    await press(page, 'ArrowLeft');
    await press(page, 'ArrowLeft');
    expect(await slider.inputValue()).toBe('0');
  });
});

describe.skipIf(!hasBrowser())('media keys', () => {
  const open = sessionPerJourney();

  it('play and pause the player and seek it by ten seconds, wherever the focus is on its page', async () => {
    const { page } = await open();
    const mediaKey = (key: string) => pressMediaKey(page, key);
    const paused = () => page.evaluate(() => document.querySelector('video')!.paused);

    await openFromPoster(page, 'The Last Horizon');
    // Off the player they do nothing.
    await mediaKey('MediaPlayPause');
    await page.getByRole('button', { name: 'Watch' }).click();
    await sitThroughAd(page);
    await waitForPlayback(page, 1);
    await page.getByRole('button', { name: 'Back' }).focus();

    await mediaKey('MediaPlayPause');
    await expect.poll(paused).toBe(true);
    await mediaKey('MediaPlayPause');
    await expect.poll(paused).toBe(false);
    await mediaKey('MediaPause');
    await expect.poll(paused).toBe(true);
    await mediaKey('MediaPause');
    expect(await paused()).toBe(true);

    const stoppedAt = await videoPosition(page);
    await mediaKey('MediaFastForward');
    await expect.poll(() => videoPosition(page)).toBeCloseTo(stoppedAt + 10, 1);
    await mediaKey('MediaRewind');
    await expect.poll(() => videoPosition(page)).toBeCloseTo(stoppedAt, 1);
    await mediaKey('MediaRewind');
    await expect.poll(() => videoPosition(page)).toBe(0);

    await mediaKey('MediaPlay');
    await expect.poll(paused).toBe(false);
    await waitForPlayback(page, 0.5);
    expect((await press(page, 'ArrowDown')).name).not.toBe('Back');
  });
});
