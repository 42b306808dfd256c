import type { Browser, Page } from 'playwright-core';
import { buildCatalogue } from '../server/catalogue/build.ts';
import { searchDocument } from '../server/catalogue/documents.ts';
import { ORIGIN } from '../server/catalogue/types.ts';
import { answerCategoryPage, works } from './bigLists.ts';
import { openBenchPage } from './browser.ts';
import { catalogueControls } from './controls.ts';
import { APP_HOME, BARE_HOME, contentTime, settled, watchForContent, type HomeSelectors } from './contentReady.ts';
import type { Profiler } from './cpuProfile.ts';
import type { Tracer } from './trace.ts';
import { shown, timeKey, type Check } from './onScreen.ts';
import { applyProfile, TV_BOX } from './profiles.ts';
import { compared, ratioFigure, type Figure } from './report.ts';
import type { BenchSite } from './site.ts';
import { percentile } from './stats.ts';

/**
 * The key presses of a TV-box viewer, each timed from the key-down to the end of the first frame that draws its
 * answer, in the app and in bare pages that do the same fetches and draw the same with plain DOM.
 */

const RUNS = 7;
const TARGET = 1.5;
/** Moves along the first home row (of 8 posters) in each run. */
const MOVES = 7;
/** The query typed, letter by letter; its first result differs from its first four letters' one. */
const QUERY = 'roads';
const GRID_DOWNS = 10;
/** The category the grid opens (the first cell of the Discover tab), answered with this many titles. */
const { _id: GRID_CATEGORY, name_ar: GRID_TITLE } = buildCatalogue().categories[0];
const GRID_TITLES = 60;
/** How long a trace goes on after a key's answer is drawn, to take in the work that follows it. */
const TRACE_TAIL_MS = 500;

export const INTERACTIONS_NOTE =
  'Key presses (TV box, 1280 x 720, keys only; the pages are reached with the keys or by focusing a control and ' +
  'pressing Enter, and each has settled before the first timed key): each is timed from the key-down event to ' +
  'the end of the first frame that draws its answer. Move the focus: from the first poster of the first home row, ' +
  `ArrowRight ${MOVES} times, each as soon as the ring of the one before is drawn; p50 and p95 over every press ` +
  "of every run. Open a title: Enter on the poster reached, to the details page's title in the window and its " +
  'poster drawn (the bare page fetches /api/details/<id> and draws the two). Back: Escape, to the same poster ' +
  `ringed with nothing over its middle. Search: "${QUERY.slice(0, -1)}" typed and its first result drawn, then ` +
  `"${QUERY.at(-1)}", to the first result of "${QUERY}" (another title) drawn; each letter sends its own request. ` +
  `Category grid: the first cell of the Discover tab (the catalogue answers its page 0 with ${GRID_TITLES} ` +
  `titles, and no more pages); from its first poster Down ${GRID_DOWNS} times, each as soon as the ring of the ` +
  `one before is drawn: the last press, and the longest gap between two animation frames from the first ` +
  'key-down to the last ring. CPU profiles (`npm run bench -- --only interactions --profile`): one more run of ' +
  'each in the app under the DevTools profiler (100 µs sampling, 4x CPU): self time per function, placed in the ' +
  "sources through the build's source maps; the profiles are written to dist-bench/profiles. Traces (`--trace`; " +
  '`--only= --trace` alone): one more run of each in the app and in the bare pages under the DevTools timeline, ' +
  `each press and the ${TRACE_TAIL_MS} ms after its answer: the main thread's self time per kind of work, its ` +
  'frames, style passes and the elements they restyled, layouts, paints and the animations not run on the ' +
  'compositor; the traces are written to dist-bench/traces.';

/** Where each side keeps what is looked for. */
interface Side {
  readonly home: HomeSelectors;
  readonly homeUrl: (site: BenchSite) => string;
  readonly poster: string;
  readonly detailsTitle: string;
  readonly detailsPoster: string;
  /** Opens the search screen, its field focused. */
  readonly openSearch: (page: Page, site: BenchSite) => Promise<void>;
  readonly firstResult: string;
  /** Opens the grid of GRID_CATEGORY. */
  readonly openGrid: (page: Page, site: BenchSite) => Promise<void>;
  readonly gridCell: string;
}

/** The app's Discover tab, reached as a remote does it: the tab focused, Enter. */
async function discoverTab(page: Page) {
  await page.getByRole('tab', { name: 'Discover', exact: true }).focus();
  await page.keyboard.press('Enter');
}

const APP: Side = {
  home: APP_HOME,
  homeUrl: (site) => site.appUrl,
  poster: '.home-poster',
  detailsTitle: '.details-title',
  detailsPoster: '.details-poster img',
  async openSearch(page, site) {
    await page.goto(site.appUrl);
    await contentTime(page);
    await discoverTab(page);
    await page.getByLabel('Search text').focus();
  },
  firstResult: '.search-result img',
  async openGrid(page, site) {
    await page.goto(site.appUrl);
    await contentTime(page);
    await discoverTab(page);
    await page.locator('.category-cell').first().focus();
    await page.keyboard.press('Enter');
  },
  gridCell: '.category-poster',
};

