import { describe, expect, it } from 'vitest';
import { appUrl, hasBrowser, sessionPerJourney } from './harness.ts';
import { openFromPoster, requestedPaths } from './steps.ts';

describe.skipIf(!hasBrowser())('search and the saved list', () => {
  const open = sessionPerJourney();

  it('finds a title as the user types, saves it from its details page, and removes it from My List', async () => {
    const { page } = await open();

    await page.getByRole('tab', { name: 'Discover' }).click();
    await page.getByRole('button', { name: 'أفلام أكشن' }).waitFor();
    const field = page.getByRole('textbox', { name: 'Search text' });
    await field.pressSequentially('Horizon', { delay: 40 });
    const tile = page.getByRole('button', { name: /^The Last Horizon\s*الأفق الأخير/ });
    await tile.waitFor();
    // One request per change of the text; the results shown are those of the whole word.
    expect(await requestedPaths('/api/search/')).toEqual(['H', 'Ho', 'Hor', 'Hori', 'Horiz', 'Horizo', 'Horizon'].map((q) => `/api/search/${q}`));
    expect(await tile.count()).toBe(1);

    // Submitting opens the results on a page of their own.
    await field.press('Enter');
    await page.getByRole('button', { name: 'Back' }).waitFor();
    await tile.click();
    await page.getByRole('heading', { name: 'The Last Horizon' }).waitFor();
    await page.getByRole('button', { name: 'Add to List' }).click();
    await page.getByRole('button', { name: 'Remove from List' }).waitFor();

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    // The Discover tab kept its text and results.
    expect(await field.inputValue()).toBe('Horizon');
    await page.getByRole('tab', { name: 'My List' }).click();
    // The library tile: title, Arabic title, year and the rating 7.25 shown as 7.3.
    await page.getByRole('button', { name: /^The Last Horizon\s*الأفق الأخير\s*\d{4}\s*7\.3$/ }).waitFor();
    await page.getByRole('button', { name: 'Remove' }).click();
    await page.getByText('القائمه فارغه', { exact: true }).waitFor();

    // The removal holds: the details page opened again offers to add the title.
    await page.getByRole('tab', { name: 'Discover' }).click();
    await tile.click();
    await page.getByRole('button', { name: 'Add to List' }).waitFor();
  });

  it('two open tabs saving different titles keep both', async () => {
    const { page: first, context } = await open();
    const second = await context.newPage();
    await second.goto(appUrl());
    await openFromPoster(first, 'The Last Horizon');
    await openFromPoster(second, 'House of Secrets');

    await first.getByRole('button', { name: 'Add to List' }).click();
    await first.getByRole('button', { name: 'Remove from List' }).waitFor();
    await second.getByRole('button', { name: 'Add to List' }).click();
    await second.getByRole('button', { name: 'Remove from List' }).waitFor();

    await first.getByRole('button', { name: 'Back' }).click();
    await first.getByRole('tab', { name: 'My List' }).click();
    await first.getByRole('button', { name: /^The Last Horizon/ }).waitFor();
    await first.getByRole('button', { name: /^House of Secrets/ }).waitFor();
    const saved = await first.evaluate(() => localStorage.getItem('CapacitorStorage.my_list'));
    expect(JSON.parse(saved ?? 'null')).toEqual({ t: 'textList', v: ['m01', expect.any(String)] });
  });
});
