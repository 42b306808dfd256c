import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openFixturePage, type FixturePage } from './fixturePage.ts';
import { hasBrowser } from './harness.ts';

/** The remote-control focus measured and steered over real layouts (jsdom lays nothing out). */
describe.skipIf(!hasBrowser())('focus geometry in the browser', () => {
  let fixture: FixturePage;
  let page: Page;

  beforeAll(async () => {
    fixture = await openFixturePage('focusGeometry', { width: 400, height: 400 });
    page = fixture.page;
  });
  afterAll(async () => {
    await fixture?.close();
  });

  async function show(layout: string): Promise<void> {
    await page.evaluate((name) => window.fixture!.show(name), layout);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  }

  const layoutOf = (label: string) => page.evaluate((name) => window.fixture!.layout(name), label);

  async function steer(from: string, moves: [key: string, focused: string][]): Promise<void> {
    await page.getByLabel(from, { exact: true }).focus();
    for (const [key, focused] of moves) {
      await page.keyboard.press(key);
      await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label')), { message: key }).toBe(focused);
    }
  }

  it('measures a row placed by a transform in a scrolled container where it is drawn, and only when read', async () => {
    await show('transformedRows');
    await page.evaluate(() => (document.getElementById('scroller')!.scrollTop = 150));
    // Column 1 of row 2: 20 + 90 across; 30 + 2 * 110 down, less the 150 scrolled.
    expect(await layoutOf('r2c1')).toEqual({ left: 110, top: 100, width: 80, height: 100, right: 190, bottom: 200 });
    expect(await layoutOf('r0c0')).toMatchObject({ left: 20, top: -120 });
    // Nothing while the layout is made (when a control registers); its own box when it is read.
    expect(await page.evaluate(() => window.fixture!.measuresOf('r2c1'))).toEqual({ made: 0, read: 1 });
  });

  it('moves row by row and along a row over transformed rows', async () => {
    await show('transformedRows');
    await steer('r1c0', [
      ['ArrowDown', 'r2c0'],
      ['ArrowRight', 'r2c1'],
      ['ArrowDown', 'r3c1'],
      ['ArrowDown', 'r4c1'],
      ['ArrowRight', 'r4c2'],
      ['ArrowUp', 'r3c2'],
      ['ArrowLeft', 'r3c1'],
    ]);
  });

  it('moves in a right-to-left run the way the arrows point on screen', async () => {
    await show('rightToLeft');
    expect(await layoutOf('first')).toMatchObject({ left: 200, top: 30 });
    expect(await layoutOf('third')).toMatchObject({ left: 20, top: 30 });
    await steer('first', [
      ['ArrowLeft', 'second'],
      ['ArrowLeft', 'third'],
      ['ArrowLeft', 'third'],
      ['ArrowRight', 'second'],
    ]);
  });

  it('keeps to the top page, whatever lies beneath it at the same places', async () => {
    await show('pageOverPage');
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('top 1');
    await steer('top 1', [
      ['ArrowDown', 'top 2'],
      ['ArrowDown', 'top 2'],
      ['ArrowUp', 'top 1'],
    ]);
    // With nothing focused, the first arrow lands on the top page.
    await page.evaluate(() => (document.activeElement as HTMLElement).blur());
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('top 1');
  });
});
