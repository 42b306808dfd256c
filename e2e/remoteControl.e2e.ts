import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { buildCatalogue } from '../server/catalogue/build.ts';
import { homeDocument } from '../server/catalogue/documents.ts';
import { ORIGIN } from '../server/catalogue/types.ts';
import { appUrl, catalogue, hasBrowser, openApp, type AppSession } from './harness.ts';
import { AD_LOADING_TEXT, nextFrames, waitForPlayback } from './steps.ts';

/** The control that has the focus as the user sees it: its name, whether it is on screen, whether a ring marks it. */
interface Focused {
  name: string;
  onScreen: boolean;
  ringed: boolean;
}

function readFocus(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!(element instanceof HTMLElement) || element === document.body) return { name: '(nothing)', onScreen: false, ringed: false };
    const spoken = (node: Node): string =>
      node instanceof HTMLElement && node.getAttribute('aria-hidden') === 'true'
        ? ''
        : node.nodeType === Node.TEXT_NODE
          ? (node.textContent ?? '')
          : [...node.childNodes].map(spoken).join(' ');
    const name = (element.getAttribute('aria-label') ?? spoken(element)).replace(/\s+/g, ' ').trim();
    const box = element.getBoundingClientRect();
    const onScreen =
      box.width > 0 && box.height > 0 && box.top >= 0 && box.left >= 0 && box.bottom <= innerHeight && box.right <= innerWidth &&
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    // The ring is an outline, or a frame drawn over the control or over the box that holds it; a text field
    // shows its caret and a thicker underline.
    const outlined = (style: CSSStyleDeclaration) => style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
    const framed = (style: CSSStyleDeclaration) => style.content !== 'none' && style.borderStyle !== 'none' && parseFloat(style.borderTopWidth) > 0;
    const holder = element.parentElement;
    const ringed =
      outlined(getComputedStyle(element)) ||
      framed(getComputedStyle(element, '::after')) ||
      (holder !== null && framed(getComputedStyle(holder, '::after'))) ||
      (element instanceof HTMLInputElement && element.type === 'text' && holder !== null && parseFloat(getComputedStyle(holder).borderBottomWidth) >= 2);
    return { name, onScreen, ringed };
  });
}

/** Presses a key of the remote control and gives the control that has the focus afterwards. */
async function press(page: Page, key: string): Promise<Focused> {
  await page.keyboard.press(key);
  await nextFrames(page);
  return readFocus(page);
}

/** The focus must always sit on a control the user can see, marked by a ring. */
function expectVisibleFocus(focused: Focused, name: string | RegExp): void {
  if (typeof name === 'string') expect(focused.name).toBe(name);
  else expect(focused.name).toMatch(name);
  expect(focused, `the focus on "${focused.name}" is shown`).toMatchObject({ onScreen: true, ringed: true });
}

/** A page that has just appeared (or come out from under an ad) hands the focus to one of its controls. */
async function focusArrives(page: Page): Promise<void> {
  await expect.poll(async () => (await readFocus(page)).name).not.toBe('(nothing)');
  expectVisibleFocus(await readFocus(page), /./);
}

/** Presses `key` until the focus reaches `name`, checking the focus after every press. */
async function moveTo(page: Page, key: string, name: string, presses = 20): Promise<void> {
  for (let count = 0; count < presses; count++) {
    const focused = await press(page, key);
    expectVisibleFocus(focused, /./);
    if (focused.name === name) return;
  }
  throw new Error(`${presses} presses of ${key} did not reach "${name}"`);
}

/** The carousel page shown, once the carousel has come to rest on `page`. */
async function carouselRestsOn(page: Page, pageNumber: number): Promise<void> {
  await page.waitForFunction((wanted) => {
    const carousel = document.querySelector<HTMLElement>('[aria-roledescription="carousel"]');
    return carousel !== null && carousel.scrollLeft === wanted * carousel.clientWidth;
  }, pageNumber);
}

/** An ad comes up over the target page; its Close button must have the focus, so that Enter closes it. */
async function closeAdWithEnter(page: Page, targetHeading: string): Promise<void> {
  await page.getByText(AD_LOADING_TEXT).waitFor();
  await page.getByRole('button', { name: 'Close ad' }).waitFor();
  await page.getByRole('heading', { name: targetHeading }).waitFor();
  await nextFrames(page);
  expectVisibleFocus(await readFocus(page), 'Close ad');
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Close ad' }).waitFor({ state: 'detached' });
}

