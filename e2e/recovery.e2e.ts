/*
 * Makes requests, code files and images fail, then checks what the user sees and how the app gets
 * going again. Each test first sets up one failure, through the test server, the browser's network
 * or a blocked route, waits for its message, lifts the failure and then retries. Lifting has to
 * come before the retry, which would otherwise fail in the same way. The alert is closed before
 * other controls are used.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { catalogue, hasBrowser, sessionPerJourney } from './harness.ts';
import { nextFrames, requestedPaths } from './steps.ts';

const SERVER_ALERT = 'هناك مشكلة في الاتصال بالخادم. يُرجى تحديث التطبيق.';
const STATUS_FAILURE = 'Error: Exception: An error occurred: Exception: Failed to load movies';

/**
 * Matches every such alert on the page, so the tests can count them and not just find one.
 */
const serverAlerts = (page: Page) => page.getByRole('alertdialog', { name: 'تنبيه' });

/**
 * Waits until the alert is gone from the document, so that a count or key press that follows does
 * not meet a closing one.
 */
async function closeServerAlert(page: Page): Promise<void> {
  await serverAlerts(page).getByText(SERVER_ALERT).waitFor();
  await page.keyboard.press('Escape');
  await serverAlerts(page).waitFor({ state: 'detached' });
}

/** Moves the remote-control focus with the arrow keys until it is on the control named `name`. */
async function arrowTo(page: Page, name: string): Promise<void> {
  // Goes two steps down and then three up, which covers two places below the starting point and
  // one above it. The focus is read before each press, so nothing is pressed once the control is
  // reached.
  for (const key of ['ArrowDown', 'ArrowDown', 'ArrowUp', 'ArrowUp', 'ArrowUp']) {
    const focused = await page.evaluate(() => document.activeElement?.textContent?.trim() ?? '');
    if (focused === name) return;
    await page.keyboard.press(key);
    await nextFrames(page);
  }
  // The loop does not look at the focus after its last press, so this does, and fails with the
  // name found instead.
  expect(await page.evaluate(() => document.activeElement?.textContent?.trim())).toBe(name);
}

