import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { AD_LOADING_TEXT, nextFrames } from './steps.ts';

/** Steering with the keys of a remote control, and what the user sees of the focus. */

/**
 * The control that has the focus as the user sees it: its name, whether it is on screen and not covered by
 * anything, whether a ring marks it.
 */
export interface Focused {
  name: string;
  onScreen: boolean;
  ringed: boolean;
}

export function readFocus(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!(element instanceof HTMLElement) || element === document.body) return { name: '(nothing)', onScreen: false, ringed: false };
    const spoken = (node: Node): string =>
      node instanceof HTMLElement && node.getAttribute('aria-hidden') === 'true'
        ? ''
        : node.nodeType === Node.TEXT_NODE
          ? (node.textContent ?? '')
          : [...node.childNodes].map(spoken).join(' ');
    const label = element.getAttribute('aria-label') ?? (element instanceof HTMLInputElement ? element.labels?.[0]?.textContent : null);
    const name = (label ?? spoken(element)).replace(/\s+/g, ' ').trim();
    const box = element.getBoundingClientRect();
    // Inside the window, give or take the half pixels of a layout in fractions.
    const inView = box.width > 0 && box.height > 0 && box.top >= -1 && box.left >= -1 && box.bottom <= innerHeight + 1 && box.right <= innerWidth + 1;
    // On top: what is drawn at its middle is the control itself or a part of it.
    const atMiddle = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    const onScreen =
      inView && atMiddle !== null && element.contains(atMiddle) && element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    // The ring is an outline, or a frame drawn over the control or over the box that holds it; a text field's
    // ring goes round the box that holds it.
    const outlined = (style: CSSStyleDeclaration) => style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
    const framed = (style: CSSStyleDeclaration) => style.content !== 'none' && style.borderStyle !== 'none' && parseFloat(style.borderTopWidth) > 0;
    const holder = element.parentElement;
    const ringed =
      outlined(getComputedStyle(element)) ||
      framed(getComputedStyle(element, '::after')) ||
      (holder !== null && framed(getComputedStyle(holder, '::after'))) ||
      (element instanceof HTMLInputElement && element.type === 'text' && holder !== null && outlined(getComputedStyle(holder)));
    return { name, onScreen, ringed };
  });
}

const PAGE_APPEARS_MS = 10_000;

/** Presses a key of the remote control and gives the control that has the focus afterwards. */
export async function press(page: Page, key: string): Promise<Focused> {
  await page.keyboard.press(key);
  await nextFrames(page);
  return readFocus(page);
}

/** The focus must always sit on a control the user can see, marked by a ring. */
export function expectVisibleFocus(focused: Focused, name: string | RegExp): void {
  if (typeof name === 'string') expect(focused.name).toBe(name);
  else expect(focused.name).toMatch(name);
  expect(focused, `the focus on "${focused.name}" is shown`).toMatchObject({ onScreen: true, ringed: true });
}

/** Presses `key` and expects the focus on `name`, shown. */
export async function step(page: Page, key: string, name: string | RegExp): Promise<void> {
  expectVisibleFocus(await press(page, key), name);
}

/**
 * A page that has just appeared (or come out from under an ad) hands the focus to one of its controls. On a
 * loaded machine a page can take some seconds to appear: the focus is waited for as long as a page may take.
 */
export async function focusArrives(page: Page, name: string | RegExp = /./): Promise<void> {
  await expect.poll(async () => (await readFocus(page)).name, { timeout: PAGE_APPEARS_MS }).not.toBe('(nothing)');
  await expect.poll(async () => (await readFocus(page)).name, { timeout: PAGE_APPEARS_MS }).toMatch(name);
  expectVisibleFocus(await readFocus(page), name);
}

/** Presses `key` until the focus reaches `name`, checking the focus after every press; gives the names passed. */
export async function moveTo(page: Page, key: string, name: string | RegExp, presses = 20): Promise<string[]> {
  const passed: string[] = [];
  for (let count = 0; count < presses; count++) {
    const focused = await press(page, key);
    expectVisibleFocus(focused, /./);
    passed.push(focused.name);
    if (typeof name === 'string' ? focused.name === name : name.test(focused.name)) return passed;
  }
  throw new Error(`${presses} presses of ${key} did not reach "${String(name)}" (passed ${passed.join(', ')})`);
}

/** An ad comes up over the target page; its Close button must have the focus, so that Enter closes it. */
export async function closeAdWithEnter(page: Page, targetHeading: string): Promise<void> {
  await page.getByText(AD_LOADING_TEXT).waitFor();
  await page.getByRole('button', { name: 'Close ad' }).waitFor();
  await page.getByRole('heading', { name: targetHeading }).waitFor();
  await nextFrames(page);
  expectVisibleFocus(await readFocus(page), 'Close ad');
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Close ad' }).waitFor({ state: 'detached' });
}

