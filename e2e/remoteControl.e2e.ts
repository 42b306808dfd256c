/*
 * Walks through the app with keys alone, from the home carousel to the rows, the tab bar, the
 * search, a film and the About page. `start` opens the page and waits for the focus on the
 * carousel, and each press after that is checked by the name of the control that has the focus and
 * by its ring. Each test counts its steps from that same starting point. Where a page opens or
 * closes, the arrival of the focus is awaited before the next arrow.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { buildCatalogue } from '../server/catalogue/build.ts';
import { homeDocument } from '../server/catalogue/documents.ts';
import { ORIGIN } from '../server/catalogue/types.ts';
import { appUrl, catalogue, hasBrowser, sessionPerJourney } from './harness.ts';
import { closeAdWithEnter, expectVisibleFocus, focusArrives, moveTo, press, readFocus } from './remoteSteps.ts';
import { waitForPlayback } from './steps.ts';

/** The carousel page shown, once the carousel has come to rest on `page`. */
async function carouselRestsOn(page: Page, pageNumber: number): Promise<void> {
  // At rest means an exact multiple of the width: page 2 of a carousel 400 wide is at 800. While
  // it still scrolls, the offset lies between two multiples and the wait goes on.
  await page.waitForFunction((wanted) => {
    const carousel = document.querySelector<HTMLElement>('[aria-roledescription="carousel"]');
    return carousel !== null && carousel.scrollLeft === wanted * carousel.clientWidth;
  }, pageNumber);
}

