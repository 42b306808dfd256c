import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { catalogue, hasBrowser, sessionPerJourney } from './harness.ts';
import { nextFrames, requestedPaths } from './steps.ts';

/** Waits until the answer of the update check has reached the page, whatever it said. */
async function updateCheckAnswered(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    performance.getEntriesByType('resource').some((entry) => entry.name.endsWith('/api/checkupdate') && (entry as PerformanceResourceTiming).responseEnd > 0),
  );
  await nextFrames(page);
}

/** Notes on the page when a notification stream (the push stand-in's Server-Sent Events) has opened. */
const NOTE_PUSH_STREAM = `
  const Stream = window.EventSource;
  window.EventSource = class extends Stream {
    constructor(...args) {
      super(...args);
      this.addEventListener('open', () => { window.pushStreamOpen = true; });
    }
  };`;

describe.skipIf(!hasBrowser())('what the app tells the user', () => {
  const open = sessionPerJourney();

  describe('the update notice', () => {
    it('fills the Home tab for a newer version, says there are no changes, and leaves the other tabs usable', async () => {
      await catalogue.setUpdate('{"version": 3.0, "link": "https://example.com/new.apk", "changes": ""}');
      const { page, context } = await open();

      const notice = page.getByRole('region', { name: 'تحديث جديد' });
      await notice.waitFor();
      expect(await notice.textContent()).toContain('تحديث جديد متوفر \n- التغييرات:\n لا توجد تغييرات');
      expect(await page.getByRole('button', { name: 'PLAY' }).count()).toBe(0);

      // "تحديث" opens the link outside the app and the notice stays.
      const opened = context.waitForEvent('request', (request) => request.url() === 'https://example.com/new.apk');
      await notice.getByRole('button', { name: 'تحديث' }).click();
      await opened;
      await notice.waitFor();

      await page.getByRole('tab', { name: 'Discover' }).click();
      await page.getByRole('button', { name: 'أفلام أكشن' }).waitFor();
      await page.getByRole('tab', { name: 'My List' }).click();
      await page.getByText('القائمه فارغه', { exact: true }).waitFor();
      await page.getByRole('tab', { name: 'Home' }).click();
      await notice.waitFor();
    });

    it('draws its text with the line breaks and spaces as written, the changes after a space', async () => {
      await catalogue.setUpdate('{"version": 2.5, "link": "https://example.com/new.apk", "changes": "  two  spaces\\nnext line"}');
      const { page } = await open();

      const text = page.getByRole('region', { name: 'تحديث جديد' }).getByText('تحديث جديد متوفر');
      await text.waitFor();
      expect(await text.evaluate((element) => getComputedStyle(element).whiteSpaceCollapse)).toBe('preserve');
      // innerText is the text as laid out: spaces a style collapses are gone from it.
      expect(await text.evaluate((element: HTMLElement) => element.innerText)).toBe(
        'تحديث جديد متوفر \n- التغييرات:\n   two  spaces\nnext line',
      );
    });

    it.each([
      ['a whole number written without a fraction', '{"version": 3, "link": "https://example.com/new.apk", "changes": ""}'],
      ['the version the app already has', '{"version": 2.4, "link": "https://example.com/new.apk", "changes": ""}'],
    ])('shows nothing for %s', async (_, body) => {
      await catalogue.setUpdate(body);
      const { page } = await open();
      await page.getByRole('button', { name: 'PLAY' }).first().waitFor();
      await updateCheckAnswered(page);
      expect(await page.getByText('تحديث جديد').count()).toBe(0);
    });
  });

  it('shows the offline ribbon and dialog; the ribbon goes with the connection back, the dialog stays until OK', async () => {
    const { page, context } = await open();
    await page.getByRole('button', { name: 'PLAY' }).first().waitFor();
    const ribbon = page.getByRole('status').filter({ hasText: 'No Internet Connection' });
    const dialogs = page.getByRole('alertdialog', { name: 'No Internet Connection' });

    await context.setOffline(true);
    await ribbon.waitFor();
    await dialogs.getByText('You need an active internet connection to use this app.').waitFor();
    // Tapping outside the dialog does not close it.
    await page.mouse.click(5, 5);
    expect(await dialogs.count()).toBe(1);

    await context.setOffline(false);
    await ribbon.waitFor({ state: 'hidden' });
    expect(await dialogs.count()).toBe(1);

    // Lost again before OK: a second dialog over the first.
    await context.setOffline(true);
    await ribbon.waitFor();
    await context.setOffline(false);
    await ribbon.waitFor({ state: 'hidden' });
    await expect.poll(() => dialogs.count()).toBe(2);
    for (const left of [1, 0]) {
      await page.getByRole('button', { name: 'OK' }).last().click();
      await expect.poll(() => dialogs.count()).toBe(left);
    }
    await page.getByRole('tab', { name: 'Discover' }).click();
    await page.getByRole('button', { name: 'أفلام أكشن' }).waitFor();
  });

  describe('notifications', () => {
    it('opens the movie a tapped notification names, on top of the page shown', async () => {
      const { page } = await open({ initScript: NOTE_PUSH_STREAM });
      await page.getByRole('tab', { name: 'Discover' }).click();
      await page.getByRole('button', { name: 'أفلام أكشن' }).waitFor();

      // The app listens for notifications once its push set-up has subscribed it.
      await page.waitForFunction(() => 'pushStreamOpen' in window);
      expect(await catalogue.sendPush({ data: { type: 'movie', _id: 'm01' }, title: 'New' })).toBeGreaterThanOrEqual(1);
      await page.getByRole('alert', { name: 'Notification: New' }).click();
      await page.getByRole('heading', { name: 'The Last Horizon' }).waitFor();
      await page.getByRole('button', { name: 'Watch' }).waitFor();

      await page.goBack();
      await page.getByRole('button', { name: 'أفلام أكشن' }).waitFor();
    });

    it('opens the series of the notification that launched the app, once', async () => {
      const launch = encodeURIComponent(JSON.stringify({ data: { type: 'series', _id: 's01' } }));
      const { page } = await open({ path: `?notification=${launch}` });
      await page.getByRole('heading', { name: 'House of Secrets' }).waitFor();
      await page.getByText('المواسم', { exact: true }).waitFor();

      await page.goBack();
      await page.getByRole('button', { name: 'PLAY' }).first().waitFor();
      expect(new URL(page.url()).search).toBe('');
      await page.reload();
      await page.getByRole('button', { name: 'PLAY' }).first().waitFor();
      await nextFrames(page);
      expect(await page.getByRole('heading', { name: 'House of Secrets' }).count()).toBe(0);
      expect(await requestedPaths('/api/details/')).toEqual(['/api/details/s01']);
    });
  });
});
