import { cpSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startBuiltApp, type BuiltApp } from '../scripts/builtApp.ts';

export const OUT_DIR = 'dist-bench';
export const SIGNATURE_MESSAGE = 'bench-signature-message';

export interface BenchSite extends BuiltApp {
  /** A bare page of bench/bare (home, search, grid), served next to the app; `settings` go in its address. */
  bareUrl(page: string, settings?: Record<string, string>): string;
  /** Gzip size of a served file, by its URL path. */
  gzipSize(path: string): number;
  /** URL paths of the build's chunks that hold the video player library. */
  readonly playerChunks: ReadonlySet<string>;
}

/** The built app against the local catalogue server, with the bare pages copied into the build (in `outDir`). */
export async function startBenchSite(ports: { catalogue: number; site: number }, outDir = OUT_DIR): Promise<BenchSite> {
  const app = await startBuiltApp({
    outDir,
    signatureMessage: SIGNATURE_MESSAGE,
    cataloguePort: ports.catalogue,
    sitePort: ports.site,
    sourceMaps: true,
  });
  cpSync(join(import.meta.dirname, 'bare'), join(outDir, 'bare'), { recursive: true });
  const assets = join(outDir, 'assets');
  const playerChunks = new Set(
    readdirSync(assets)
      .filter((name) => name.endsWith('.js') && readFileSync(join(assets, name), 'latin1').includes('shaka.Player'))
      .map((name) => `/assets/${name}`),
  );
  if (playerChunks.size === 0) throw new Error('No chunk of the build holds the video player library');
  return {
    ...app,
    bareUrl: (page, settings) =>
      `${app.appUrl}bare/${page}.html?${new URLSearchParams({ origin: app.catalogueUrl, message: SIGNATURE_MESSAGE, ...settings })}`,
    gzipSize: (path) => gzipSync(readFileSync(join(outDir, decodeURIComponent(path)))).length,
    playerChunks,
  };
}
