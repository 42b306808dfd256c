import { prefetchScreens } from '../ui/lazyScreen';
import { idle } from '../ui/nextPaint';

/** How long each step waits for the browser to have a moment to spare. */
const IDLE_LIMIT_MS = 5000;
const whenIdle = () => idle(IDLE_LIMIT_MS);

/**
 * Asks the browser to keep the app's storage (the saved lists, the cached images) under storage pressure
 * instead of evicting it with everything else; a browser without the request, or that refuses, keeps the default.
 */
async function askToKeepStorage(): Promise<void> {
  try {
    const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
    if (storage?.persist && !(await storage.persisted())) await storage.persist();
  } catch {
    // Not offered here.
  }
}

/** The faces that the first screen does not draw (the Arabic texts of the details pages, ...), loaded ahead. */
const LATER_FONTS = ['400 16px "Noto Sans Arabic"', '700 16px "Noto Sans Arabic"'];

/**
 * Loads the later faces now, so that the first page that needs one is laid out once, with it, rather than
 * a second time when it arrives; a browser without the font loading API fetches them when they are drawn.
 */
async function loadLaterFonts(): Promise<void> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts?.load) return;
  await Promise.all(LATER_FONTS.map((font) => fonts.load(font, 'ع').catch(() => undefined)));
}

/**
 * The work left until the first screen has been drawn, done in idle time: the fonts that it did not draw are
 * loaded (the first page opened would otherwise be laid out twice), the code of every other screen is fetched
 * (so that a connection lost later never keeps a screen from opening), and the storage is asked to be kept.
 */
export function afterFirstScreen(): void {
  requestAnimationFrame(() => {
    void (async () => {
      await whenIdle();
      await loadLaterFonts();
      await prefetchScreens(whenIdle);
      await askToKeepStorage();
    })();
  });
}
