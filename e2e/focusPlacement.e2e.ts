import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openFixturePage, type FixturePage } from './fixturePage.ts';
import type { FocusPlacementFixture } from './fixtures/focusPlacement.tsx';
import { hasBrowser } from './harness.ts';

type FixtureWindow = { fixture: FocusPlacementFixture };

/**
 * Where the focus goes when pages, dialogs and content come and go, in a real browser: each step waits for the
 * focus to arrive, however long the page takes to draw.
 */
describe.skipIf(!hasBrowser())('focus placement in the browser', () => {
  let fixture: FixturePage;
  let page: Page;

  beforeAll(async () => {
    fixture = await openFixturePage('focusPlacement', { width: 400, height: 800 });
    page = fixture.page;
  });
  beforeEach(() => fixture.load());
  afterAll(async () => {
    await fixture?.close();
  });

  const focusArrives = (label: string, message?: string) => expect.poll(fixture.focused, { message }).toBe(label);
  const depth = () => page.evaluate(() => (window as unknown as FixtureWindow).fixture.depth());

  /** Presses each key in turn and waits for the focus to arrive where it names. */
  async function press(steps: [key: string, focused: string][]): Promise<void> {
    for (const [key, focused] of steps) {
      await page.keyboard.press(key);
      await focusArrives(focused, `after ${key}`);
    }
  }

  it('opens on the first control of the start page', async () => {
    await focusArrives('open 1');
  });

  it('puts the focus on a pushed page and gives it back to the control that opened it when the page closes', async () => {
    await press([
      ['ArrowDown', 'open 2'],
      ['Enter', 'details 1'],
      ['ArrowDown', 'details 2'],
    ]);
    expect(await depth()).toBe(2);
    await press([['Escape', 'open 2']]);
    expect(await depth()).toBe(1);
    // The closed page's controls are gone: the arrows steer over the start page only.
    await press([['ArrowUp', 'open 1']]);
  });

  it('gives the focus back before the first frame of the page that Back returns to is drawn', async () => {
    await press([
      ['ArrowDown', 'open 2'],
      ['Enter', 'details 1'],
    ]);
    // Read in the first frame after the key: the frame that draws the start page again.
    await page.evaluate(() => {
      addEventListener(
        'keydown',
        () => requestAnimationFrame(() => (document.body.dataset.firstFrameFocus = document.activeElement?.getAttribute('aria-label') ?? '')),
        { once: true },
      );
    });
    await page.keyboard.press('Escape');
    await expect.poll(() => page.evaluate(() => document.body.dataset.firstFrameFocus)).toBe('open 2');
  });

  it('opens a dialog on the control it names, and gives the focus back when it closes, whichever way', async () => {
    await press([
      ['ArrowDown', 'open 2'],
      ['ArrowDown', 'chosen: choice 1'],
      ['Enter', 'choice 1'],
      ['ArrowDown', 'choice 2'],
      ['ArrowDown', 'choice 3'],
      ['Enter', 'chosen: choice 3'],
      // Opened again, on the choice now made; Back closes it.
      ['Enter', 'choice 3'],
      ['Escape', 'chosen: choice 3'],
    ]);
  });

  async function loadingPageOpened(open: () => Promise<void>): Promise<void> {
    await open();
    await page.getByRole('progressbar').waitFor();
    await page.evaluate(() => (window as unknown as FixtureWindow).fixture.finishLoading());
    await page.getByRole('button', { name: 'result 1' }).waitFor();
  }

  it('gives the focus to content that replaces a spinner after Enter', async () => {
    await press([
      ['ArrowDown', 'open 2'],
      ['ArrowDown', 'chosen: choice 1'],
      ['ArrowDown', 'open loading page'],
    ]);
    await loadingPageOpened(() => page.keyboard.press('Enter'));
    await focusArrives('result 1');
    await press([
      ['ArrowDown', 'result 2'],
      ['Escape', 'open loading page'],
    ]);
  });

  it('lands the first arrow on content that replaced a spinner after a tap, which leaves nothing focused', async () => {
    await loadingPageOpened(() => page.getByRole('button', { name: 'open loading page' }).click());
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
    await press([['ArrowDown', 'result 1']]);
  });
});
