import type { Browser } from 'playwright-core';
import { buildCatalogue } from '../server/catalogue/build.ts';
import { homeDocument } from '../server/catalogue/documents.ts';
import { ORIGIN } from '../server/catalogue/types.ts';
import { works } from './bigLists.ts';
import { openBenchPage } from './browser.ts';
import { catalogueControls } from './controls.ts';
import { APP_HOME, BARE_HOME, contentTime, settled, watchForContent, type HomeSelectors } from './contentReady.ts';
import { applyProfile, type Profile } from './profiles.ts';
import { compared, type Figure } from './report.ts';
import type { BenchSite } from './site.ts';
import { kilobytes } from './stats.ts';

const JS_BUDGET = 150 * 1024;

interface HomeLoad {
  /** Navigation start to the first featured image and the first row's posters in view painted, in ms. */
  readonly contentMs: number;
  /** URL paths of the JavaScript files fetched by then. */
  readonly scripts: string[];
  /** URL paths of every file fetched by the end of the measurement. */
  readonly allFiles: string[];
}

async function loadHome(browser: Browser, url: string, selectors: HomeSelectors, profile: Profile): Promise<HomeLoad> {
  const session = await openBenchPage(browser, (context) => watchForContent(context, selectors), profile.viewport);
  try {
    await applyProfile(session.cdp, profile);
    await session.page.goto(url);
    if (profile.repeatVisit) {
      await contentTime(session.page);
      await settled(session.page);
      await session.page.goto(url);
    }
    const contentMs = await contentTime(session.page);
    const entries = await session.page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => ({
        path: new URL(entry.name).pathname,
        end: (entry as PerformanceResourceTiming).responseEnd,
      })),
    );
    return {
      contentMs,
      scripts: entries.filter((entry) => entry.path.endsWith('.js') && entry.end <= contentMs).map((entry) => entry.path),
      allFiles: entries.map((entry) => entry.path),
    };
  } finally {
    await session.close();
  }
}

/** Initial JavaScript of the home page, and that the player library stays out of it. */
export async function measureInitialJs(browser: Browser, site: BenchSite, profile: Profile): Promise<Figure[]> {
  const load = await loadHome(browser, site.appUrl, APP_HOME, profile);
  const scripts = [...new Set(load.scripts)];
  const total = scripts.reduce((sum, path) => sum + site.gzipSize(path), 0);
  const playerFiles = load.allFiles.filter((path) => site.playerChunks.has(path));
  return [
    {
      measure: `Home: JS loaded before the rows show (gzip, ${scripts.length} files)`,
      value: kilobytes(total),
      target: `<= ${kilobytes(JS_BUDGET)}`,
      pass: total <= JS_BUDGET,
    },
    {
      measure: 'Home: player library (shaka) not loaded',
      value: playerFiles.length ? `loaded: ${playerFiles.join(', ')}` : 'not loaded',
      target: 'not loaded',
      pass: playerFiles.length === 0,
    },
  ];
}

/** Home time-to-content against the bare home page, alternating the two, `runs` times each; medians compared. */
export async function measureTimeToContent(
  browser: Browser,
  site: BenchSite,
  profile: Profile,
  runs: number,
  target: number,
  homeName = '',
): Promise<Figure[]> {
  const app: number[] = [];
  const bare: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    app.push((await loadHome(browser, site.appUrl, APP_HOME, profile)).contentMs);
    bare.push((await loadHome(browser, site.bareUrl('home'), BARE_HOME, profile)).contentMs);
  }
  return [compared(`Home time-to-content, ${profile.name}${homeName}: app / bare page (median of ${runs})`, app, bare, target)];
}

/** The home document of the sample catalogue with its first row `length` works long. */
function homeWithLongRow(catalogueUrl: string, length: number) {
  const home = JSON.parse(JSON.stringify(homeDocument(buildCatalogue())).replaceAll(ORIGIN, catalogueUrl));
  home.result.list[0].works = works(catalogueUrl, length);
  return home;
}

/** Home time-to-content as above, with the home document's first row `length` works long. */
export async function measureLongRow(
  browser: Browser,
  site: BenchSite,
  profile: Profile,
  length: number,
  runs: number,
  target: number,
): Promise<Figure[]> {
  const controls = catalogueControls(site.catalogueUrl);
  await controls.answer('/api/home', homeWithLongRow(site.catalogueUrl, length));
  try {
    return await measureTimeToContent(browser, site, profile, runs, target, `, first row of ${length.toLocaleString('en')} works`);
  } finally {
    await controls.reset();
  }
}
