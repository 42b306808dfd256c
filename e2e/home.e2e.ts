import { describe, expect, it } from 'vitest';
import { hasBrowser, sessionPerJourney } from './harness.ts';

interface Fade {
  part: 'image' | 'placeholder';
  duration: number;
  easing: string;
}

declare global {
  interface Window {
    fades: Fade[];
  }
}

/** Notes every opacity transition that starts on an image or its spinner, with its duration and curve. */
const NOTE_FADES = `
  window.fades = [];
  document.addEventListener('transitionrun', (event) => {
    const element = event.target;
    const part = element.classList.contains('network-image-img') ? 'image'
      : element.classList.contains('network-image-placeholder') ? 'placeholder' : null;
    if (part === null || event.propertyName !== 'opacity') return;
    const fade = element.getAnimations().find((animation) => animation.transitionProperty === 'opacity');
    const { duration, easing } = fade.effect.getComputedTiming();
    window.fades.push({ part, duration, easing });
  }, true);`;

/** The curves that the CSS minifier may write as keywords. */
const KEYWORD_CURVES: Record<string, string> = {
  'ease-in': 'cubic-bezier(0.42, 0, 1, 1)',
  'ease-out': 'cubic-bezier(0, 0, 0.58, 1)',
};

/** Title artwork taller than 250:110, which a 250 x 110 box would draw narrower than 250. */
const TALL_ARTWORK = '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="300"><rect width="200" height="300" fill="#c33"/></svg>';

describe.skipIf(!hasBrowser())('the home screen', () => {
  const open = sessionPerJourney();

  it('fades each image in over 1 s easing out, and its spinner out over 0.5 s easing in', async () => {
    const { page } = await open({ initScript: NOTE_FADES });
    await page.waitForFunction(() => ['image', 'placeholder'].every((part) => window.fades.some((fade) => fade.part === part)));

    const fades = await page.evaluate(() => window.fades);
    for (const fade of fades) {
      expect({ ...fade, easing: KEYWORD_CURVES[fade.easing] ?? fade.easing }).toEqual(
        fade.part === 'image'
          ? { part: 'image', duration: 1000, easing: 'cubic-bezier(0, 0, 0.58, 1)' }
          : { part: 'placeholder', duration: 500, easing: 'cubic-bezier(0.42, 0, 1, 1)' },
      );
    }
  });

  it('shows a poster that loaded out of view at once, without a fade', async () => {
    const { page } = await open();
    const outOfView = page.locator('.home-poster img.is-shown').first();
    await outOfView.waitFor({ state: 'attached' });
    const seen = (image: Element) => {
      // In the window and not cut off by its row's strip.
      const box = image.getBoundingClientRect();
      const strip = image.closest('.home-row-strip')!.getBoundingClientRect();
      const inside = (outer: { left: number; right: number; top: number; bottom: number }) =>
        box.right > outer.left && box.left < outer.right && box.bottom > outer.top && box.top < outer.bottom;
      return { inView: inside(strip) && inside({ left: 0, top: 0, right: innerWidth, bottom: innerHeight }), opacity: getComputedStyle(image).opacity, fades: image.getAnimations().length };
    };
    expect(await outOfView.evaluate(seen)).toEqual({ inView: false, opacity: '1', fades: 0 });
  });

  it.each([
    ['the sample artwork, wider than 250:110', null],
    ['an artwork taller than 250:110', TALL_ARTWORK],
  ])('draws %s 250 wide at its own proportions, its bottom 120 above the page bottom', async (_, artwork) => {
    const { page, context } = await open();
    if (artwork !== null) {
      await context.route('**/images/titles/**', (route) => route.fulfill({ contentType: 'image/svg+xml', body: artwork }));
    }
    await page.reload();
    const art = page.locator('.carousel-page').first().locator('.carousel-title-art img.is-loaded');
    await art.waitFor();

    const drawn = await art.evaluate((image: HTMLImageElement) => {
      const box = image.getBoundingClientRect();
      const carouselPage = image.closest('.carousel-page')!.getBoundingClientRect();
      return {
        width: box.width,
        heightForWidth: box.height / box.width,
        naturalHeightForWidth: image.naturalHeight / image.naturalWidth,
        aboveBottom: carouselPage.bottom - box.bottom,
        offCentre: box.left + box.width / 2 - (carouselPage.left + carouselPage.width / 2),
      };
    });
    expect(drawn.naturalHeightForWidth > 110 / 250, 'the artwork is taller than 250:110').toBe(artwork !== null);
    expect(drawn.width).toBe(250);
    // The box has the artwork's proportions, so that nothing is letterboxed inside it.
    expect(drawn.heightForWidth).toBeCloseTo(drawn.naturalHeightForWidth, 2);
    expect(drawn.aboveBottom).toBeCloseTo(120, 0);
    expect(drawn.offCentre).toBeCloseTo(0, 0);
  });
});
