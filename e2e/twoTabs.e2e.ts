import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, hasBrowser, sessionPerJourney } from './harness.ts';
import { openFromPoster } from './steps.ts';

const TRIALS = 20;

/** The saved-list button of a details page, whichever way it reads. */
const listButton = (page: Page) => page.getByRole('button', { name: /^(Add to|Remove from) List$/ });

/** The saved list as the tab's storage holds it, in no particular order. */
const storedList = (page: Page) =>
  page.evaluate(() => {
    const raw = localStorage.getItem('CapacitorStorage.my_list');
    return raw === null ? [] : ((JSON.parse(raw) as { v: string[] }).v ?? []).toSorted();
  });

/**
 * Presses the saved-list button of both tabs at the same moment: each tab waits for a moment a little ahead and
 * clicks then, so that the two presses come less than a millisecond or two apart.
 */
async function pressBothAtOnce(pages: readonly Page[]): Promise<void> {
  const at = Date.now() + 100;
  await Promise.all(
    pages.map((page) =>
      listButton(page).evaluate((button: HTMLElement, at: number) => {
        return new Promise<void>((resolve) => {
          const press = () => {
            while (Date.now() < at) {
              // Spins for the last moment, which a timer can't hit to the millisecond.
            }
            button.click();
            resolve();
          };
          setTimeout(press, Math.max(0, at - Date.now() - 5));
        });
      }, at),
    ),
  );
}

/**
 * Waits until each tab's details page shows its title as saved (or not) and each tab's storage holds `list`;
 * fails when that never comes.
 */
async function settlesOn(pages: readonly Page[], saved: boolean, list: string[], when: string): Promise<void> {
  const shows = (page: Page) => page.getByRole('button', { name: 'Remove from List' }).count().then((count) => count > 0);
  await expect
    .poll(
      async () => ({ saved: await Promise.all(pages.map(shows)), stored: await Promise.all(pages.map(storedList)) }),
      { timeout: 3000, interval: 50, message: `both tabs keep every change ${when}` },
    )
    .toEqual({ saved: pages.map(() => saved), stored: pages.map(() => list) });
}

describe.skipIf(!hasBrowser())('two tabs changing the saved list at the same moment', () => {
  const open = sessionPerJourney();

  it('keep both changes, every time: two Adds keep both titles, two Removes take both away', async () => {
    const { page: first, context } = await open();
    const second = await context.newPage();
    await second.goto(appUrl());
    const tabs = [first, second] as const;
    await openFromPoster(first, 'The Last Horizon');
    await openFromPoster(second, 'House of Secrets');
    const both = ['m01', 's01'];

    for (let trial = 0; trial < TRIALS; trial++) {
      await pressBothAtOnce(tabs);
      await settlesOn(tabs, true, both, `after two Adds at once (trial ${trial + 1})`);
      await pressBothAtOnce(tabs);
      await settlesOn(tabs, false, [], `after two Removes at once (trial ${trial + 1})`);
    }

    // Saved at the same moment once more, both titles are in each tab's My List.
    await pressBothAtOnce(tabs);
    await settlesOn(tabs, true, both, 'after the last two Adds');
    for (const tab of tabs) {
      await tab.getByRole('button', { name: 'Back' }).click();
      await tab.getByRole('tab', { name: 'My List' }).click();
      await tab.getByRole('button', { name: /^The Last Horizon/ }).waitFor();
      await tab.getByRole('button', { name: /^House of Secrets/ }).waitFor();
    }
  });
});
