/*
 * Drives the video player from the home page to its menus, with remote-control keys at two screen
 * sizes and with taps on a phone. The key journeys go through shared helpers, and each helper
 * starts from the focus that the one before it left: the row, the film, the player, the menus, an
 * item. What a key press did is checked twice, by the name of the focused control and by the state
 * that `playing` reads out of the player. Playback is paused where a position or a picture has to
 * hold still.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { buildCatalogue } from '../server/catalogue/build.ts';
import { catalogue, hasBrowser, PHONE, sessionPerJourney, TV, type Viewport } from './harness.ts';
import { closeAdWithEnter, expectVisibleFocus, focusArrives, moveTo, press, pressMediaKey, readFocus, ringGaps, step } from './remoteSteps.ts';
import { openFromPoster, sitThroughAd, videoPosition, waitForPlayback } from './steps.ts';

const sample = buildCatalogue();
/**
 * The names that the focus is checked against come from the built catalogue, so a renamed film
 * needs no change here. An unknown id gives the text "undefined", which shows up later as a
 * control that is not found.
 */
const titleOf = (id: string) => String(sample.titles.get(id)?.title);

/** What the component plays now, as its player reports it. */
interface Playing {
  /**
   * The languages of the active text tracks; empty when subtitles are off.
   */
  subtitles: string[];
  audio: string[];
  /**
   * The heights of the active variants, with 0 for a variant that has no height, as with sound
   * alone.
   */
  heights: number[];
  rate: number;
  paused: boolean;
}

/**
 * Reaches the Shaka player through the `ui` object on the video element, so it works only once the
 * player page has set that up. The tracks are cut down to plain values inside the page, because
 * live player objects can't be handed back to the test.
 */
function playing(page: Page): Promise<Playing> {
  return page.evaluate(() => {
    type Track = { active: boolean; language: string; height?: number | null };
    type Player = { getTextTracks(): Track[]; getAudioTracks(): Track[]; getVariantTracks(): Track[] };
    const video = document.querySelector('video') as HTMLVideoElement & { ui: { getControls(): { getPlayer(): Player } } };
    const player = video.ui.getControls().getPlayer();
    const active = (tracks: Track[]) => tracks.filter((track) => track.active);
    return {
      subtitles: active(player.getTextTracks()).map((track) => track.language),
      audio: active(player.getAudioTracks()).map((track) => track.language),
      heights: active(player.getVariantTracks()).map((track) => track.height ?? 0),
      rate: video.playbackRate,
      paused: video.paused,
    };
  });
}

const showsCue = (page: Page, text: RegExp) => page.locator('.shaka-text-container').getByText(text).waitFor();
const ENGLISH_CUE = /^This is part \d of the test video$/;

/**
 * A string has to be the whole name, while a pattern may match a part of it: "Off" does not match
 * "Offline", but /Off/ would.
 */
const matches = (name: string, wanted: string | RegExp) => (typeof wanted === 'string' ? name === wanted : wanted.test(name));

/** From the home page just opened down to the first film of the Action Movies row, by keys. */
async function reachActionMovies(page: Page): Promise<void> {
  // Leaves the focus on m01, which is where `watchByKeys` expects to begin.
  await moveTo(page, 'ArrowDown', 'Action Movies');
  await step(page, 'ArrowDown', titleOf('m01'));
}

/** From the first film of the Action Movies row along it to a film, its Watch, the ad and the player, by keys. */
async function watchByKeys(page: Page, id: string): Promise<void> {
  // The focus is on m01 already, so that film needs no arrow at all.
  if (id !== 'm01') await moveTo(page, 'ArrowRight', titleOf(id));
  await page.keyboard.press('Enter');
  await page.getByRole('heading', { name: titleOf(id) }).waitFor();
  // The heading can be there before the focus is. An arrow pressed too early would start from the
  // wrong place, so the arrival on Back is awaited first.
  await focusArrives(page, 'Back');
  await moveTo(page, 'ArrowDown', /Watch/);
  await page.keyboard.press('Enter');
  await closeAdWithEnter(page, 'Watch Video');
  await focusArrives(page, 'Video player');
  await waitForPlayback(page, 0.5);
}

