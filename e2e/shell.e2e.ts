import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { catalogue, hasBrowser, openApp, type AppSession } from './harness.ts';

describe.skipIf(!hasBrowser())('the app shell', () => {
  let session: AppSession;
  beforeEach(() => catalogue.reset());
  afterEach(() => session?.close());

  it('starts on the Home tab with the four tabs, talking to the local server', async () => {
    session = await openApp();
    const { page } = session;
    for (const tab of ['Home', 'Discover', 'My List', 'History']) {
      await page.getByRole('tab', { name: tab, exact: true }).waitFor();
    }
    await page.getByText('PLAY').first().waitFor();
    const requests = await catalogue.requests();
    expect(requests.some((request) => request.path === '/api/home')).toBe(true);
  });
});
