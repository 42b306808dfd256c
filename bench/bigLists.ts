import type { Browser, Page } from 'playwright-core';
import { buildCatalogue } from '../server/catalogue/build.ts';
import { ORIGIN, type JsonObject } from '../server/catalogue/types.ts';
import { domElements, heapAfterGc, openBenchPage } from './browser.ts';
import { catalogueControls } from './controls.ts';
import type { Figure } from './report.ts';
import type { BenchSite } from './site.ts';
import { megabytes, milliseconds, percentile, ratio } from './stats.ts';

const SIZES = [500, 5000] as const;
const RUNS = 3;
const FRAME_TARGET_MS = 20;
/** A fast fling: 40 px a frame (2,400 px/s) for four seconds. */
const SCROLL = { frames: 240, step: 40 };

/** `count` title records made from the sample catalogue; each poster address is distinct, so each loads. */
export function works(catalogueUrl: string, count: number): JsonObject[] {
  const titles = [...buildCatalogue().titles.values()];
  return Array.from({ length: count }, (_, index) => {
    const title = titles[index % titles.length];
    return {
      _id: title._id,
      is_movie: title.is_movie,
      title: `${String(title.title)} ${index + 1}`,
      title_ar: `${String(title.title_ar)} ${index + 1}`,
      poster: `${String(title.poster).replace(ORIGIN, catalogueUrl)}?copy=${index}`,
      rating: title.rating,
      release_year: title.release_year,
    };
  });
}

interface ListScreen {
  readonly name: string;
  /** Sets the catalogue's answers so that the screen gets `list` as one page. */
  answer(site: BenchSite, list: JsonObject[]): Promise<void>;
  /** Opens the screen from the Discover tab; gives the selector of its scrolling element. */
  open(page: Page): Promise<string>;
}

const firstCategory = buildCatalogue().categories[0]._id;

/** The catalogue answers page 0 of a category's full list with `list`, and every other page of any with none. */
export async function answerCategoryPage(site: BenchSite, category: string, list: JsonObject[]): Promise<void> {
  const controls = catalogueControls(site.catalogueUrl);
  await controls.answer('/api/list_all/*', { result: { works: [] } });
  await controls.answer(`/api/list_all/${category}/0`, { result: { works: list } });
}

const SCREENS: readonly ListScreen[] = [
  {
    name: 'Category grid',
    answer: (site, list) => answerCategoryPage(site, firstCategory, list),
    async open(page) {
      await page.locator('.category-cell').first().click();
      await page.locator('.category-grid img').first().waitFor();
      return '.page-body:has(.category-grid) > .scroll-y';
    },
  },
  {
    name: 'Search results',
    async answer(site, list) {
      await catalogueControls(site.catalogueUrl).answer('/api/search/*', { result: { works: list } });
    },
    async open(page) {
      await page.getByLabel('Search text').fill('a');
      await page.locator('.search-result img').first().waitFor();
      return '.search-results';
    },
  },
];

/** Scrolls the element down by `step` px in every animation frame; gives the time between frames. */
function scrollFrames(page: Page, selector: string): Promise<number[]> {
  return page.evaluate(
    ({ selector, frames, step }) =>
      new Promise<number[]>((resolve) => {
        const scroller = document.querySelector(selector);
        if (!scroller) throw new Error(`Nothing matches ${selector}`);
        const gaps: number[] = [];
        let last = 0;
        const frame = (time: number) => {
          if (last) gaps.push(time - last);
          last = time;
          if (gaps.length === frames) return resolve(gaps);
          scroller.scrollTop += step;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { selector, ...SCROLL },
  );
}

interface ListRun {
  readonly p95: number;
  readonly elements: number;
  readonly heap: number;
  readonly scrolled: number;
}

async function runList(browser: Browser, site: BenchSite, screen: ListScreen, size: number): Promise<ListRun> {
  await catalogueControls(site.catalogueUrl).reset();
  await screen.answer(site, works(site.catalogueUrl, size));
  const session = await openBenchPage(browser);
  try {
    const { page, cdp } = session;
    await page.goto(site.appUrl);
    await page.getByRole('tab', { name: 'Discover', exact: true }).click();
    const scroller = await screen.open(page);
    const gaps = await scrollFrames(page, scroller);
    const scrolled = await page.evaluate((selector) => document.querySelector(selector)!.scrollTop, scroller);
    return { p95: percentile(gaps, 95), elements: await domElements(page), heap: await heapAfterGc(cdp), scrolled };
  } finally {
    await session.close();
    await catalogueControls(site.catalogueUrl).reset();
  }
}

/** The run with the median frame time of RUNS runs (one janky moment of the machine is not the list's). */
async function medianRun(browser: Browser, site: BenchSite, screen: ListScreen, size: number): Promise<ListRun> {
  const runs: ListRun[] = [];
  for (let run = 0; run < RUNS; run += 1) runs.push(await runList(browser, site, screen, size));
  return runs.sort((a, b) => a.p95 - b.p95)[Math.floor(RUNS / 2)];
}

/** Frame times while scrolling, DOM size and heap of the long lists, with 500 and with 5,000 entries. */
export async function measureBigLists(browser: Browser, site: BenchSite): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const screen of SCREENS) {
    const runs: ListRun[] = [];
    for (const size of SIZES) runs.push(await medianRun(browser, site, screen, size));
    const [few, many] = runs;
    const perEntry = (many.heap - few.heap) / (SIZES[1] - SIZES[0]);
    figures.push(
      ...runs.map((run, index) => ({
        measure: `${screen.name}, ${SIZES[index].toLocaleString('en')} entries: frame time p95 while scrolling ${Math.round(run.scrolled)} px (median of ${RUNS})`,
        value: milliseconds(run.p95),
        target: `< ${FRAME_TARGET_MS} ms`,
        pass: run.p95 < FRAME_TARGET_MS,
      })),
      {
        measure: `${screen.name}: DOM elements, 5,000 / 500 entries`,
        value: `${ratio(many.elements / few.elements)} (${many.elements} / ${few.elements})`,
        target: '≈ 1x',
        pass: many.elements / few.elements < 1.2,
      },
      {
        measure: `${screen.name}: JS heap after GC, 5,000 / 500 entries`,
        value: `${ratio(many.heap / few.heap)} (${megabytes(many.heap)} / ${megabytes(few.heap)}; ${Math.round(perEntry)} B per entry)`,
        target: '≈ 1x',
        pass: many.heap / few.heap < 1.5,
      },
    );
  }
  return figures;
}
