import { describe, expect, it } from 'vitest';
import { appUrl, hasBrowser, sessionPerJourney } from './harness.ts';

describe.skipIf(!hasBrowser())('the web host', () => {
  const open = sessionPerJourney();

  it('keeps a page that opened the app from reaching its window, to redirect it later', async () => {
    const { page, context } = await open();
    await context.route('https://opener.example/', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: '<!doctype html><p>a page elsewhere</p>' }),
    );
    await page.goto('https://opener.example/');

    const [app] = await Promise.all([
      context.waitForEvent('page'),
      page.evaluate((url) => void ((window as unknown as { app: Window | null }).app = window.open(url)), appUrl()),
    ]);
    await app.getByRole('button', { name: 'The Last Horizon', exact: true }).first().waitFor();

    expect(await app.evaluate(() => window.opener)).toBeNull();
    expect(await page.evaluate(() => (window as unknown as { app: Window }).app.closed)).toBe(true);
  });
});
