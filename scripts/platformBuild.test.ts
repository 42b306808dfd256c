import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build as viteBuild } from 'vite';
import { ANDROID_MODE, RETIRING_WORKER } from './buildPlugins.ts';

/** Every JavaScript file of a build, its page, and its service worker (the web build's lists its precached files). */
async function build(mode: string) {
  const outDir = mkdtempSync(join(tmpdir(), `lumora-${mode}-`));
  await viteBuild({ mode, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  const assets = join(outDir, 'assets');
  const code = readdirSync(assets)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(assets, name), 'utf8'))
    .join('\n');
  const page = readFileSync(join(outDir, 'index.html'), 'utf8');
  let worker = '';
  try {
    worker = readFileSync(join(outDir, 'sw.js'), 'utf8');
  } catch {
    // no service worker in this build
  }
  rmSync(outDir, { recursive: true, force: true });
  return { code, page, worker };
}

const builds = new Map<string, ReturnType<typeof build>>();
/** Each mode is built once for the tests that look at it. */
const buildFor = (mode: string) => builds.get(mode) ?? builds.set(mode, build(mode)).get(mode)!;

// Marks of each platform's code in a build: the plugin names of the native side, the stand-ins of the web side.
const NATIVE = ['UnityAds', 'FirebaseMessaging', 'SecureStorage', 'AppLauncher'];
const WEB_STAND_INS = ['lumora-ad__close', '/__push/events', 'lumora.secure.'];
/** Firebase's web SDK (the push plugin's browser fallback), which neither build uses. */
const FIREBASE_WEB_SDK = 'fcmregistrations.googleapis.com';

describe('one platform per build', () => {
  it('the web build holds the web implementations and none of the native plugins', async () => {
    const { code, worker } = await buildFor('production');
    for (const mark of WEB_STAND_INS) expect(code).toContain(mark);
    for (const mark of NATIVE) expect(code).not.toContain(mark);
    expect(code).not.toContain(FIREBASE_WEB_SDK);
    expect(worker).toContain('index.html');
  }, 60_000);

  it.each<[string, string, boolean]>([
    ['the web build registers its service worker', 'production', true],
    ['the Android build registers none', ANDROID_MODE, false],
  ])('%s', async (_case, mode, registers) => {
    const { page } = await buildFor(mode);
    expect(page.includes('src="/registerSW.js"')).toBe(registers);
  }, 60_000);

  it("the Android build's worker only retires the worker of an earlier version", async () => {
    const { worker } = await buildFor(ANDROID_MODE);
    expect(worker).toBe(RETIRING_WORKER);
  }, 60_000);

  it('the Android build holds the native implementations and none of the web stand-ins', async () => {
    const { code } = await buildFor(ANDROID_MODE);
    for (const mark of NATIVE) expect(code).toContain(mark);
    for (const mark of WEB_STAND_INS) expect(code).not.toContain(mark);
    expect(code).not.toContain(FIREBASE_WEB_SDK);
  }, 60_000);
});
