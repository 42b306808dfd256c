import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { ANDROID_MODE } from './buildPlugins.ts';

/** Every JavaScript file of a build, and its service worker's precache list (the web build's only). */
async function buildFor(mode: string) {
  const outDir = mkdtempSync(join(tmpdir(), `lumora-${mode}-`));
  await build({ mode, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  const assets = join(outDir, 'assets');
  const code = readdirSync(assets)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(assets, name), 'utf8'))
    .join('\n');
  let precache = '';
  try {
    precache = readFileSync(join(outDir, 'sw.js'), 'utf8');
  } catch {
    // no service worker in this build
  }
  rmSync(outDir, { recursive: true, force: true });
  return { code, precache };
}

// Marks of each platform's code in a build: the plugin names of the native side, the stand-ins of the web side.
const NATIVE = ['UnityAds', 'FirebaseMessaging', 'SecureStorage', 'AppLauncher'];
const WEB_STAND_INS = ['lumora-ad__close', '/__push/events', 'lumora.secure.'];
/** Firebase's web SDK (the push plugin's browser fallback), which neither build uses. */
const FIREBASE_WEB_SDK = 'fcmregistrations.googleapis.com';

describe('one platform per build', () => {
  it('the web build holds the web implementations and none of the native plugins', async () => {
    const { code, precache } = await buildFor('production');
    for (const mark of WEB_STAND_INS) expect(code).toContain(mark);
    for (const mark of NATIVE) expect(code).not.toContain(mark);
    expect(code).not.toContain(FIREBASE_WEB_SDK);
    expect(precache).toContain('index.html');
  }, 60_000);

  it('the Android build holds the native implementations and none of the web stand-ins', async () => {
    const { code } = await buildFor(ANDROID_MODE);
    for (const mark of NATIVE) expect(code).toContain(mark);
    for (const mark of WEB_STAND_INS) expect(code).not.toContain(mark);
    expect(code).not.toContain(FIREBASE_WEB_SDK);
  }, 60_000);
});
