import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { buildCatalogue } from '../server/catalogue/build.ts';
import { detailsDocument } from '../server/catalogue/documents.ts';
import { catalogue, hasBrowser, sessionPerJourney, TV, type Viewport } from './harness.ts';
import { closeAdWithEnter, expectVisibleFocus, focusArrives, moveTo, press, step } from './remoteSteps.ts';

const sample = buildCatalogue();
const titleOf = (id: string) => String(sample.titles.get(id)?.title);
const allTitles = sample.categories.find((category) => category._id === 'all')!.works.map(titleOf);
const tileOf = (id: string) => new RegExp(`^${titleOf(id)}`);

const SERVER_ALERT_OK = 'موافق';
/** The next request for `path` is answered after a second (with `status` if given): its spinner shows a while. */
const answerSlowly = (path: string, status?: number) => catalogue.override({ path, status, delayMs: 1000, times: 1 });

const SAVED = `if (window === window.top) localStorage.setItem('CapacitorStorage.my_list', JSON.stringify({ t: 'textList', v: ['m01', 's01', 'm02'] }));`;

/**
 * Where the focus is after each thing the user does with the remote alone, on TV screens: always on a control
 * of the page shown, on screen and ringed, without a key pressed first to bring it back.
 */
describe.skipIf(!hasBrowser()).each([
  ['960 x 540', { width: 960, height: 540 }],
  ['1280 x 720', TV],
])('the focus after every action, keys only at %s', (_screen, viewport: Viewport) => {
  const open = sessionPerJourney();

  async function start(options: { path?: string; initScript?: string } = {}): Promise<Page> {
    const { page } = await open({ viewport, ...options });
    return page;
  }

  it('rings the first control at start-up, before any key, and the first key moves the focus on from it', async () => {
    const page = await start();
    await focusArrives(page, 'Featured');
    const moved = await press(page, 'ArrowDown');
    expectVisibleFocus(moved, /./);
    expect(moved.name).not.toBe('Featured');
  });

  it('focuses the first control of a page opened by the notification that launched the app, once its content is in', async () => {
    const launch = encodeURIComponent(JSON.stringify({ data: { type: 'movie', _id: 'm01' } }));
    const page = await start({ path: `?notification=${launch}` });
    await page.getByRole('heading', { name: titleOf('m01') }).waitFor();
    await focusArrives(page, 'Back');
    await step(page, 'ArrowDown', /./);
  });

  it("puts the focus on the posters a grid's Retry brought, and keeps it on Retry while the page fails again", async () => {
    await catalogue.override({ path: '/api/category/all/1', status: 500, times: 2 });
    const page = await start();
    await focusArrives(page, 'Featured');
    await moveTo(page, 'ArrowDown', 'All Titles');
    await step(page, 'ArrowRight', 'All Titles: all titles');
    await page.keyboard.press('Enter');
    await closeAdWithEnter(page, 'All Titles');
    // The second page fails: the server-problem alert takes the focus, and Back closes it. The grid asks for that
    // page at once where its first page doesn't fill the screen, or else on the way down. Until the alert is up,
    // every press shows the focus; the press that meets the alert coming up ends on its OK.
    await focusArrives(page, new RegExp(`^(Back|${SERVER_ALERT_OK})$`));
    const alert = page.getByRole('alertdialog');
    for (let presses = 0; !(await alert.isVisible()); presses++) {
      expect(presses, 'presses before the alert').toBeLessThan(20);
      const focused = await press(page, 'ArrowDown');
      if (!(await alert.isVisible())) expectVisibleFocus(focused, /./);
    }
    await focusArrives(page, SERVER_ALERT_OK);
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Retry' }).waitFor();
    await moveTo(page, 'ArrowDown', 'Retry');
    await page.keyboard.press('Enter');
    await focusArrives(page, SERVER_ALERT_OK);
    await page.keyboard.press('Escape');
    await focusArrives(page, 'Retry');
    await page.keyboard.press('Enter');
    await focusArrives(page, allTitles[12]);
    await step(page, 'ArrowRight', allTitles[13]);
  });

  it('keeps the focus on the Retry of Home while it fails again, then puts it on the rows Retry brought', async () => {
    await catalogue.override({ path: '/api/home', status: 500, times: 1 });
    const page = await start();
    await focusArrives(page, SERVER_ALERT_OK);
    await page.keyboard.press('Escape');
    await focusArrives(page, 'Retry');
    // The user looks along the tab bar before going back up to Retry.
    await step(page, 'ArrowDown', 'Home');
    await step(page, 'ArrowUp', 'Retry');
    await answerSlowly('/api/home', 500);
    await page.keyboard.press('Enter');
    await page.getByRole('alertdialog').waitFor();
    await focusArrives(page, SERVER_ALERT_OK);
    await page.keyboard.press('Escape');
    await focusArrives(page, 'Retry');
    await answerSlowly('/api/home');
    await page.keyboard.press('Enter');
    await page.getByLabel('Featured').waitFor();
    await focusArrives(page, 'Featured');
    await step(page, 'ArrowDown', /./);
  });

  it("puts the focus on the details a details page's Retry brought", async () => {
    await catalogue.override({ path: '/api/details/m01', status: 500, times: 1 });
    const launch = encodeURIComponent(JSON.stringify({ data: { type: 'movie', _id: 'm01' } }));
    const page = await start({ path: `?notification=${launch}` });
    await focusArrives(page, SERVER_ALERT_OK);
    await page.keyboard.press('Escape');
    await focusArrives(page, 'Retry');
    await answerSlowly('/api/details/m01');
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: titleOf('m01') }).waitFor();
    await focusArrives(page, 'Back');
    await step(page, 'ArrowDown', 'Overview');
  });

  it("keeps the focus on an actor page's Retry while it fails again, then puts it on the profile Retry brought, not on the title bar's Back", async () => {
    const { cast } = detailsDocument(sample, 'm01') as { cast: { tmdb: string; name: string | null }[] };
    const name = String(cast[0].name);
    await catalogue.override({ path: `/api/cast/${cast[0].tmdb}`, status: 500, times: 1 });
    const launch = encodeURIComponent(JSON.stringify({ data: { type: 'movie', _id: 'm01' } }));
    const page = await start({ path: `?notification=${launch}` });
    await focusArrives(page, 'Back');
    await moveTo(page, 'ArrowDown', new RegExp(`^(${cast.map((member) => member.name ?? 'Unknown Actor').join('|')})$`), 40);
    await moveTo(page, 'ArrowLeft', name);
    await page.keyboard.press('Enter');
    await focusArrives(page, SERVER_ALERT_OK);
    await page.keyboard.press('Escape');
    await focusArrives(page, /^(Back|Retry)$/);
    await moveTo(page, 'ArrowDown', 'Retry');
    await answerSlowly(`/api/cast/${cast[0].tmdb}`, 500);
    await page.keyboard.press('Enter');
    await page.getByRole('alertdialog').waitFor();
    await focusArrives(page, SERVER_ALERT_OK);
    await page.keyboard.press('Escape');
    await focusArrives(page, 'Retry');
    await answerSlowly(`/api/cast/${cast[0].tmdb}`);
    await page.keyboard.press('Enter');
    await page.getByRole('region', { name: 'Biography' }).waitFor();
    await focusArrives(page, 'Biography');
  });

  it('moves the focus from a removed entry of My List to the next one, the one before after the last, then to the empty text', async () => {
    const page = await start({ initScript: SAVED });
    await focusArrives(page, 'Featured');
    await moveTo(page, 'ArrowDown', 'Home', 30);
    await moveTo(page, 'ArrowRight', 'My List');
    await page.keyboard.press('Enter');
    await page.getByRole('tab', { name: 'My List', selected: true }).waitFor();
    await page.getByRole('button', { name: tileOf('m02') }).waitFor();
    await moveTo(page, 'ArrowUp', tileOf('m01'));
    await step(page, 'ArrowRight', 'Remove');
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: tileOf('m01') }).waitFor({ state: 'detached' });
    await focusArrives(page, tileOf('s01'));

    await step(page, 'ArrowDown', tileOf('m02'));
    await step(page, 'ArrowRight', 'Remove');
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: tileOf('m02') }).waitFor({ state: 'detached' });
    await focusArrives(page, tileOf('s01'));

    await step(page, 'ArrowRight', 'Remove');
    await page.keyboard.press('Enter');
    await focusArrives(page, 'القائمه فارغه');
    await step(page, 'ArrowDown', 'My List');
  });
});