/** Back on the video closes the player page: the focus is back on Watch. */
async function closePlayerWithBack(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  // The focus is read once the video has left the document; before that it could still be on a
  // control of the closing player.
  await page.locator('video').waitFor({ state: 'detached' });
  await focusArrives(page, /Watch/);
}

/** From the video into the control bar, along it to the menus, and into one of them. */
async function openMenu(page: Page, menu: string): Promise<void> {
  // The first button of the bar is named after what it would do, so the name depends on whether
  // the video is playing. Both are accepted, and the menus can be opened in either state.
  await step(page, 'ArrowDown', /^(Pause|Play)$/);
  await moveTo(page, 'ArrowRight', 'More settings');
  await step(page, 'Enter', 'Playback speed');
  // The menus open with the focus on Playback speed, so that one needs no move.
  if (menu !== 'Playback speed') await moveTo(page, 'ArrowDown', menu);
}

/** In an open sub-menu, moves to an item and picks it: the menu of menus comes back, on the sub-menu's name. */
async function pick(page: Page, menu: string, item: string | RegExp, key = 'ArrowDown'): Promise<void> {
  // The list may open on any item, so the first check asks just for a visible ring and some name.
  // If the focus is already on the wanted item, no arrow is pressed, as that would move away from
  // it. `key` is the direction in which the item lies from where the list opens.
  const opened = await press(page, 'Enter');
  expectVisibleFocus(opened, /./);
  if (!matches(opened.name, item)) await moveTo(page, key, item, 10);
  // Ends on the entry of the sub-menu just used, so the next `moveTo` for another menu counts from
  // there.
  await step(page, 'Enter', menu);
}

