import { join } from 'node:path';
import { launchChromium } from '../e2e/chromium.ts';
import { measureBigLists } from './bigLists.ts';
import { measureInitialJs, measureLongRow, measureTimeToContent } from './homeLoad.ts';
import { measureLighthouse } from './lighthouse.ts';
import { measurePlayer } from './player.ts';
import { measureStoreLoad, STORE_NOTE } from './storeLoad.ts';
import { DESKTOP, MOBILE, MOBILE_REPEAT, TV_BOX, TV_BOX_REPEAT } from './profiles.ts';
import { machine, textTable, writeBenchmarks, type Figure } from './report.ts';
import { startBenchSite } from './site.ts';

/** `npm run bench`: every figure of the app against its target, in one run, as one table and BENCHMARKS.md. */

const TIME_TO_CONTENT_RUNS = 7;
/** Each profile's home time-to-content, at most this many times the bare page's. */
const TIME_TO_CONTENT_TARGETS = [
  [DESKTOP, 1.3],
  [MOBILE, 1.3],
  [MOBILE_REPEAT, 1.3],
  [TV_BOX, 1.5],
  [TV_BOX_REPEAT, 1.5],
] as const;
const LONG_ROW = { length: 60_000, target: 1.5 };
const LIGHTHOUSE_RUNS = 3;
/** BENCH_PORT picks the first of the two ports used (catalogue server, site); by default free ports are taken. */
const basePort = Number(process.env.BENCH_PORT ?? 0);
const port = (offset: number) => (basePort ? basePort + offset : 0);

const NOTES = [
  'The app is a production build (`vite build`, dist-bench) against the local catalogue server with its test ' +
    'controls, served by scripts/staticServer.ts, which sends text gzip-compressed as a web host does; pages ' +
    "(the app's and the bare one) are revalidated on every load, the other files are kept in the HTTP cache.",
  'Pages open in a fresh Chromium profile (empty cache, service worker blocked) at 400 x 800.',
  'Initial JS: the gzip sizes (zlib default level) of the JavaScript files whose download ended before the home ' +
    "content was on screen; the player library is the chunk holding shaka's code, which must not be loaded by then.",
  'Home time-to-content: navigation start to the frame after the first featured image and the first row with its first three posters (the ' +
    'ones across the 400 px width) were drawn. The bare page (bench/baseline.html) signs and fetches the same ' +
    '/api/home and draws the same images (the featured strip and the rows) with plain DOM. App and bare page alternate; medians are compared. The ' +
    'mobile profile is 4x CPU slowdown with 150 ms round trips and 1.6 Mbps; the TV box profile (a TV box or an ' +
    'entry-level phone on home Wi-Fi) is 4x CPU slowdown with 40 ms round trips and no bandwidth limit; a repeat ' +
    'visit loads the page a second time with its files in the HTTP cache, as an installed app has them, once the ' +
    'first visit has settled (its main thread idle).',
  'Long home row: the catalogue answers the sample home document with its first row 60,000 works long (each ' +
    'with its own poster address), on the TV box profile; the bare page builds every poster of the row, the app ' +
    'the few in view.',
  'Lighthouse: the default (mobile, simulated throttling) performance audit of the home page in the system ' +
    'Chromium (--headless=new), median of the runs.',
  'Long lists: the catalogue answers one page of 500 or 5,000 titles (category grid: /api/list_all/<id>/0; ' +
    'search: /api/search/<q>); the list is scrolled 40 px every animation frame for 240 frames and the gaps ' +
    'between frames are taken; then the DOM elements are counted and the JS heap measured after garbage ' +
    'collection. A bounded list has the same DOM and a heap that grows only by the data itself.',
  'Player: from the moment the player page appears to the first "playing" of the HLS sample (first featured ' +
    'movie, PLAY, Watch, the stand-in ad closed). Then 50 setting changes in a row (taps on the play modes ' +
    'alternating with taps on the subtitle size slider; each one replaces the player); after the last player ' +
    'plays and 3 s for teardown, the page is garbage-collected and the <video> elements, live objects (DevTools ' +
    'Runtime.queryObjects), event listeners and DOM nodes (Memory.getDOMCounters) and the JS heap are compared ' +
    'with the same figures before the changes.',
  STORE_NOTE,
];

const site = await startBenchSite({ catalogue: port(0), site: port(1) });
const figures: Figure[] = [];
let browserVersion: string;
try {
  const browser = await launchChromium();
  browserVersion = browser.version();
  try {
    figures.push(...(await measureInitialJs(browser, site, DESKTOP)));
    for (const [profile, target] of TIME_TO_CONTENT_TARGETS) {
      figures.push(...(await measureTimeToContent(browser, site, profile, TIME_TO_CONTENT_RUNS, target)));
    }
    figures.push(...(await measureLongRow(browser, site, TV_BOX, LONG_ROW.length, TIME_TO_CONTENT_RUNS, LONG_ROW.target)));
    figures.push(...(await measureLighthouse(site.appUrl, LIGHTHOUSE_RUNS)));
    figures.push(...(await measureBigLists(browser, site)));
    figures.push(...(await measurePlayer(browser, site)));
    figures.push(...(await measureStoreLoad(browser)));
  } finally {
    await browser.close();
  }
} finally {
  await site.close();
}

console.log(textTable(figures));
const file = join(import.meta.dirname, '..', 'BENCHMARKS.md');
writeBenchmarks(file, figures, { machine: machine(browserVersion), notes: NOTES });
console.log(`\nWritten to ${file}`);