describe.skipIf(!hasBrowser())('remote control: arrows, Enter and Back only', () => {
  let session: AppSession;
  beforeEach(() => catalogue.reset());
  afterEach(() => session?.close());

  async function start(): Promise<Page> {
    session = await openApp();
    const { page } = session;
    await page.getByRole('button', { name: 'PLAY' }).first().waitFor();
    await expect.poll(async () => (await readFocus(page)).name).toBe('Featured');
    // Rings are drawn once the user steers with keys (a phone that was only tapped shows none).
    expect((await readFocus(page)).ringed).toBe(false);
    return page;
  }

  it('moves the carousel page by page, held at both ends, then down the rows to the tab bar', async () => {
    const page = await start();
    // Left on the first page stays there: the next right goes to the second page.
    expectVisibleFocus(await press(page, 'ArrowLeft'), 'Featured');
    expectVisibleFocus(await press(page, 'ArrowRight'), 'Featured');
    await carouselRestsOn(page, 1);
    for (const next of [2, 3, 4]) {
      expectVisibleFocus(await press(page, 'ArrowRight'), 'Featured');
      await carouselRestsOn(page, next);
    }
    // Right on the last (fifth) page stays there: the next left goes to the fourth.
    expectVisibleFocus(await press(page, 'ArrowRight'), 'Featured');
    expectVisibleFocus(await press(page, 'ArrowLeft'), 'Featured');
    await carouselRestsOn(page, 3);

    expectVisibleFocus(await press(page, 'ArrowDown'), 'Action Movies');
    expectVisibleFocus(await press(page, 'ArrowDown'), 'The Last Horizon');
    expectVisibleFocus(await press(page, 'ArrowRight'), /^(?!The Last Horizon$)./);
    await moveTo(page, 'ArrowDown', 'Home');
    expectVisibleFocus(await press(page, 'ArrowUp'), /./);
  });

  it('opens a category through the interstitial, closing the ad with Enter; Back returns to the row', async () => {
    const page = await start();
    await moveTo(page, 'ArrowDown', 'All Titles');
    expectVisibleFocus(await press(page, 'ArrowRight'), 'All Titles: all titles');
    await page.keyboard.press('Enter');
    await closeAdWithEnter(page, 'All Titles');
    await focusArrives(page);
    expectVisibleFocus(await press(page, 'ArrowDown'), /./);

    expectVisibleFocus(await press(page, 'Escape'), 'All Titles: all titles');
    await page.getByRole('button', { name: 'PLAY' }).first().waitFor();
  });

  it('opens a movie from a poster and plays it; Back returns to its details, then to the poster', async () => {
    const page = await start();
    expectVisibleFocus(await press(page, 'ArrowDown'), 'Action Movies');
    expectVisibleFocus(await press(page, 'ArrowDown'), 'The Last Horizon');
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'The Last Horizon' }).waitFor();
    await page.getByRole('button', { name: 'Watch' }).waitFor();
    await focusArrives(page);
    await moveTo(page, 'ArrowDown', 'Watch');
    await page.keyboard.press('Enter');
    await closeAdWithEnter(page, 'Watch Video');
    await focusArrives(page);
    await waitForPlayback(page, 1);

    expectVisibleFocus(await press(page, 'Escape'), 'Watch');
    await page.getByRole('heading', { name: 'The Last Horizon' }).waitFor();
    expectVisibleFocus(await press(page, 'Escape'), 'The Last Horizon');
    await page.getByRole('button', { name: 'PLAY' }).first().waitFor();
  });

  it('right along a long home row reaches its last poster, each one on screen as the focus lands on it', async () => {
    const home = JSON.parse(JSON.stringify(homeDocument(buildCatalogue())).replaceAll(ORIGIN, inject('catalogueUrl')));
    const [sample] = home.result.list[0].works;
    home.result.list[0].works = Array.from({ length: 40 }, (_, index) => ({ ...sample, title: `Long Row ${index + 1}` }));
    await catalogue.override({ path: '/api/home', body: JSON.stringify(home) });
    const page = await start();
    await moveTo(page, 'ArrowDown', 'Long Row 1');
    await moveTo(page, 'ArrowRight', 'Long Row 40', 45);
    // Only the posters around the focused one are built.
    expect(await page.locator('.home-row').first().locator('.home-poster').count()).toBeLessThan(10);
  });

  it('reaches Discover and My List through the bar, searches by typing; Back selects Home, then leaves the app', async () => {
    const page = await start();
    await moveTo(page, 'ArrowDown', 'Home');
    expectVisibleFocus(await press(page, 'ArrowRight'), 'Discover');
    await page.keyboard.press('Enter');
    await page.getByRole('tab', { name: 'Discover', selected: true }).waitFor();
    await page.getByRole('button', { name: 'أفلام أكشن' }).waitFor();
    expectVisibleFocus(await press(page, 'ArrowUp'), 'Search text');

    await page.keyboard.type('Horizon');
    const result = page.getByRole('button', { name: /^The Last Horizon/ });
    await result.waitFor();
    expectVisibleFocus(await press(page, 'ArrowDown'), /^The Last Horizon/);
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'The Last Horizon' }).waitFor();
    expectVisibleFocus(await press(page, 'Escape'), /^The Last Horizon/);

    await moveTo(page, 'ArrowDown', 'Discover');
    expectVisibleFocus(await press(page, 'ArrowRight'), 'My List');
    await page.keyboard.press('Enter');
    await page.getByText('القائمه فارغه', { exact: true }).waitFor();

    // Back on another tab selects Home; Back on Home leaves the app.
    expectVisibleFocus(await press(page, 'Escape'), /./);
    await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
    await page.getByRole('button', { name: 'PLAY' }).first().waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => page.isClosed() || page.url() !== appUrl()).toBe(true);
  });
  it('agrees to personalised ads on the About page with Enter, and withdraws the same way', async () => {
    const page = await start();
    expectVisibleFocus(await press(page, 'ArrowUp'), 'About');
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'About US' }).waitFor();
    const agreement = page.getByRole('switch', { name: /^I agree to personalised ads/ });
    await agreement.waitFor();
    await focusArrives(page);
    await moveTo(page, 'ArrowDown', await agreement.innerText().then((text) => text.replace(/\s+/g, ' ').trim()));

    const stored = () => page.evaluate(() => localStorage.getItem('CapacitorStorage.adConsent'));
    await page.keyboard.press('Enter');
    await expect.poll(() => agreement.getAttribute('aria-checked')).toBe('true');
    expect(JSON.parse((await stored())!)).toEqual({ t: 'integer', v: 1 });
    await page.keyboard.press('Enter');
    await expect.poll(() => agreement.getAttribute('aria-checked')).toBe('false');
    expect(JSON.parse((await stored())!)).toEqual({ t: 'integer', v: 0 });
  });
});
