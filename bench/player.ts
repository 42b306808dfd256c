import type { Browser, CDPSession, Page } from 'playwright-core';
import { heapAfterGc, liveObjects, openBenchPage, type BenchPage } from './browser.ts';
import type { Figure } from './report.ts';
import type { BenchSite } from './site.ts';
import { median, megabytes, milliseconds } from './stats.ts';

const CHANGES = 50;
const OPENINGS = 3;
const HEAP_GROWTH_LIMIT = 5 * 1024 * 1024;
/** Long enough for the players released last to finish their asynchronous teardown. */
const SETTLE_MS = 3000;

declare global {
  interface Window {
    /** When the player page appeared, and each <video> added with the time of its first frame. */
    __benchPlayer?: { openedAt: number | null; videos: { addedAt: number; firstFrameAt: number | null }[] };
  }
}

/** Records, from the page's start, when the player page ("Watch Video") appears and when each video shows a frame. */
function watchPlayer() {
  const state: NonNullable<Window['__benchPlayer']> = { openedAt: null, videos: [] };
  window.__benchPlayer = state;
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        if (state.openedAt === null && node.textContent?.includes('Watch Video')) state.openedAt = performance.now();
        const videos = node instanceof HTMLVideoElement ? [node] : [...node.querySelectorAll('video')];
        for (const video of videos) {
          state.videos.push({ addedAt: performance.now(), firstFrameAt: null });
          video.dataset.benchIndex = String(state.videos.length - 1);
        }
      }
    }
  }).observe(document, { childList: true, subtree: true });
  // Listened for on the document, so that the page keeps no reference to any video element.
  document.addEventListener(
    'playing',
    (event) => {
      const entry = state.videos[Number((event.target as HTMLElement).dataset.benchIndex)];
      if (entry && entry.firstFrameAt === null) entry.firstFrameAt = performance.now();
    },
    true,
  );
}

interface Leftovers {
  videosInPage: number;
  videoObjects: number;
  mediaSources: number;
  sourceBuffers: number;
  listeners: number;
  domNodes: number;
  heap: number;
}

async function leftovers(page: Page, cdp: CDPSession): Promise<Leftovers> {
  const heap = await heapAfterGc(cdp);
  const counters = await cdp.send('Memory.getDOMCounters');
  return {
    videosInPage: await page.locator('video').count(),
    videoObjects: await liveObjects(cdp, 'HTMLVideoElement'),
    mediaSources: await liveObjects(cdp, 'MediaSource'),
    sourceBuffers: await liveObjects(cdp, 'SourceBuffer'),
    listeners: counters.jsEventListeners,
    domNodes: counters.nodes,
    heap,
  };
}

/** Waits until the newest video has shown its first frame. */
const newestVideoPlays = (page: Page) =>
  page.waitForFunction(() => {
    const videos = window.__benchPlayer?.videos ?? [];
    return videos.length > 0 && videos[videos.length - 1].firstFrameAt !== null;
  });

/** One setting change as a viewer makes it: a tap on a play mode, or a tap on the subtitle size slider. */
async function changeSetting(page: Page, index: number): Promise<void> {
  if (index % 2 === 0) {
    await page.locator('.play-mode-option').nth((index / 2) % 2).click();
    return;
  }
  const slider = page.locator('.subtitle-slider-input').first();
  const box = (await slider.boundingBox())!;
  const fraction = (index - 1) % 4 === 0 ? 0.8 : 0.2;
  await slider.click({ position: { x: box.width * fraction, y: box.height / 2 } });
}

/** A page with the player open on the first featured movie (HLS sample), reached as a viewer does it. */
interface OpenPlayer {
  readonly session: BenchPage;
  /** From the player page appearing to the first frame. */
  readonly firstFrameMs: number;
  readonly playerLoadedEarly: boolean;
  readonly playerLoaded: boolean;
}

const loadedFiles = (page: Page) =>
  page.evaluate(() => performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname));