/** From the carousel down to the tab bar, then along it to a tab, which Enter selects. */
export async function openTab(page: Page, tab: string): Promise<void> {
  await moveTo(page, 'ArrowDown', 'Home', 30);
  await moveTo(page, 'ArrowRight', tab);
  await page.keyboard.press('Enter');
  await page.getByRole('tab', { name: tab, selected: true }).waitFor();
}

/** From the carousel to a home row's "⋮⋮⋮", whose category opens through an ad closed with Enter. */
export async function openCategory(page: Page, row: string): Promise<void> {
  await moveTo(page, 'ArrowDown', row);
  await step(page, 'ArrowRight', `${row}: all titles`);
  await page.keyboard.press('Enter');
  await closeAdWithEnter(page, row);
  await focusArrives(page, 'Back');
}

/**
 * Every control of the top page that the arrow keys reach from the one focused now: from each control reached
 * (focused again by `focus()`, which the remote-control focus follows), each of the four arrows is pressed and
 * the focus checked. Gives the controls of the top page that were never reached (the video's own buttons, for
 * touch and mouse, don't count). `onReached` looks at each control as the arrows first reach it.
 */
export async function unreachedControls(page: Page, onReached?: () => Promise<void>): Promise<string[]> {
  const number = () =>
    page.evaluate(() => {
      const element = document.activeElement as HTMLElement;
      const counter = window as { reachedCount?: number };
      element.dataset.reached ??= String((counter.reachedCount = (counter.reachedCount ?? 0) + 1));
      return element.dataset.reached;
    });
  const queue = [await number()];
  for (let next = 0; next < queue.length; next++) {
    for (const key of ['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight']) {
      await page.evaluate((reached) => document.querySelector<HTMLElement>(`[data-reached="${reached}"]`)?.focus(), queue[next]);
      expectVisibleFocus(await press(page, key), /./);
      const reached = await number();
      if (queue.includes(reached)) continue;
      queue.push(reached);
      await onReached?.();
    }
  }
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.page:not(.page-below) :is(button, input, .focusable)')]
      .filter((control) => !control.matches(':disabled, .player-host *') && control.dataset.reached === undefined)
      .map((control) => control.getAttribute('aria-label') ?? control.textContent ?? ''),
  );
}

/** A TV box's slow processor: the page runs `rate` times slower than this machine. */
export async function slowDown(page: Page, rate: number): Promise<void> {
  const devTools = await page.context().newCDPSession(page);
  await devTools.send('Emulation.setCPUThrottlingRate', { rate });
}

/** How a remote control repeats a held key: the first repeat after this long, then one at every interval (ms). */
const REPEAT_DELAY = 400;
const REPEAT_INTERVAL = 50;

const KEY_CODES: Record<string, number> = { ArrowLeft: 37, ArrowUp: 38, ArrowRight: 39, ArrowDown: 40 };

/** The fields of a key event sent through DevTools, as a remote's key sends it. */
const keyEvent = (key: string) => ({ key, code: key, windowsVirtualKeyCode: KEY_CODES[key], nativeVirtualKeyCode: KEY_CODES[key] });

/**
 * Holds an arrow key down for `presses` key-downs (the first one and its repeats), sent at a remote's rate
 * whether or not the page has handled the ones before, then lets it go.
 */
export async function holdKey(page: Page, key: string, presses: number): Promise<void> {
  const devTools = await page.context().newCDPSession(page);
  const event = keyEvent(key);
  const sent: Promise<unknown>[] = [];
  for (let press = 0; press < presses; press++) {
    if (press > 0) await new Promise((done) => setTimeout(done, press === 1 ? REPEAT_DELAY : REPEAT_INTERVAL));
    sent.push(devTools.send('Input.dispatchKeyEvent', { type: 'rawKeyDown', autoRepeat: press > 0, ...event }));
  }
  sent.push(devTools.send('Input.dispatchKeyEvent', { type: 'keyUp', ...event }));
  await Promise.all(sent);
  await devTools.detach();
}

/**
 * Does `action`, and presses `key` (down and up, as the remote sends it) the moment an element matching
 * `selector` is put in the page: the press reaches the page before the frame after that render is drawn,
 * unless the page is quicker. Settles once the press has been sent.
 */
export async function pressWhenDrawn(page: Page, selector: string, key: string, action: () => Promise<void>): Promise<void> {
  const devTools = await page.context().newCDPSession(page);
  const event = keyEvent(key);
  let drawn!: () => void;
  const isDrawn = new Promise<void>((resolve) => (drawn = resolve));
  await page.exposeFunction('__lumoraDrawn', () => drawn());
  await page.evaluate((wanted) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector(wanted)) return;
      observer.disconnect();
      (window as unknown as { __lumoraDrawn(): void }).__lumoraDrawn();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  }, selector);
  await action();
  await isDrawn;
  await devTools.send('Input.dispatchKeyEvent', { type: 'rawKeyDown', ...event });
  await devTools.send('Input.dispatchKeyEvent', { type: 'keyUp', ...event });
  await devTools.detach();
}

