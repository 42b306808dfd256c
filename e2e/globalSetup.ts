import type { TestProject } from 'vitest/node';
import { startBuiltApp } from '../scripts/builtApp.ts';
import { findChromium } from './chromium.ts';

export const SIGNATURE_MESSAGE = 'e2e-signature-message';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    catalogueUrl: string;
    chromium: string | null;
  }
}

/** Builds the app against a local catalogue server with test controls and serves the build. */
export default async function setup(project: TestProject) {
  const chromium = findChromium() ?? null;
  if (!chromium && process.env.CI === 'true') throw new Error('Chromium is required in CI but was not found');
  project.provide('chromium', chromium);
  if (!chromium) {
    console.warn('Chromium not found: the browser journeys are skipped (set CHROMIUM_PATH)');
    project.provide('appUrl', '');
    project.provide('catalogueUrl', '');
    return;
  }

  const app = await startBuiltApp({ outDir: 'dist-e2e', signatureMessage: SIGNATURE_MESSAGE });
  project.provide('appUrl', app.appUrl);
  project.provide('catalogueUrl', app.catalogueUrl);
  return () => app.close();
}