describe.skipIf(!hasBrowser())('remote control: arrows, Enter and Back only', () => {
  const open = sessionPerJourney();

  async function start(): Promise<Page> {
    // A phone: its touch screen is the input in use until the first key.
    const { page } = await open({ touch: true });
    // The rows and the carousel come with the home data, so keys are held back until a PLAY button
    // shows that it is there.
    await page.getByRole('button', { name: 'PLAY' }).first().waitFor();
    await expect.poll(async () => (await readFocus(page)).name).toBe('Featured');
    // Rings are drawn once the user steers with keys (a phone that was only tapped shows none).
    expect((await readFocus(page)).ringed).toBe(false);
    return page;
  }

  it('moves the carousel page by page, held at both ends, then down the rows to the tab bar', async () => {
    const page = await start();
    // Left on the first page stays there: the next right goes to the second page.
    expectVisibleFocus(await press(page, 'ArrowLeft'), 'Featured');
    // The focus keeps the same name on each page of the carousel, so the name can't tell whether
    // it moved. The scroll position does.
    expectVisibleFocus(await press(page, 'ArrowRight'), 'Featured');
    await carouselRestsOn(page, 1);
    for (const next of [2, 3, 4]) {
      expectVisibleFocus(await press(page, 'ArrowRight'), 'Featured');
      await carouselRestsOn(page, next);
    }
    // Right on the last (fifth) page stays there: the next left goes to the fourth.
    expectVisibleFocus(await press(page, 'ArrowRight'), 'Featured');
    expectVisibleFocus(await press(page, 'ArrowLeft'), 'Featured');
    await carouselRestsOn(page, 3);

    expectVisibleFocus(await press(page, 'ArrowDown'), 'Action Movies');
    expectVisibleFocus(await press(page, 'ArrowDown'), 'The Last Horizon');
    // The pattern takes any name except exactly "The Last Horizon": the focus has to have moved to
    // another poster, whichever it is.
    expectVisibleFocus(await press(page, 'ArrowRight'), /^(?!The Last Horizon$)./);
    await moveTo(page, 'ArrowDown', 'Home');
    expectVisibleFocus(await press(page, 'ArrowUp'), /./);
  });

  it('opens a category through the interstitial, closing the ad with Enter; Back returns to the row', async () => {
    const page = await start();
    await moveTo(page, 'ArrowDown', 'All Titles');
    expectVisibleFocus(await press(page, 'ArrowRight'), 'All Titles: all titles');
    await page.keyboard.press('Enter');
    await closeAdWithEnter(page, 'All Titles');
    // Called without a name, as it does not matter here which control of the new page gets the
    // focus.
    await focusArrives(page);
    expectVisibleFocus(await press(page, 'ArrowDown'), /./);

    // Back goes straight to the row, with the focus on the entry that was opened; there is no ad
    // to close on the way back.
    expectVisibleFocus(await press(page, 'Escape'), 'All Titles: all titles');
    await page.getByRole('button', { name: 'PLAY' }).first().waitFor();
  });

  it('opens a movie from a poster and plays it; Back returns to its details, then to the poster', async () => {
    const page = await start();
    expectVisibleFocus(await press(page, 'ArrowDown'), 'Action Movies');
    expectVisibleFocus(await press(page, 'ArrowDown'), 'The Last Horizon');
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'The Last Horizon' }).waitFor();
    await page.getByRole('button', { name: 'Watch' }).waitFor();
    await focusArrives(page);
    await moveTo(page, 'ArrowDown', 'Watch');
    await page.keyboard.press('Enter');
    await closeAdWithEnter(page, 'Watch Video');
    await focusArrives(page);
    await waitForPlayback(page, 1);

    // Each Back has to land on the control that led forward: Watch on the details, then the poster
    // in the row.
    expectVisibleFocus(await press(page, 'Escape'), 'Watch');
    await page.getByRole('heading', { name: 'The Last Horizon' }).waitFor();
    expectVisibleFocus(await press(page, 'Escape'), 'The Last Horizon');
    await page.getByRole('button', { name: 'PLAY' }).first().waitFor();
  });

  it('right along a long home row reaches its last poster, each one on screen as the focus lands on it', async () => {
    // Going through JSON text gives a copy that can be changed freely, and lets one replacement
    // point all the addresses in it at the running test server.
    const home = JSON.parse(JSON.stringify(homeDocument(buildCatalogue())).replaceAll(ORIGIN, inject('catalogueUrl')));
    const [sample] = home.result.list[0].works;
    // Forty copies of one film, told apart by title alone. The focus is followed by name, so equal
    // titles would make the first poster look like the last.
    home.result.list[0].works = Array.from({ length: 40 }, (_, index) => ({ ...sample, title: `Long Row ${index + 1}` }));
    await catalogue.override({ path: '/api/home', body: JSON.stringify(home) });
    const page = await start();
    await moveTo(page, 'ArrowDown', 'Long Row 1');
    // The last poster is 39 presses to the right of the first, within the 45 given here.
    await moveTo(page, 'ArrowRight', 'Long Row 40', 45);
    // Only the posters around the focused one are built.
    expect(await page.locator('.home-row').first().locator('.home-poster').count()).toBeLessThan(10);
  });

  it('reaches Discover and My List through the bar, searches by typing; Back selects Home, then leaves the app', async () => {
    const page = await start();
    await moveTo(page, 'ArrowDown', 'Home');
    expectVisibleFocus(await press(page, 'ArrowRight'), 'Discover');
    await page.keyboard.press('Enter');
    await page.getByRole('tab', { name: 'Discover', selected: true }).waitFor();
    await page.getByRole('button', { name: 'أفلام أكشن' }).waitFor();
    // Typing goes to whatever has the focus, so this step is what lets the keys below reach the
    // search field without a click.
    expectVisibleFocus(await press(page, 'ArrowUp'), 'Search text');

    await page.keyboard.type('Horizon');
    const result = page.getByRole('button', { name: /^The Last Horizon/ });
    await result.waitFor();
    expectVisibleFocus(await press(page, 'ArrowDown'), /^The Last Horizon/);
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'The Last Horizon' }).waitFor();
    expectVisibleFocus(await press(page, 'Escape'), /^The Last Horizon/);

    // Coming down from the results, the focus enters the bar on Discover, the tab that is
    // selected. My List is one step to the right of it.
    await moveTo(page, 'ArrowDown', 'Discover');
    expectVisibleFocus(await press(page, 'ArrowRight'), 'My List');
    await page.keyboard.press('Enter');
    await page.getByText('القائمه فارغه', { exact: true }).waitFor();

    // Back on another tab selects Home; Back on Home leaves the app.
    expectVisibleFocus(await press(page, 'Escape'), /./);
    await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
    await page.getByRole('button', { name: 'PLAY' }).first().waitFor();
    await page.keyboard.press('Escape');
    // Leaving the app may close the page or take it to another address, and either one counts.
    await expect.poll(() => page.isClosed() || page.url() !== appUrl()).toBe(true);
  });
  it('agrees to personalised ads on the About page with Enter, and withdraws the same way', async () => {
    const page = await start();
    expectVisibleFocus(await press(page, 'ArrowUp'), 'About');
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'About US' }).waitFor();
    const agreement = page.getByRole('switch', { name: /^I agree to personalised ads/ });
    await agreement.waitFor();
    await focusArrives(page);
    // The switch is found by its whole text, with line breaks and repeated blanks turned into
    // single blanks, so that it can be compared with a name on one line.
    await moveTo(page, 'ArrowDown', await agreement.innerText().then((text) => text.replace(/\s+/g, ' ').trim()));

    // The switch shows the change at once; the storage has it once its write is through.
    const stored = () => page.evaluate(() => localStorage.getItem('CapacitorStorage.adConsent'));
    await page.keyboard.press('Enter');
    await expect.poll(() => agreement.getAttribute('aria-checked')).toBe('true');
    // Before the first write the storage gives null, and `JSON.parse(null)` is null as well. That
    // does not equal the wanted value, so the poll tries again and does not throw.
    await expect.poll(async () => JSON.parse((await stored())!)).toEqual({ t: 'integer', v: 1 });
    await page.keyboard.press('Enter');
    await expect.poll(() => agreement.getAttribute('aria-checked')).toBe('false');
    // Withdrawing stores a 0 and does not delete the entry.
    await expect.poll(async () => JSON.parse((await stored())!)).toEqual({ t: 'integer', v: 0 });
  });
});
