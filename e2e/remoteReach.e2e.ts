import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { buildCatalogue } from '../server/catalogue/build.ts';
import { searchDocument } from '../server/catalogue/documents.ts';
import { catalogue, hasBrowser, PHONE, sessionPerJourney, TV, type Viewport } from './harness.ts';
import { closeAdWithEnter, expectVisibleFocus, focusArrives, moveTo, openCategory, openTab, press, readFocus, step, unreachedControls } from './remoteSteps.ts';
import { nextFrames, requestedPaths } from './steps.ts';

const sample = buildCatalogue();
const titleOf = (id: string) => String(sample.titles.get(id)?.title);
const allTitles = sample.categories.find((category) => category._id === 'all')!.works.map(titleOf);

/** Two saved titles, two watched ones and the last video played, as the device keeps them. */
const LIBRARY = `if (window === window.top) {
  const keep = (key, value) => localStorage.setItem('CapacitorStorage.' + key, JSON.stringify(value));
  keep('my_list', { t: 'textList', v: ['m01', 's01'] });
  keep('my_watch', { t: 'textList', v: ['m02', 's02'] });
  keep('lastFileCode', { t: 'text', v: 'mv-m02' });
}`;

describe.skipIf(!hasBrowser()).each([
  ['phone', PHONE],
  ['TV', TV],
])('keys only, on a %s screen: everything is reached', (_screen, viewport: Viewport) => {
  const open = sessionPerJourney();

  async function start(): Promise<Page> {
    const { page } = await open({ viewport, initScript: LIBRARY });
    await focusArrives(page, 'Featured');
    return page;
  }

  it('a category from its home row through the interstitial, then Down row by row into the second page', async () => {
    // The second page takes a moment, so that Down on the last row of the first waits for it and goes on.
    await catalogue.override({ path: '/api/category/all/1', delayMs: 1500, times: 1 });
    const page = await start();
    await openCategory(page, 'All Titles');

    await step(page, 'ArrowDown', allTitles[0]);
    await step(page, 'ArrowRight', allTitles[1]);
    await step(page, 'ArrowRight', allTitles[2]);
    await step(page, 'ArrowLeft', allTitles[1]);
    // Three further on at every press: past the twelve titles of the first page into the second.
    for (let index = 4; index <= 16; index += 3) {
      await page.keyboard.press('ArrowDown');
      await expect.poll(async () => (await readFocus(page)).name, { timeout: 5000 }).toBe(allTitles[index]);
      expectVisibleFocus(await readFocus(page), allTitles[index]);
    }
    expect((await requestedPaths('/api/category/all/')).slice(0, 2)).toEqual(['/api/category/all/0', '/api/category/all/1']);
    await step(page, 'ArrowUp', allTitles[13]);
  });

  it('Discover: a query typed, Down to the third result, Enter opens it', async () => {
    const results = (searchDocument(sample, 'the').result as { works: { title: string }[] }).works.map((work) => work.title);
    const page = await start();
    await openTab(page, 'Discover');
    await page.getByRole('button', { name: 'أفلام أكشن' }).waitFor();
    await step(page, 'ArrowUp', 'Search text');
    await page.keyboard.type('the');
    await page.getByRole('button', { name: new RegExp(`^${results[2]}`) }).waitFor();
    for (const result of results.slice(0, 3)) await step(page, 'ArrowDown', new RegExp(`^${result}`));
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: results[2], exact: true }).waitFor();
    await focusArrives(page);
  });

  it('My List and History: Down reaches each entry, Right its remove button, which Enter presses', async () => {
    const page = await start();
    await openTab(page, 'My List');
    await page.getByRole('button', { name: new RegExp(`^${titleOf('s01')}`) }).waitFor();
    await step(page, 'ArrowUp', new RegExp(`^${titleOf('m01')}`));
    await step(page, 'ArrowDown', new RegExp(`^${titleOf('s01')}`));
    await step(page, 'ArrowUp', new RegExp(`^${titleOf('m01')}`));
    await step(page, 'ArrowRight', 'Remove');
    await step(page, 'ArrowDown', 'Remove');
    await step(page, 'ArrowLeft', new RegExp(`^${titleOf('s01')}`));
    await step(page, 'ArrowDown', 'My List');

    await moveTo(page, 'ArrowRight', 'History');
    await page.keyboard.press('Enter');
    await page.getByRole('tab', { name: 'History', selected: true }).waitFor();
    await page.getByRole('button', { name: new RegExp(`^${titleOf('s02')}`) }).waitFor();
    await step(page, 'ArrowUp', 'أستكمال المشاهده');
    await step(page, 'ArrowDown', new RegExp(`^${titleOf('m02')}`));
    await step(page, 'ArrowDown', new RegExp(`^${titleOf('s02')}`));
    await step(page, 'ArrowRight', 'Remove');
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: new RegExp(`^${titleOf('s02')}`) }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: new RegExp(`^${titleOf('m02')}`) }).waitFor();
    // The focus stays on the page: the next press steers from a control of it.
    await step(page, 'ArrowUp', /./);
  });

  it("every control of a movie's page, its download links, its trailers and its player", async () => {
    const page = await start();
    await step(page, 'ArrowDown', 'Action Movies');
    await step(page, 'ArrowDown', titleOf('m01'));
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: titleOf('m01') }).waitFor();
    await focusArrives(page, 'Back');
    expect(await unreachedControls(page)).toEqual([]);

    await moveTo(page, 'ArrowUp', /عرض اعلانات الفيلم/, 40);
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Official Trailer' }).waitFor();
    await focusArrives(page, 'Back');
    expect(await unreachedControls(page)).toEqual([]);
    await page.keyboard.press('Escape');

    await moveTo(page, 'ArrowDown', /Watch/);
    await step(page, 'ArrowRight', /Download/);
    await page.keyboard.press('Enter');
    await closeAdWithEnter(page, 'روابط التحميل');
    await focusArrives(page, 'Back');
    expect(await unreachedControls(page)).toEqual([]);
    await page.keyboard.press('Escape');

    await focusArrives(page, /Download/);
    await step(page, 'ArrowLeft', /Watch/);
    await page.keyboard.press('Enter');
    await closeAdWithEnter(page, 'Watch Video');
    await focusArrives(page);
    await page.locator('video').waitFor();
    expect(await unreachedControls(page)).toEqual([]);
  });

  it('every control of a series page, its season chooser, its season downloads and an episode page', async () => {
    const page = await start();
    const series = titleOf('s01');
    await moveTo(page, 'ArrowDown', 'Arabic Series');
    await step(page, 'ArrowDown', series);
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: series }).waitFor();
    await focusArrives(page, 'Back');
    expect(await unreachedControls(page)).toEqual([]);

    await moveTo(page, 'ArrowUp', /Remove from List/, 40);
    await step(page, 'ArrowDown', 'الموسم 1');
    await page.keyboard.press('Enter');
    // The list of seasons opens on the chosen one.
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'menuitemradio');
    await nextFrames(page);
    await focusArrives(page, 'الموسم 1');
    await step(page, 'ArrowDown', 'الموسم 2');
    await page.keyboard.press('Enter');
    await focusArrives(page, 'الموسم 2');

    await moveTo(page, 'ArrowDown', 'تحميل الموسم كامل');
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Close ad' }).waitFor();
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'الحلقه 5' }).waitFor();
    await focusArrives(page);
    expect(await unreachedControls(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await focusArrives(page, 'تحميل الموسم كامل');

    await moveTo(page, 'ArrowDown', /^الحلقه/);
    await moveTo(page, 'ArrowLeft', 'الحلقه 1');
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Close ad' }).waitFor();
    await page.keyboard.press('Enter');
    await page.getByText('الحلقة رقم 1', { exact: true }).waitFor();
    await focusArrives(page, 'Back');
    expect(await unreachedControls(page)).toEqual([]);
  });

  it('About, above the home page, and back', async () => {
    const page = await start();
    await step(page, 'ArrowUp', 'About');
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'About US' }).waitFor();
    await focusArrives(page, /^Developer: /);
    await step(page, 'ArrowDown', 'Channel: Lumora apk');
    await step(page, 'ArrowDown', /^Protected By: /);
    await step(page, 'ArrowDown', 'Play the next episode automatically');
    await step(page, 'ArrowDown', /personalised ads/);
    await step(page, 'ArrowDown', 'About Lumora');
    await step(page, 'ArrowDown', 'Home');
    await step(page, 'ArrowUp', 'About Lumora');
    expect((await press(page, 'Escape')).name).toBe('Featured');
  });
});