/** PLAY on the carousel, Watch on the details page, the stand-in ad closed; then waits for the first frame. */
async function openPlayer(browser: Browser, site: BenchSite): Promise<OpenPlayer> {
  const session = await openBenchPage(browser, async (context) => {
    await context.addInitScript(watchPlayer);
  });
  try {
    const { page } = session;
    await page.goto(site.appUrl);
    await page.getByText('PLAY', { exact: true }).first().click();
    const watch = page.getByRole('button', { name: 'Watch', exact: true });
    await watch.waitFor();
    const filesBeforePlayer = await loadedFiles(page);
    await watch.click();
    await page.getByRole('button', { name: 'Close ad' }).click({ timeout: 30_000 });
    await newestVideoPlays(page);
    const { openedAt, videos } = (await page.evaluate(() => window.__benchPlayer))!;
    const isPlayerChunk = (path: string) => site.playerChunks.has(path);
    return {
      session,
      firstFrameMs: videos[0].firstFrameAt! - openedAt!,
      playerLoadedEarly: filesBeforePlayer.some(isPlayerChunk),
      playerLoaded: (await loadedFiles(page)).some(isPlayerChunk),
    };
  } catch (error) {
    await session.close();
    throw error;
  }
}

/**
 * Times the player's first frame (median of OPENINGS openings), then makes 50 setting changes in a row, each
 * of which replaces the player, and looks for what they left behind.
 */
export async function measurePlayer(browser: Browser, site: BenchSite): Promise<Figure[]> {
  const openings: OpenPlayer[] = [];
  for (let run = 0; run < OPENINGS; run += 1) {
    const opened = await openPlayer(browser, site);
    openings.push(opened);
    if (run < OPENINGS - 1) await opened.session.close();
  }
  const { session } = openings[OPENINGS - 1];
  try {
    const { page, cdp } = session;
    await page.waitForTimeout(1000);
    const before = await leftovers(page, cdp);
    for (let change = 0; change < CHANGES; change += 1) {
      const made = await page.evaluate(() => window.__benchPlayer!.videos.length);
      await changeSetting(page, change);
      // The next tap waits for this one's player, as a viewer's does: two taps taken in one render make one player.
      await page.waitForFunction((count) => window.__benchPlayer!.videos.length > count, made);
    }
    await newestVideoPlays(page);
    const playersMade = (await page.evaluate(() => window.__benchPlayer!.videos.length)) - 1;
    await page.waitForTimeout(SETTLE_MS);
    const after = await leftovers(page, cdp);
    const growth = after.heap - before.heap;

    // Objects of which a player has exactly one must not outlive it; counts of which a player has many
    // (listeners, nodes) may drift a little with the page's state, but not by one or more per player.
    const count = (name: string, key: keyof Leftovers, perPlayer: boolean): Figure => {
      const limit = perPlayer ? before[key] : before[key] + CHANGES - 1;
      return {
        measure: `Player: ${name} after ${CHANGES} setting changes (before)`,
        value: `${after[key]} (${before[key]})`,
        target: `<= ${limit}`,
        pass: after[key] <= limit,
      };
    };
    const early = openings.some((opened) => opened.playerLoadedEarly);
    return [
      {
        measure: `Player: opening to first frame, HLS sample (median of ${OPENINGS}: ${openings.map((o) => Math.round(o.firstFrameMs)).join(', ')} ms)`,
        value: milliseconds(median(openings.map((opened) => opened.firstFrameMs))),
      },
      {
        measure: 'Player: library (shaka) loaded only once the player opens',
        value: early ? 'loaded before' : openings.every((o) => o.playerLoaded) ? 'loaded with the player' : 'not loaded',
        target: 'loaded with the player',
        pass: !early && openings.every((opened) => opened.playerLoaded),
      },
      {
        measure: `Player: players made by ${CHANGES} setting changes`,
        value: String(playersMade),
        target: `${CHANGES}`,
        pass: playersMade === CHANGES,
      },
      count('<video> elements in the page', 'videosInPage', true),
      count('live HTMLVideoElement objects', 'videoObjects', true),
      count('live MediaSource objects', 'mediaSources', true),
      count('live SourceBuffer objects', 'sourceBuffers', true),
      count('event listeners', 'listeners', false),
      count('DOM nodes (attached and detached)', 'domNodes', false),
      {
        measure: `Player: JS heap growth after GC, ${CHANGES} setting changes`,
        value: megabytes(growth),
        target: `< ${megabytes(HEAP_GROWTH_LIMIT)}`,
        pass: growth < HEAP_GROWTH_LIMIT,
      },
    ];
  } finally {
    await session.close();
  }
}