const BARE: Side = {
  home: BARE_HOME,
  homeUrl: (site) => site.bareUrl('home'),
  poster: '.poster',
  detailsTitle: '.details h1',
  detailsPoster: '.details img',
  async openSearch(page, site) {
    await page.goto(site.bareUrl('search'));
  },
  firstResult: '.result img',
  async openGrid(page, site) {
    await page.goto(site.bareUrl('grid', { id: GRID_CATEGORY, title: GRID_TITLE }));
  },
  gridCell: '.cell',
};

/** Presses `key` until the focus is on an element that matches `selector`, looking two frames after each press. */
async function keysTo(page: Page, key: string, selector: string, presses = 6): Promise<void> {
  for (let count = 0; count < presses; count += 1) {
    await page.keyboard.press(key);
    const there = await page.evaluate(
      (wanted) =>
        new Promise<boolean>((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(window.__onScreen.ringed()?.matches(wanted) ?? false))),
        ),
      selector,
    );
    if (there) return;
  }
  throw new Error(`${presses} presses of ${key} did not bring the focus to ${selector}`);
}

/** Times one key press (see timeKey); a profiled run wraps it. */
export type KeyTimer = <A>(page: Page, label: string, key: string, check: Check<A>, arg: A) => Promise<number>;

const plainTimer: KeyTimer = (page, _label, key, check, arg) => timeKey(page, key, check, arg);

/** A new focused control, of this kind, ringed in view. */
const ringMoved = (before: Element | null, selector: string) => {
  const ringed = window.__onScreen.ringed();
  return ringed !== null && ringed !== before && ringed.matches(selector);
};

/** Runs `steps` on a fresh page on the TV box profile, watching for the side's home content from its start. */
async function onTvBox<T>(browser: Browser, side: Side, steps: (page: Page) => Promise<T>): Promise<T> {
  const session = await openBenchPage(browser, (context) => watchForContent(context, side.home), TV_BOX.viewport);
  try {
    await applyProfile(session.cdp, TV_BOX);
    return await steps(session.page);
  } finally {
    await session.close();
  }
}

interface HomeRun {
  readonly moves: number[];
  readonly open: number;
  readonly back: number;
}

/** Home: the focus along the first row, Enter on the poster reached, Back to it. */
function homeRun(browser: Browser, site: BenchSite, side: Side, time: KeyTimer): Promise<HomeRun> {
  return onTvBox(browser, side, async (page) => {
    await page.goto(side.homeUrl(site));
    await contentTime(page);
    await keysTo(page, 'ArrowDown', side.poster);
    await settled(page);
    const moves: number[] = [];
    for (let move = 0; move < MOVES; move += 1) moves.push(await time(page, 'focus move', 'ArrowRight', ringMoved, side.poster));
    await settled(page);
    const opened = await page.evaluate(() => document.activeElement!.getAttribute('aria-label'));
    const open = await time(
      page,
      'open a title',
      'Enter',
      (_, wanted) => {
        const { inView, painted } = window.__onScreen;
        const title = document.querySelector(wanted.title);
        return inView(title) && title!.textContent!.trim() !== '' && painted(document.querySelector(wanted.poster));
      },
      { title: side.detailsTitle, poster: side.detailsPoster },
    );
    await settled(page);
    const back = await time(
      page,
      'Back',
      'Escape',
      (_, wanted) => {
        const ringed = window.__onScreen.ringed();
        if (!ringed?.matches(wanted.poster) || ringed.getAttribute('aria-label') !== wanted.opened) return false;
        // Drawn on top: the details page has gone from over it.
        const box = ringed.getBoundingClientRect();
        return ringed.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2));
      },
      { poster: side.poster, opened },
    );
    return { moves, open, back };
  });
}

/** The path of the first result's poster for a query. */
const firstPoster = (query: string) =>
  String((searchDocument(buildCatalogue(), query).result as { works: { poster: string }[] }).works[0].poster).replace(ORIGIN, '');

/** The first result's poster is the one for this query, painted. */
const resultShown = (_: Element | null, wanted: { result: string; poster: string }) => {
  const first = document.querySelector<HTMLImageElement>(wanted.result);
  return first !== null && first.src.endsWith(wanted.poster) && window.__onScreen.painted(first);
};

/** Search: the first four letters typed and answered; then the fifth, to its first result's poster painted. */
function searchRun(browser: Browser, site: BenchSite, side: Side, time: KeyTimer): Promise<number> {
  return onTvBox(browser, side, async (page) => {
    await side.openSearch(page, site);
    const typed = QUERY.slice(0, -1);
    for (const letter of typed) await page.keyboard.press(letter);
    await shown(page, resultShown, { result: side.firstResult, poster: firstPoster(typed) });
    await settled(page);
    return await time(page, 'search', QUERY.at(-1)!, resultShown, { result: side.firstResult, poster: firstPoster(QUERY) });
  });
}

