import { describe, expect, it } from 'vitest';
import { catalogue, hasBrowser, sessionPerJourney } from './harness.ts';

describe.skipIf(!hasBrowser())('the app shell', () => {
  const open = sessionPerJourney();

  it('starts on the Home tab with the four tabs, talking to the local server', async () => {
    const { page } = await open();
    for (const tab of ['Home', 'Discover', 'My List', 'History']) {
      await page.getByRole('tab', { name: tab, exact: true }).waitFor();
    }
    await page.getByText('PLAY').first().waitFor();
    const requests = await catalogue.requests();
    expect(requests.some((request) => request.path === '/api/home')).toBe(true);
  });
});