// The whole group runs once per size, and each test opens its own page at that size.
describe.skipIf(!hasBrowser()).each([
  ['1280 x 720', TV],
  ['960 x 540', { width: 960, height: 540 }],
])("the player's own controls by remote, at %s", (_size, viewport: Viewport) => {
  const open = sessionPerJourney();

  async function start(): Promise<Page> {
    const { page } = await open({ viewport });
    // The carousel takes the focus without a ring until the first key.
    await expect.poll(async () => (await readFocus(page)).name).toBe('Featured');
    await reachActionMovies(page);
    return page;
  }

  it('opens with the focus on the video: OK pauses it; up reaches the play modes and the title bar, down the bar and the sliders', async () => {
    const page = await start();
    await watchByKeys(page, 'm01');
    await page.keyboard.press('Enter');
    // Polled, since the key press returns without waiting for the player to act on it.
    await expect.poll(async () => (await playing(page)).paused).toBe(true);
    // The title bar has to be up before the arrows below climb to its Back button.
    await page.getByRole('heading', { name: 'Watch Video' }).waitFor();
    expectVisibleFocus(await readFocus(page), 'Video player');

    await step(page, 'ArrowUp', /ملئ الشاشه/);
    await step(page, 'ArrowUp', 'Back');
    await step(page, 'ArrowRight', /ملئ الشاشه/);
    await step(page, 'ArrowDown', 'Video player');
    await step(page, 'ArrowDown', 'Play');
    await step(page, 'ArrowUp', 'Seek');
    // On the seek bar, left and right move ten seconds, as on the video.
    const at = await videoPosition(page);
    // The focus stays on the seek bar while the position changes. The video is paused, so `at`
    // holds still: from 3.2 the check wants 13.2, and with 0 decimals it allows less than half a
    // second either way.
    await step(page, 'ArrowRight', 'Seek');
    await expect.poll(() => videoPosition(page)).toBeCloseTo(at + 10, 0);
    await step(page, 'ArrowDown', 'Play');
    await step(page, 'ArrowDown', 'حجم خط الترجمة');
    await step(page, 'ArrowUp', 'Video player');

    // The bar stays up while the focus is in it; back on the playing video, it fades as the component's does.
    const barShown = () => page.locator('.player-view .shaka-controls-container').evaluate((bar) => bar.hasAttribute('shown'));
    // On the video, left seeks and does not move the focus. It takes back the ten seconds gained
    // above before playback goes on.
    await step(page, 'ArrowLeft', 'Video player');
    await step(page, 'Enter', 'Video player');
    await expect.poll(async () => (await playing(page)).paused).toBe(false);
    await step(page, 'ArrowDown', 'Pause');
    // Read once and not polled: with the focus in the bar it has to be up at this moment.
    expect(await barShown()).toBe(true);
    await step(page, 'Escape', 'Video player');
    // The fade comes some time after the focus has left, hence the longer wait.
    await expect.poll(barShown, { timeout: 10_000 }).toBe(false);
  });

  it('subtitles, audio, quality and speed from the menus; Back closes a sub-menu, then the menus, then leaves the bar', async () => {
    const page = await start();
    await watchByKeys(page, 'm01');

    await openMenu(page, 'Subtitles');
    await pick(page, 'Subtitles', 'English');
    // The track list tells what the player has chosen; the cue awaited next tells that it is also
    // drawn. Either could be right without the other.
    expect((await playing(page)).subtitles).toEqual(['en']);
    await showsCue(page, ENGLISH_CUE);
    await pick(page, 'Subtitles', 'Off');
    expect((await playing(page)).subtitles).toEqual([]);
    // No cue is drawn (the component may also take its text box away).
    await expect.poll(() => page.evaluate(() => document.querySelector('.shaka-text-container')?.textContent ?? '')).toBe('');

    await moveTo(page, 'ArrowDown', 'Audio');
    await pick(page, 'Audio', 'English');
    // Polled, as the active audio track may change a moment after the menu has closed.
    await expect.poll(async () => (await playing(page)).audio).toEqual(['en']);

    await moveTo(page, 'ArrowUp', 'Quality');
    // 240p lies above the item on which the list opens, so the search goes up.
    await pick(page, 'Quality', '240p', 'ArrowUp');
    // Exactly one active variant, of height 240. A second active one would fail the check too.
    await expect.poll(async () => (await playing(page)).heights).toEqual([240]);

    await moveTo(page, 'ArrowUp', 'Playback speed');
    // The pattern takes "1.5" and "1,5", since the decimal mark depends on the language. The
    // speeds lie side by side, so the arrow is right and not down.
    await pick(page, 'Playback speed', /^1[.,]5$/, 'ArrowRight');
    expect((await playing(page)).rate).toBe(1.5);

    // Back, one step per press: the sub-menu only, then the menus, then the bar, then the page.
    await step(page, 'Enter', /^1[.,]5$/);
    // The speed list had opened on 1.5, the value picked before. Each step names where the focus
    // has to land, so an Escape that closed two levels at once would fail here.
    await step(page, 'Escape', 'Playback speed');
    await step(page, 'Escape', 'More settings');
    await step(page, 'Escape', 'Video player');
    await closePlayerWithBack(page);
  });

  it('full screen from its control: the same keys (media keys too) work in it, Back leaves it, a second Back closes the player', async () => {
    const page = await start();
    await watchByKeys(page, 'm01');
    // Compares inside the page and returns a boolean, because a DOM element can't be handed back
    // to the test.
    const fullScreen = () => page.evaluate(() => document.fullscreenElement !== null);

    await step(page, 'ArrowDown', 'Pause');
    await moveTo(page, 'ArrowRight', 'Full screen');
    await page.keyboard.press('Enter');
    await expect.poll(fullScreen).toBe(true);
    // The control is renamed once the player has seen the change, a moment after the document has.
    await focusArrives(page, 'Exit full screen');

    await step(page, 'ArrowUp', 'Seek');
    await step(page, 'ArrowUp', 'Video player');
    // Nothing but the player is on screen: up stays on it.
    await step(page, 'ArrowUp', 'Video player');
    // Pausing first keeps the position still for the seek below.
    await step(page, 'Enter', 'Video player');
    await expect.poll(async () => (await playing(page)).paused).toBe(true);
    const at = await videoPosition(page);
    await step(page, 'ArrowLeft', 'Video player');
    // A seek back stops at the start of the video: from 4 seconds the target is 0 and not -6, from
    // 14 it is 4.
    await expect.poll(() => videoPosition(page)).toBeCloseTo(Math.max(0, at - 10), 0);
    await step(page, 'Enter', 'Video player');
    await expect.poll(async () => (await playing(page)).paused).toBe(false);
    // The order matters: the video is playing, so the toggle key pauses it, and then the play key
    // starts it again. The bar's button is therefore called Pause in the step after the loop.
    for (const [key, paused] of [['MediaPlayPause', true], ['MediaPlay', false]] as const) {
      await pressMediaKey(page, key);
      await expect.poll(async () => (await playing(page)).paused).toBe(paused);
    }
    await step(page, 'ArrowDown', 'Pause');
    await moveTo(page, 'ArrowRight', 'More settings');
    await step(page, 'Enter', 'Playback speed');
    await step(page, 'Escape', 'More settings');
    await step(page, 'Escape', 'Video player');

    // The first Escape on the video ends full screen and keeps the player, with the focus still on
    // the video. Only then does the next one close the page.
    await step(page, 'Escape', 'Video player');
    expect(await fullScreen()).toBe(false);
    await closePlayerWithBack(page);
  });

  it('the video, the bar and the menus show their whole rings, in and out of full screen', async () => {
    const page = await start();
    await watchByKeys(page, 'm01');
    // A still picture: only the ring changes between the two screenshots the check takes.
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await playing(page)).paused).toBe(true);
    // Checks the focused control where it stands, without a key press. `stepToWholeRing` presses a
    // key first. The name goes into the message, so a failure tells which ring has gaps.
    const wholeRing = async (name: string | RegExp) => {
      const focused = await readFocus(page);
      expectVisibleFocus(focused, name);
      expect(await ringGaps(page), `the ring of "${focused.name}"`).toEqual([]);
    };
    const stepToWholeRing = async (key: string, name: string | RegExp) => {
      await press(page, key);
      await wholeRing(name);
    };

    await wholeRing('Video player');
    await stepToWholeRing('ArrowDown', 'Play');
    await stepToWholeRing('ArrowUp', 'Seek');
    await step(page, 'ArrowDown', 'Play');
    await moveTo(page, 'ArrowRight', 'More settings');
    await wholeRing('More settings');
    await stepToWholeRing('Enter', 'Playback speed');
    await moveTo(page, 'ArrowDown', 'Subtitles');
    await stepToWholeRing('Enter', 'Arabic');
    await step(page, 'Escape', 'Subtitles');
    await step(page, 'Escape', 'More settings');

    await moveTo(page, 'ArrowRight', 'Full screen');
    // Pressed without `step`, because the button that keeps the focus changes its name from Full
    // screen to Exit full screen a little later.
    await page.keyboard.press('Enter');
    await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
    await focusArrives(page, 'Exit full screen');
    await wholeRing('Exit full screen');
    await step(page, 'ArrowLeft', 'More settings');
    await stepToWholeRing('Enter', 'Playback speed');
    await step(page, 'Escape', 'More settings');
    await stepToWholeRing('Escape', 'Video player');
  });

  it("a video that can't be played: its Retry takes the video's place for the arrows, and Retry gives the focus back to the video", async () => {
    // Set before the page opens, and in force until the reset below, so that the playlist fails
    // however often the player asks for it.
    await catalogue.override({ path: '/media/hls/master.m3u8', status: 404 });
    const page = await start();
    // `watchByKeys` can't be used here: it ends by waiting for the focus on the video and for
    // playback, and neither comes while the playlist fails.
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: titleOf('m01') }).waitFor();
    await focusArrives(page, 'Back');
    await moveTo(page, 'ArrowDown', /Watch/);
    await page.keyboard.press('Enter');
    await closeAdWithEnter(page, 'Watch Video');
    await page.getByText("Video can't be played", { exact: true }).waitFor({ timeout: 20_000 });
    await focusArrives(page, 'Retry');
    // The neighbours of Retry are those that the video has in the first test: the title bar side
    // above, the bar below, and back again.
    await step(page, 'ArrowUp', /ملئ الشاشه/);
    await step(page, 'ArrowDown', 'Retry');
    await step(page, 'ArrowDown', 'حجم خط الترجمة');
    await step(page, 'ArrowUp', 'Retry');

    // The failure has to be lifted before Enter presses Retry, or the new request would fail as
    // well.
    await catalogue.reset();
    await page.keyboard.press('Enter');
    await waitForPlayback(page, 0.5);
    await focusArrives(page, 'Video player');
    expect(await page.getByText("Video can't be played", { exact: true }).count()).toBe(0);
  });

  it('remembers the subtitle and audio languages chosen in one film for the next films, also after a restart', async () => {
    const page = await start();
    await watchByKeys(page, 'm01');
    await openMenu(page, 'Subtitles');
    await pick(page, 'Subtitles', 'English');
    await moveTo(page, 'ArrowDown', 'Audio');
    await pick(page, 'Audio', 'English');
    await expect.poll(async () => (await playing(page)).audio).toEqual(['en']);

    // Back to the home page, on to a DASH film of the same row.
    await step(page, 'Escape', 'More settings');
    await step(page, 'Escape', 'Video player');
    // Two pages are left one after the other: the player back to the details, then the details
    // back to the row. The focus is on m01 again, from where `watchByKeys` counts its way to m11.
    await closePlayerWithBack(page);
    await page.keyboard.press('Escape');
    await focusArrives(page, titleOf('m01'));
    await watchByKeys(page, 'm11');
    // Waiting for a cue first makes sure that the tracks are chosen by the time they are read once
    // below.
    await showsCue(page, ENGLISH_CUE);
    expect(await playing(page)).toMatchObject({ subtitles: ['en'], audio: ['en'] });

    // A reload drops all that the page held in memory, so the languages can only come from what
    // was stored.
    await page.reload();
    await expect.poll(async () => (await readFocus(page)).name).toBe('Featured');
    await reachActionMovies(page);
    await watchByKeys(page, 'm01');
    await showsCue(page, ENGLISH_CUE);
    expect(await playing(page)).toMatchObject({ subtitles: ['en'], audio: ['en'] });
  });
});

