/*
 * Runs Lighthouse's performance audit against a URL several times in one headless Chromium and
 * turns the results into report figures. The browser is started first, on a throwaway profile, and
 * the port it reports is handed to every audit run. Each run adds one value to parallel lists,
 * whose medians become the figures. The browser is stopped and its profile deleted even when a run
 * throws.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { CHROMIUM_FLAGS, findChromium } from '../e2e/chromium.ts';
import type { Figure } from './report.ts';
import { median, milliseconds } from './stats.ts';

const SCORE_TARGET = 95;
const CLS_TARGET = 0.05;

/** A headless Chromium that Lighthouse drives through its DevTools port. */
async function startDebuggableChromium() {
  const executable = findChromium();
  if (!executable) throw new Error('Chromium was not found (set CHROMIUM_PATH or put chromium on PATH)');
  // A new directory per launch means the port file polled for below can only come from this
  // browser.
  const profile = mkdtempSync(join(tmpdir(), 'lumora-lighthouse-'));
  // Chromium refuses to start as root with its sandbox on; `getuid` does not exist on Windows,
  // hence the optional call.
  const asRoot = process.getuid?.() === 0;
  const child = spawn(
    executable,
    [...CHROMIUM_FLAGS, '--headless=new', ...(asRoot ? ['--no-sandbox'] : []), '--remote-debugging-port=0', `--user-data-dir=${profile}`, 'about:blank'],
    { stdio: 'ignore' },
  );
  // With port 0 Chromium picks a free port and writes it to this file, on the first line.
  const portFile = join(profile, 'DevToolsActivePort');
  // The file can exist before its content does, so an empty one counts as not ready.
  for (let waited = 0; !existsSync(portFile) || readFileSync(portFile, 'utf8').trim() === ''; waited += 50) {
    if (waited > 20_000 || child.exitCode !== null) throw new Error('Chromium did not open its DevTools port');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return {
    port: Number(readFileSync(portFile, 'utf8').split('\n')[0]),
    async stop() {
      // Listening before the kill, so that the exit cannot be missed.
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill();
      await exited;
      // Chromium may still be writing to its profile for a moment after it exits.
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
    },
  };
}

/** Lighthouse's performance audit of the home page in its default (mobile) profile, `runs` times; medians. */
export async function measureLighthouse(url: string, runs: number): Promise<Figure[]> {
  const chromium = await startDebuggableChromium();
  const scores: number[] = [];
  const shifts: number[] = [];
  const paints: number[] = [];
  const largest: number[] = [];
  const blocking: number[] = [];
  try {
    for (let run = 0; run < runs; run += 1) {
      const result = await lighthouse(url, { port: chromium.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
      const report = result?.lhr;
      // One failed run fails the whole measure, so no median is taken over fewer runs.
      if (!report || report.runtimeError) throw new Error(`Lighthouse failed: ${report?.runtimeError?.message ?? 'no report'}`);
      // Lighthouse scores from 0 to 1: 0.57 * 100 gives 56.99… in floating point, rounded to 57. A
      // null score counts as 0.
      scores.push(Math.round((report.categories.performance.score ?? 0) * 100));
      const audit = (id: string) => report.audits[id]?.numericValue ?? NaN;
      shifts.push(audit('cumulative-layout-shift'));
      paints.push(audit('first-contentful-paint'));
      largest.push(audit('largest-contentful-paint'));
      blocking.push(audit('total-blocking-time'));
    }
  } finally {
    await chromium.stop();
  }
  const score = median(scores);
  const shift = median(shifts);
  return [
    {
      measure: `Lighthouse (mobile) performance score, home (median of ${runs}: ${scores.join(', ')})`,
      value: String(score),
      target: `>= ${SCORE_TARGET}`,
      pass: score >= SCORE_TARGET,
    },
    { measure: 'Lighthouse (mobile) cumulative layout shift, home', value: shift.toFixed(3), target: `<= ${CLS_TARGET}`, pass: shift <= CLS_TARGET },
    {
      measure: 'Lighthouse (mobile) FCP / LCP / total blocking time, home',
      value: `${milliseconds(median(paints))} / ${milliseconds(median(largest))} / ${milliseconds(median(blocking))}`,
    },
  ];
}
