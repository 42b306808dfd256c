import type { BrowserContext, Page } from 'playwright-core';

/**
 * What the viewer sees, read inside the page once every frame has been drawn: an image counts once it is
 * loaded, inside the window and not hidden (no opacity 0 or hidden visibility on it or above it); a focus counts
 * once its ring is drawn on a control inside the window. The readings run just after the frame's own style and
 * layout work, which they find done, so they add next to nothing to what is measured.
 */
export interface OnScreen {
  inView(element: Element | null): boolean;
  painted(image: Element | null): boolean;
  /** The focused control, when a ring marks it in view. */
  ringed(): HTMLElement | null;
  /** The time just after the first frame in which `check` holds has been drawn. */
  whenDrawn(check: () => boolean): Promise<number>;
  /** The ms from the next key-down to the end of the first frame after it in which `check` holds, as whenDrawn. */
  afterNextKey(check: (before: Element | null) => boolean): Promise<number>;
  /** Starts watching the gaps between animation frames. */
  startGaps(): void;
  /** The longest gap between two frames since startGaps, in ms. */
  longestGap(): number;
}

declare global {
  interface Window {
    __onScreen: OnScreen;
    /** The timing of the key being pressed. */
    __benchKey?: Promise<number>;
  }
}

function install() {
  const inView = (element: Element | null) => {
    if (!element) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
  };
  const shown = (element: Element) => element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const painted = (image: Element | null) =>
    image instanceof HTMLImageElement && image.complete && image.naturalWidth > 0 && inView(image) && shown(image);
  // A ring is an outline or a frame drawn over the control (its ::after, or its holder's).
  const outlined = (style: CSSStyleDeclaration) => style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
  const framed = (style: CSSStyleDeclaration) => style.content !== 'none' && style.borderTopStyle !== 'none' && parseFloat(style.borderTopWidth) > 0;
  const ringed = () => {
    const focused = document.activeElement;
    if (!(focused instanceof HTMLElement) || focused === document.body || !inView(focused) || !shown(focused)) return null;
    const holder = focused.parentElement;
    const ring = outlined(getComputedStyle(focused)) || framed(getComputedStyle(focused, '::after')) || (holder !== null && framed(getComputedStyle(holder, '::after')));
    return ring ? focused : null;
  };
  // A message posted from an animation frame is taken after that frame's rendering.
  const afterFrame = new MessageChannel();
  const drawnWaiters = new Set<() => void>();
  let scheduled = false;
  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    requestAnimationFrame(() => afterFrame.port2.postMessage(null));
  };
  afterFrame.port1.onmessage = () => {
    scheduled = false;
    drawnWaiters.forEach((waiter) => waiter());
    if (drawnWaiters.size) schedule();
  };
  const whenDrawn = (check: () => boolean) =>
    new Promise<number>((resolve) => {
      const waiter = () => {
        if (!check()) return;
        drawnWaiters.delete(waiter);
        resolve(performance.now());
      };
      drawnWaiters.add(waiter);
      schedule();
    });
  const keyWaiters: ((event: KeyboardEvent) => void)[] = [];
  addEventListener('keydown', (event) => keyWaiters.splice(0).forEach((waiter) => waiter(event)), true);
  const afterNextKey = (check: (before: Element | null) => boolean) =>
    new Promise<number>((resolve) => {
      keyWaiters.push((event) => {
        const before = document.activeElement;
        void whenDrawn(() => check(before)).then((time) => resolve(time - event.timeStamp));
      });
    });
  let longest = 0;
  let last = 0;
  const gap = (time: number) => {
    if (last) longest = Math.max(longest, time - last);
    last = time;
    requestAnimationFrame(gap);
  };
  const startGaps = () => {
    if (!last) requestAnimationFrame(gap);
    longest = 0;
    last = 0;
  };
  window.__onScreen = { inView, painted, ringed, whenDrawn, afterNextKey, startGaps, longestGap: () => longest };
}

/** The name the bench's own code runs under in the page, so that profiles can tell it from the page's. */
export const BENCH_SCRIPT = 'bench-on-screen.js';
const named = (code: string) => `${code}\n//# sourceURL=${BENCH_SCRIPT}`;

/** Puts the readings in every page of the context, from its start. */
export const watchScreen = (context: BrowserContext) => context.addInitScript({ content: named(`(${install.toString()})()`) });

/** A check for a page, of what had the focus before (if anything) and an argument. */
export type Check<A> = (before: Element | null, arg: A) => boolean;

// Checks go to the page as source text: a function cannot travel as an argument, and the page's policy forbids eval.
const source = <A>(check: Check<A>, arg: A) => `(before) => (${check.toString()})(before, ${JSON.stringify(arg)})`;

/** How long a page may take to show what is waited for before the measure fails. */
const WAIT_LIMIT_MS = 30_000;

/** The answer of `waiting`, or a failure naming what did not come within WAIT_LIMIT_MS. */
export function within<T>(waiting: Promise<T>, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${what} did not come within ${WAIT_LIMIT_MS / 1000} s`)), WAIT_LIMIT_MS);
  });
  return Promise.race([waiting, late]).finally(() => clearTimeout(timer));
}

/** Waits until a frame in which `check` holds has been drawn. */
export async function shown<A>(page: Page, check: Check<A>, arg: A): Promise<void> {
  await within(page.evaluate(named(`window.__onScreen.whenDrawn(${source(check, arg)})`)), `${check.name || 'a check'} (${JSON.stringify(arg)})`);
}

/**
 * Presses `key` and gives the ms from the key-down to the end of the first frame drawn after it in which
 * `check` holds (it is given what had the focus when the key came down).
 */
export async function timeKey<A>(page: Page, key: string, check: Check<A>, arg: A): Promise<number> {
  await page.evaluate(named(`window.__benchKey = window.__onScreen.afterNextKey(${source(check, arg)}); 0`));
  await page.keyboard.press(key);
  return within(page.evaluate(() => window.__benchKey!), `The answer to ${key} (${check.name || 'a check'}, ${JSON.stringify(arg)})`);
}