/**
 * Waits for the focus to come to rest on `name` (on it, and not moved over two frames: a list may still be
 * scrolling it into place when the focus arrives), then expects it shown, its whole ring on screen.
 */
export async function focusSettlesOn(page: Page, name: string | RegExp): Promise<void> {
  const matcher = typeof name === 'string' ? new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) : name;
  const place = () => page.evaluate(() => JSON.stringify(document.activeElement?.getBoundingClientRect()));
  const resting = async () => {
    const before = await place();
    await nextFrames(page);
    return { name: (await readFocus(page)).name, still: (await place()) === before };
  };
  await expect.poll(resting, { timeout: 20_000 }).toEqual({ name: expect.stringMatching(matcher), still: true });
  expectVisibleFocus(await readFocus(page), name);
  expect(await ringGaps(page)).toEqual([]);
}

/** The band around a control's edges in which its ring is drawn (outside it or inside it), in CSS pixels. */
const RING_BAND = 6;

/**
 * The sides of the focused control whose ring does not show on screen. The control and the band around it are
 * taken on a screenshot as they are, and again with the rings hidden (as they are after a tap): a ring that
 * shows changes the picture along most of each side.
 */
export async function ringGaps(page: Page): Promise<string[]> {
  const area = await page.evaluate((band) => {
    const box = (document.activeElement as HTMLElement).getBoundingClientRect();
    const left = Math.max(0, Math.floor(box.left - band));
    const top = Math.max(0, Math.floor(box.top - band));
    const right = Math.min(innerWidth, Math.ceil(box.right + band));
    const bottom = Math.min(innerHeight, Math.ceil(box.bottom + band));
    return { clip: { x: left, y: top, width: right - left, height: bottom - top }, box: { left: box.left - left, top: box.top - top, right: box.right - left, bottom: box.bottom - top } };
  }, RING_BAND);
  const ringed = (await page.screenshot({ clip: area.clip })).toString('base64');
  await page.evaluate(() => (document.documentElement.dataset.input = 'pointer'));
  await nextFrames(page);
  const plain = (await page.screenshot({ clip: area.clip })).toString('base64');
  await page.evaluate(() => (document.documentElement.dataset.input = 'keys'));
  await nextFrames(page);
  return page.evaluate(
    async ({ ringed, plain, box, band }) => {
      const pixels = async (base64: string) => {
        const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
        const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(image.width, image.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height);
      };
      const [a, b] = await Promise.all([pixels(ringed), pixels(plain)]);
      const differs = (x: number, y: number) => {
        const at = (y * a.width + x) * 4;
        return Math.abs(a.data[at] - b.data[at]) + Math.abs(a.data[at + 1] - b.data[at + 1]) + Math.abs(a.data[at + 2] - b.data[at + 2]) > 60;
      };
      const clamp = (value: number, limit: number) => Math.max(0, Math.min(limit - 1, Math.round(value)));
      // Along a side: the share of its length where the band across it has changed somewhere.
      const shown = (along: [number, number], across: [number, number], horizontal: boolean) => {
        const limitAlong = horizontal ? a.width : a.height;
        const limitAcross = horizontal ? a.height : a.width;
        const [from, to] = [clamp(along[0], limitAlong), clamp(along[1], limitAlong)];
        let changed = 0;
        for (let p = from; p <= to; p++) {
          for (let q = clamp(across[0], limitAcross); q <= clamp(across[1], limitAcross); q++) {
            if (horizontal ? differs(p, q) : differs(q, p)) {
              changed++;
              break;
            }
          }
        }
        return changed / (to - from + 1);
      };
      const sides = {
        top: shown([box.left, box.right], [box.top - band, box.top + band], true),
        bottom: shown([box.left, box.right], [box.bottom - band, box.bottom + band], true),
        left: shown([box.top, box.bottom], [box.left - band, box.left + band], false),
        right: shown([box.top, box.bottom], [box.right - band, box.right + band], false),
      };
      return Object.entries(sides)
        .filter(([, share]) => share < 0.8)
        .map(([side]) => side);
    },
    { ringed, plain, box: area.box, band: RING_BAND },
  );
}

/** Presses a media key (`MediaPlayPause`, `MediaRewind`, ...) as the browser receives a remote control's. */
export async function pressMediaKey(page: Page, key: string): Promise<void> {
  const devTools = await page.context().newCDPSession(page);
  for (const type of ['keyDown', 'keyUp'] as const) await devTools.send('Input.dispatchKeyEvent', { type, key, code: key });
  await devTools.detach();
}
