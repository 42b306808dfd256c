import { join } from 'node:path';
import { parseArgs } from 'node:util';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../e2e/chromium.ts';
import { measureBigLists } from './bigLists.ts';
import { measureInitialJs, measureLongRow, measureTimeToContent } from './homeLoad.ts';
import { Profiler, profileReport } from './cpuProfile.ts';
import { INTERACTIONS_NOTE, measureInteractions, profileInteractions } from './interactions.ts';
import { measureLighthouse } from './lighthouse.ts';
import { measurePlayer } from './player.ts';
import { measureStoreLoad, STORE_NOTE } from './storeLoad.ts';
import { DESKTOP, MOBILE, MOBILE_REPEAT, TV_BOX, TV_BOX_REPEAT } from './profiles.ts';
import { loadAverage, machine, textTable, writeBenchmarks, type Figure } from './report.ts';
import { startBenchSite, type BenchSite } from './site.ts';

/** `npm run bench`: every figure of the app against its target, in one run, as one table and BENCHMARKS.md. */

const TIME_TO_CONTENT_RUNS = 7;
/** Each profile's home time-to-content, at most this many times the bare page's. */
const TIME_TO_CONTENT_TARGETS = [
  [DESKTOP, 1.3],
  [MOBILE, 1.3],
  [MOBILE_REPEAT, 1.3],
  [TV_BOX, 1.5],
  [TV_BOX_REPEAT, 1.3],
] as const;
const LONG_ROW = { length: 60_000, target: 1.5 };
const LIGHTHOUSE_RUNS = 3;
/** The top costs printed for each profiled interaction. */
const PROFILE_ROWS = 12;
/** BENCH_PORT picks the first of the two ports used (catalogue server, site); by default free ports are taken. */
const basePort = Number(process.env.BENCH_PORT ?? 0);
const port = (offset: number) => (basePort ? basePort + offset : 0);

const NOTES = [
  'The app is a production build (`vite build`, dist-bench) against the local catalogue server with its test ' +
    'controls, served by scripts/staticServer.ts, which sends text gzip-compressed as a web host does; pages ' +
    "(the app's and the bare one) are revalidated on every load, the other files are kept in the HTTP cache.",
  'Pages open in a fresh Chromium profile (empty cache, service worker blocked), at 400 x 800 for the phone ' +
    'profiles and the rows without a profile, at 1280 x 720 for the TV box.',
  'Initial JS: the gzip sizes (zlib default level) of the JavaScript files whose download ended before the home ' +
    "content was on screen; the player library is the chunk holding shaka's code, which must not be loaded by then.",
  'On screen and drawn: an image counts once it is loaded, its box lies at least partly inside the window and ' +
    'neither it nor anything above it has opacity 0 or hidden visibility (a fading image counts from its first ' +
    'frame above 0); a focus counts once the focused control lies in the window and a ring (an outline, or a ' +
    "frame drawn by its ::after or its holder's) marks it. Both are read after every frame's rendering (a " +
    'task posted from its animation frame), and the time is taken there, after the first frame in which they hold.',
  'Bare pages (bench/bare, plain DOM, no framework, no fades) do only what the measured moment shows, with the ' +
    "app's sizes: home.html signs and fetches /api/home and builds the first featured page (its image, title " +
    'artwork and PLAY) and, of the rows whose posters reach into the window, the posters that do; search.html ' +
    'and grid.html do the same for a search and for a category grid (below). App and bare page alternate, run by ' +
    'run; medians are compared.',
  'Home time-to-content: navigation start to the end of the first frame that draws the first featured image and ' +
    'every poster of the first row that lies in the window. The mobile profile is 4x CPU slowdown with 150 ms round trips ' +
    'and 1.6 Mbps; the TV box profile is 4x CPU slowdown with 40 ms round trips and no bandwidth limit, at 1280 x ' +
    '720; a repeat visit loads the page a second time with its files in the HTTP cache, as an installed app has ' +
    'them, once the first visit has settled (its main thread idle).',
  'Long home row: the catalogue answers the sample home document with its first row 60,000 works long (each ' +
    'with its own poster address), on the TV box profile; both pages build only the posters in the window.',
  INTERACTIONS_NOTE,
  'Lighthouse: the default (mobile, simulated throttling) performance audit of the home page in the system ' +
    'Chromium (--headless=new), median of the runs.',
  'Long lists: the catalogue answers one page of 500 or 5,000 titles (category grid: /api/list_all/<id>/0; ' +
    'search: /api/search/<q>); the list is scrolled 40 px every animation frame for 240 frames and the gaps ' +
    'between frames are taken; then the DOM elements are counted and the JS heap measured after garbage ' +
    'collection. A bounded list has the same DOM and a heap that grows only by the data itself.',
  'Player: from the moment the player page appears to the first "playing" of the HLS sample (first featured ' +
    'movie, PLAY, Watch, the stand-in ad closed). Then 50 setting changes in a row (taps on the play modes ' +
    'alternating with taps on the subtitle size slider; each one replaces the player, and the next tap comes once ' +
    'its player is there); after the last player ' +
    'plays and 3 s for teardown, the page is garbage-collected and the <video> elements, live objects (DevTools ' +
    'Runtime.queryObjects), event listeners and DOM nodes (Memory.getDOMCounters) and the JS heap are compared ' +
    'with the same figures before the changes.',
  STORE_NOTE,
];

