import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { SourceMap } from 'node:module';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { BENCH_SCRIPT } from './onScreen.ts';
import { OUT_DIR } from './site.ts';

/**
 * CPU profiles (DevTools Profiler) of single key presses in the built app, and their top costs by self time,
 * each function named and placed in its source file through the build's source maps.
 */

interface CallFrame {
  readonly functionName: string;
  readonly url: string;
  readonly lineNumber: number;
  readonly columnNumber: number;
}

/** A profile as DevTools gives it (Profiler.stop). */
interface CpuProfile {
  readonly nodes: readonly { readonly id: number; readonly callFrame: CallFrame; readonly children?: readonly number[] }[];
  readonly samples?: readonly number[];
  readonly timeDeltas?: readonly number[];
}

/** Where the profiles are written, for DevTools' Performance panel. */
export const PROFILE_DIR = join(OUT_DIR, 'profiles');

export class Profiler {
  private readonly sessions = new WeakMap<Page, CDPSession>();
  readonly profiles = new Map<string, CpuProfile[]>();

  /** Runs `action` under the profiler of the page and keeps the profile under `label`. */
  async around<T>(page: Page, label: string, action: () => Promise<T>): Promise<T> {
    let cdp = this.sessions.get(page);
    if (!cdp) {
      cdp = await page.context().newCDPSession(page);
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      this.sessions.set(page, cdp);
    }
    await cdp.send('Profiler.start');
    try {
      return await action();
    } finally {
      const { profile } = await cdp.send('Profiler.stop');
      this.profiles.set(label, [...(this.profiles.get(label) ?? []), profile]);
    }
  }
}

interface Cost {
  readonly ms: number;
  readonly name: string;
  readonly place: string;
}

const maps = new Map<string, SourceMap | null>();

/** The source map of a built file, by its address (null for files without one, e.g. the bare pages). */
function sourceMapOf(url: string): SourceMap | null {
  if (!maps.has(url)) {
    let map: SourceMap | null = null;
    try {
      map = new SourceMap(JSON.parse(readFileSync(join(OUT_DIR, `${decodeURIComponent(new URL(url).pathname)}.map`), 'utf8')));
    } catch {
      // no map: the place stays the built file's
    }
    maps.set(url, map);
  }
  return maps.get(url)!;
}

/** A function of a profile, named and placed in its source (1-based line) where the build's source map knows it. */
function placed(frame: CallFrame): { name: string; place: string } {
  const built = frame.functionName || '(anonymous)';
  if (!frame.url) return { name: built, place: '' };
  const entry = sourceMapOf(frame.url)?.findEntry(frame.lineNumber, frame.columnNumber);
  if (!entry || !('originalSource' in entry) || !entry.originalSource) return { name: built, place: `${new URL(frame.url).pathname}:${frame.lineNumber + 1}` };
  const source = entry.originalSource.replace(/^(\.\.\/)+/, '');
  // The mapped name (Node's typings leave it out): the function's name in the source.
  const { name } = entry as { name?: string };
  return { name: name || built, place: `${source}:${entry.originalLine + 1}` };
}

/** What the bench's own readings in the page cost, counted apart from the page's functions. */
const BENCH_COST = { name: "(the bench's readings)", place: BENCH_SCRIPT };

type ProfileNode = CpuProfile['nodes'][number];

/** The ids of the nodes under (or of) the bench's own code. */
function benchNodes(profile: CpuProfile, nodes: ReadonlyMap<number, ProfileNode>): Set<number> {
  const under = new Set<number>();
  const walk = (id: number, inBench: boolean) => {
    const node = nodes.get(id)!;
    const bench = inBench || node.callFrame.url.endsWith(BENCH_SCRIPT);
    if (bench) under.add(id);
    node.children?.forEach((child) => walk(child, bench));
  };
  walk(profile.nodes[0].id, false);
  return under;
}

/** Self time per function over the profiles, in ms per profile, highest first. */
export function topCosts(profiles: readonly CpuProfile[], count: number): Cost[] {
  const totals = new Map<string, Cost>();
  for (const profile of profiles) {
    const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
    const bench = benchNodes(profile, nodes);
    const selfMicros = new Map<number, number>();
    profile.samples?.forEach((id, index) => selfMicros.set(id, (selfMicros.get(id) ?? 0) + (profile.timeDeltas?.[index] ?? 0)));
    for (const [id, micros] of selfMicros) {
      const { name, place } = bench.has(id) ? BENCH_COST : placed(nodes.get(id)!.callFrame);
      const key = `${name} ${place}`;
      totals.set(key, { name, place, ms: (totals.get(key)?.ms ?? 0) + micros / 1000 / profiles.length });
    }
  }
  return [...totals.values()].filter((cost) => cost.name !== '(idle)').sort((a, b) => b.ms - a.ms).slice(0, count);
}

/** Writes each profile to PROFILE_DIR and gives the top costs of each label as text. */
export function profileReport(profiler: Profiler, count: number): string {
  mkdirSync(PROFILE_DIR, { recursive: true });
  const lines: string[] = [];
  for (const [label, profiles] of profiler.profiles) {
    profiles.forEach((profile, index) =>
      writeFileSync(join(PROFILE_DIR, `${label.replaceAll(' ', '-')}-${index + 1}.cpuprofile`), JSON.stringify(profile)),
    );
    lines.push(`\n${label}: self time, ms per press (mean of ${profiles.length})`);
    for (const cost of topCosts(profiles, count)) lines.push(`  ${cost.ms.toFixed(1).padStart(7)}  ${cost.name}  ${cost.place}`);
  }
  lines.push(`\nProfiles written to ${PROFILE_DIR}`);
  return lines.join('\n');
}