describe.skipIf(!hasBrowser())("the player's own controls by touch, at 400 x 800", () => {
  const open = sessionPerJourney();

  it('taps drive the same menus (subtitles, speed, audio, quality) and full screen', async () => {
    const { page } = await open({ viewport: PHONE, touch: true });
    await openFromPoster(page, 'The Last Horizon');
    // Taps need a context with touch switched on, which `open` was asked for above.
    await page.getByRole('button', { name: 'Watch' }).tap();
    await sitThroughAd(page);
    await waitForPlayback(page, 0.5);
    // Looks for the button inside the player alone, so an equal name elsewhere on the page can't
    // be hit.
    const tap = (name: string | RegExp) => page.locator('.player-view').getByRole('button', { name }).tap();

    // The first tap on the picture brings the controls up.
    await page.locator('.player-view .shaka-controls-container').tap();
    await tap('More settings');
    await tap('Subtitles');
    // "English" is an entry of both the subtitle and the audio list, so each tap is limited to its
    // own list.
    await page.locator('.shaka-text-languages').getByText('English', { exact: true }).tap();
    await expect.poll(async () => (await playing(page)).subtitles).toEqual(['en']);
    // Tapped straight after a choice: picking an item brings the menus back, and More settings
    // need not be opened again.
    await tap('Playback speed');
    await page.locator('.shaka-playback-rates').getByText(/^1[.,]5$/).tap();
    expect((await playing(page)).rate).toBe(1.5);
    await tap('Audio');
    await page.locator('.shaka-audio-languages').getByText('English', { exact: true }).tap();
    await expect.poll(async () => (await playing(page)).audio).toEqual(['en']);
    await tap('Quality');
    await page.locator('.shaka-resolutions').getByText('240p', { exact: true }).tap();
    await expect.poll(async () => (await playing(page)).heights).toEqual([240]);

    await tap('Full screen');
    await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
  });
});