describe.skipIf(!hasBrowser())('recovering from failures', () => {
  const open = sessionPerJourney();

  it('Home failing once: the alert and the error, then Retry (pressed with the remote) shows the rows', async () => {
    // Fails one request only: the first load gets the 500, and the one sent by Retry is answered
    // normally.
    await catalogue.override({ path: '/api/home', status: 500, times: 1 });
    const { page } = await open();

    await closeServerAlert(page);
    await page.getByText(STATUS_FAILURE, { exact: true }).waitFor();
    await arrowTo(page, 'Retry');
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'The Last Horizon', exact: true }).first().waitFor();
    // Two requests in all: the failed one and the one from Retry. A third would mean that the app
    // had also repeated it by itself.
    expect(await requestedPaths('/api/home')).toEqual(['/api/home', '/api/home']);
    expect(await serverAlerts(page).count()).toBe(0);
  });

  it('a title opened offline after start: the alert and the error text, then Retry once online shows it', async () => {
    const { page, context } = await open();
    await page.getByRole('button', { name: 'The Last Horizon', exact: true }).first().waitFor();
    // The code of the other screens is fetched in idle time after the first screen (later on a loaded machine).
    await expect
      .poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((entry) => /MovieDetailsScreen-[^/]*\.js$/.test(entry.name))), {
        timeout: 10_000,
      })
      .toBe(true);

    // Cut off only now, with the code of the details screen loaded: what fails is the request for
    // the title's data. The test after this one covers the code itself failing.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'The Last Horizon', exact: true }).first().click();
    await closeServerAlert(page);
    await page.getByText(/^Error: Exception: An error occurred: TypeError: Failed to fetch/).waitFor();

    await context.setOffline(false);
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByRole('heading', { name: 'The Last Horizon' }).waitFor();
    await page.getByRole('button', { name: 'Add to List' }).waitFor();
  });

  it("a screen whose code can't be fetched says so, and Retry opens it once the code can be fetched", async () => {
    const { page, context } = await open();
    // The part between the name and `.js` changes with the content of the file, so the pattern
    // leaves it open.
    const chunk = /\/assets\/MovieDetailsScreen-[^/]*\.js$/;
    // Blocks that one file and leaves the rest of the network alone, so the home page still works.
    await context.route(chunk, (route) => route.abort('internetdisconnected'));
    await page.getByRole('button', { name: 'The Last Horizon', exact: true }).first().click();
    await page.getByText('This page could not be loaded. Check your connection and try again.').waitFor();

    await context.unroute(chunk);
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByRole('heading', { name: 'The Last Horizon' }).waitFor();
  });

  it("Discover, whose code couldn't be fetched, tries again when its tab is shown again", async () => {
    const { page, context } = await open();
    const chunk = /\/assets\/SearchScreen-[^/]*\.js$/;
    await context.route(chunk, (route) => route.abort('internetdisconnected'));
    await page.getByRole('tab', { name: 'Discover' }).click();
    await page.getByText('This page could not be loaded. Check your connection and try again.').waitFor();

    await context.unroute(chunk);
    // Retry is left alone here. Going to Home and back is what has to start the second attempt.
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('tab', { name: 'Discover' }).click();
    await page.getByRole('button', { name: 'أفلام أكشن' }).waitFor();
  });

  it('a title gone from the catalogue (404) is removed from My List', async () => {
    // Turned into JSON twice: the inner pass makes the stored value, the outer one turns it into a
    // quoted string literal inside the script. Without the outer pass the quotes in the value
    // would break the script.
    const stored = JSON.stringify({ t: 'textList', v: ['gone-title', 'm01'] });
    const { page } = await open({ initScript: `localStorage.setItem('CapacitorStorage.my_list', ${JSON.stringify(stored)})` });

    await page.getByRole('tab', { name: 'My List' }).click();
    const failed = page.locator('.library-entry-failed');
    await failed.getByText('Error: Exception: Failed to load details: Exception: Failed to load details').waitFor();
    await page.getByRole('button', { name: /^The Last Horizon/ }).waitFor();
    await failed.getByRole('button', { name: 'Remove' }).click();
    await failed.waitFor({ state: 'detached' });
    // The title that loads is checked before and after the removal, so that removing one entry is
    // seen not to take the other along.
    await page.getByRole('button', { name: /^The Last Horizon/ }).waitFor();
    // The screen may change before the storage does, hence the poll. Just m01 is left in the list.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.my_list'))).toBe(JSON.stringify({ t: 'textList', v: ['m01'] }));
  });

  it('six failing keystrokes give one alert', async () => {
    // Slow failures: every keystroke has sent its search before the first answer comes.
    await catalogue.override({ path: '/api/search/*', status: 500, delayMs: 1500 });
    const { page } = await open();

    await page.getByRole('tab', { name: 'Discover' }).click();
    await page.getByRole('button', { name: 'أفلام أكشن' }).waitFor();
    await page.getByRole('textbox', { name: 'Search text' }).pressSequentially('abcdef', { delay: 30 });
    await page.getByText(STATUS_FAILURE, { exact: true }).waitFor();
    // Shows that each of the six keystrokes sent a search of its own; with fewer requests, a
    // single alert would prove little.
    await expect.poll(() => requestedPaths('/api/search/')).toHaveLength(6);
    // Gives further alerts time to be drawn before they are counted.
    await nextFrames(page);
    expect(await serverAlerts(page).count()).toBe(1);
    await closeServerAlert(page);
    // No second alert was waiting behind the first.
    expect(await serverAlerts(page).count()).toBe(0);
  });

  it('a poster host failing with 503 and then recovering: the poster shows after a reload', async () => {
    await catalogue.override({ path: '/images/*', status: 503 });
    const { page } = await open({ serviceWorker: true });
    const poster = page.getByRole('button', { name: 'The Last Horizon', exact: true }).first();
    await poster.waitFor();
    // `void` drops the registration, which is of no use to the test and can't be handed back from
    // the page.
    await page.evaluate(async () => void (await navigator.serviceWorker.ready));
    // A ready worker need not control the page yet, and until it does, requests go past it.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

    // Now through the service worker, still failing.
    await page.reload();
    await poster.locator('.network-image-error').waitFor();

    // The failure seen through the worker comes first on purpose: if the worker had kept that
    // answer, the poster would still be broken after this second reload.
    await catalogue.reset();
    await page.reload();
    await poster.locator('img.is-loaded').waitFor();
  });
});
