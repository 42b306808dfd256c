import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { buildCatalogue } from '../server/catalogue/build.ts';
import { categoryPageDocument, homeDocument, searchDocument } from '../server/catalogue/documents.ts';
import { ORIGIN } from '../server/catalogue/types.ts';
import { catalogue, hasBrowser, sessionPerJourney, TV, type Viewport } from './harness.ts';
import { focusSettlesOn, holdKey, moveTo, openCategory, openTab, pressWhenDrawn, readFocus, slowDown, step } from './remoteSteps.ts';

const sample = buildCatalogue();
const worksOf = (document: unknown) => (document as { result: { works: { title: string }[] } }).result.works;
const allTitles = sample.categories.find((category) => category._id === 'all')!.works.map((id) => String(sample.titles.get(id)?.title));

/** The home page with a first row of twenty posters. */
function homeWithLongRow(): { body: string; titles: string[] } {
  const home = homeDocument(sample) as { result: { list: { works: unknown[] }[] } };
  const works = [0, 1].flatMap((page) => worksOf(categoryPageDocument(sample, 'all', page))).slice(0, 20);
  home.result.list[0].works = works;
  return { body: JSON.stringify(home).replaceAll(ORIGIN, inject('catalogueUrl')), titles: works.map((work) => work.title) };
}

/** At a TV box's 540p and 720p screens. */
describe.skipIf(!hasBrowser()).each([
  ['960 x 540', { width: 960, height: 540 }],
  ['1280 x 720', TV],
])('a held arrow on a slow TV box at %s: every repeat moves the focus once', (_screen, viewport: Viewport) => {
  const open = sessionPerJourney();

  async function start(slowdown = 4): Promise<Page> {
    const { page } = await open({ viewport });
    await expect.poll(async () => (await readFocus(page)).name).toBe('Featured');
    await slowDown(page, slowdown);
    return page;
  }

  it('Right held along a home row of twenty posters ends on the last one', async () => {
    const row = homeWithLongRow();
    await catalogue.override({ path: '/api/home', body: row.body });
    const page = await start();
    await moveTo(page, 'ArrowDown', row.titles[0]);
    await holdKey(page, 'ArrowRight', row.titles.length - 1);
    await focusSettlesOn(page, row.titles.at(-1)!);
  });

  it('Down held through a category grid goes one row per press, into the pages loaded on the way', async () => {
    // Its pages come as slowly as the box draws them.
    await catalogue.override({ path: '/api/category/all/*', delayMs: 600 });
    const page = await start();
    await openCategory(page, 'All Titles');
    await page.getByRole('button', { name: allTitles[0] }).waitFor();
    await step(page, 'ArrowDown', allTitles[0]);
    // Down through pages 1 to 4 of the list (twelve titles each): 48 titles on, a row per press.
    const columns = await page.locator('.category-grid-row').first().getByRole('button').count();
    await holdKey(page, 'ArrowDown', 48 / columns);
    await focusSettlesOn(page, allTitles[48]);
  });

  it('Down held through search results goes one result per press and stays on them', async () => {
    const results = worksOf(searchDocument(sample, 'e')).map((work) => work.title);
    const page = await start(6);
    await openTab(page, 'Discover');
    await page.getByRole('button', { name: 'أفلام أكشن' }).waitFor();
    await step(page, 'ArrowUp', 'Search text');
    await page.keyboard.type('e');
    await page.getByRole('button', { name: new RegExp(`^${results[0]}`) }).waitFor();
    await holdKey(page, 'ArrowDown', 30);
    await focusSettlesOn(page, new RegExp(`^${results[29]}`));
  });

  it('Down pressed as the first search results are drawn lands on the first of them', async () => {
    const first = worksOf(searchDocument(sample, 'e'))[0].title;
    const page = await start(8);
    await openTab(page, 'Discover');
    await page.getByRole('button', { name: 'أفلام أكشن' }).waitFor();
    await step(page, 'ArrowUp', 'Search text');
    // Pressed from the page the moment the results are in it, before the box has drawn the frame after them.
    await pressWhenDrawn(page, '.search-result', 'ArrowDown', () => page.keyboard.type('e'));
    await focusSettlesOn(page, new RegExp(`^${first}`));
  });
});