interface GridRun {
  readonly lastDown: number;
  readonly longestGap: number;
}

/** The category grid: Down ten times, each as soon as the ring of the one before is drawn. */
function gridRun(browser: Browser, site: BenchSite, side: Side, time: KeyTimer): Promise<GridRun> {
  return onTvBox(browser, side, async (page) => {
    await side.openGrid(page, site);
    await page.locator(`${side.gridCell} img`).first().waitFor();
    await keysTo(page, 'ArrowDown', side.gridCell);
    await settled(page);
    await page.evaluate(() => window.__onScreen.startGaps());
    let lastDown = 0;
    for (let down = 0; down < GRID_DOWNS; down += 1) lastDown = await time(page, 'grid', 'ArrowDown', ringMoved, side.gridCell);
    return { lastDown, longestGap: await page.evaluate(() => window.__onScreen.longestGap()) };
  });
}

/** One run of each interaction on one side, every key press timed by `time`. */
async function runOnce(browser: Browser, site: BenchSite, side: Side, time: KeyTimer): Promise<void> {
  await answerCategoryPage(site, GRID_CATEGORY, works(site.catalogueUrl, GRID_TITLES));
  try {
    await homeRun(browser, site, side, time);
    await searchRun(browser, site, side, time);
    await gridRun(browser, site, side, time);
  } finally {
    await catalogueControls(site.catalogueUrl).reset();
  }
}

/** One run of each interaction in the app with every timed key press under the CPU profiler. */
export async function profileInteractions(browser: Browser, site: BenchSite, profiler: Profiler): Promise<void> {
  await runOnce(browser, site, APP, (page, label, key, check, arg) => profiler.around(page, label, () => timeKey(page, key, check, arg)));
}

/** One run of each interaction in the app and in the bare pages, every key press and its tail traced. */
export async function traceInteractions(browser: Browser, site: BenchSite, tracer: Tracer): Promise<void> {
  for (const [name, side] of [['app', APP], ['bare', BARE]] as const) {
    await runOnce(browser, site, side, (page, label, key, check, arg) =>
      tracer.around(page, `${name} ${label}`, async () => {
        const ms = await timeKey(page, key, check, arg);
        await page.waitForTimeout(TRACE_TAIL_MS);
        return ms;
      }),
    );
  }
}

/** Every interaction row, app and bare pages alternating run by run. */
export async function measureInteractions(browser: Browser, site: BenchSite): Promise<Figure[]> {
  const runs = { app: { home: [] as HomeRun[], search: [] as number[], grid: [] as GridRun[] }, bare: { home: [] as HomeRun[], search: [] as number[], grid: [] as GridRun[] } };
  await answerCategoryPage(site, GRID_CATEGORY, works(site.catalogueUrl, GRID_TITLES));
  try {
    for (let run = 0; run < RUNS; run += 1) {
      for (const [name, side] of [['app', APP], ['bare', BARE]] as const) {
        runs[name].home.push(await homeRun(browser, site, side, plainTimer));
        runs[name].search.push(await searchRun(browser, site, side, plainTimer));
        runs[name].grid.push(await gridRun(browser, site, side, plainTimer));
      }
    }
  } finally {
    await catalogueControls(site.catalogueUrl).reset();
  }
  const { app, bare } = runs;
  const of = <R>(list: R[], pick: (run: R) => number) => list.map(pick);
  const appMoves = app.home.flatMap((run) => run.moves);
  const bareMoves = bare.home.flatMap((run) => run.moves);
  const per = `${TV_BOX.name}, median of ${RUNS}`;
  const p95 = ratioFigure(
    `Move the focus: ArrowRight along a home row to the ring drawn, p95 of ${appMoves.length} presses (p50 ${Math.round(percentile(appMoves, 50))} / ${Math.round(percentile(bareMoves, 50))} ms), ${TV_BOX.name}`,
    percentile(appMoves, 95),
    percentile(bareMoves, 95),
    TARGET,
  );
  return [
    compared(`Open a title: Enter on a home poster to the details page's title and poster drawn, ${per}`, of(app.home, (r) => r.open), of(bare.home, (r) => r.open), TARGET),
    p95,
    compared(`Back from the details page to home with the poster ringed again, ${per}`, of(app.home, (r) => r.back), of(bare.home, (r) => r.back), TARGET),
    compared(`Search: the ${QUERY.length}th typed letter to the first result's poster drawn, ${per}`, app.search, bare.search, TARGET),
    compared(`Category grid: the ${GRID_DOWNS}th Down to its ring drawn, ${per}`, of(app.grid, (r) => r.lastDown), of(bare.grid, (r) => r.lastDown), TARGET),
    compared(`Category grid: the longest frame gap over the ${GRID_DOWNS} Downs, ${per}`, of(app.grid, (r) => r.longestGap), of(bare.grid, (r) => r.longestGap), TARGET),
  ];
}