/** The groups of rows, in the order of the table; `npm run bench -- --only interactions,home` runs some of them. */
const GROUPS: Record<string, (browser: Browser, site: BenchSite) => Promise<Figure[]>> = {
  js: (browser, site) => measureInitialJs(browser, site, DESKTOP),
  home: async (browser, site) => {
    const figures: Figure[] = [];
    for (const [profile, target] of TIME_TO_CONTENT_TARGETS) {
      figures.push(...(await measureTimeToContent(browser, site, profile, TIME_TO_CONTENT_RUNS, target)));
    }
    return [...figures, ...(await measureLongRow(browser, site, TV_BOX, LONG_ROW.length, TIME_TO_CONTENT_RUNS, LONG_ROW.target))];
  },
  interactions: measureInteractions,
  lighthouse: (_, site) => measureLighthouse(site.appUrl, LIGHTHOUSE_RUNS),
  lists: measureBigLists,
  player: measurePlayer,
  store: (browser) => measureStoreLoad(browser),
};

// --profile adds one run of the interactions in the app under the CPU profiler, and prints their top costs.
const { values: options } = parseArgs({ options: { only: { type: 'string' }, profile: { type: 'boolean' } } });
const profiler = new Profiler();
const only = options.only?.split(',') ?? Object.keys(GROUPS);
const unknown = only.filter((name) => !(name in GROUPS));
if (unknown.length) throw new Error(`No bench group ${unknown.join(', ')}; the groups are ${Object.keys(GROUPS).join(', ')}`);

const loadAtStart = loadAverage();
const site = await startBenchSite({ catalogue: port(0), site: port(1) });
const figures: Figure[] = [];
let browserVersion: string;
try {
  const browser = await launchChromium();
  browserVersion = browser.version();
  try {
    for (const name of only) figures.push(...(await GROUPS[name](browser, site)));
    if (options.profile) await profileInteractions(browser, site, profiler);
  } finally {
    await browser.close();
  }
} finally {
  await site.close();
}

console.log(textTable(figures));
// BENCHMARKS.md holds a whole run; a run of some groups only prints its rows.
if (options.only === undefined) {
  const file = join(import.meta.dirname, '..', 'BENCHMARKS.md');
  writeBenchmarks(file, figures, { machine: machine(browserVersion), load: { start: loadAtStart, end: loadAverage() }, groups: Object.keys(GROUPS), notes: NOTES });
  console.log(`\nWritten to ${file}`);
}
if (options.profile) console.log(profileReport(profiler, PROFILE_ROWS));
