import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { catalogue, hasBrowser, sessionPerJourney } from './harness.ts';

const STATUS_FAILURE = 'Error: Exception: An error occurred: Exception: Failed to load movies';

/** The server-problem alert: its title, its text and its one button. */
async function serverProblemAlert(page: Page) {
  const alert = page.getByRole('alertdialog', { name: 'تنبيه' });
  await alert.getByText('هناك مشكلة في الاتصال بالخادم. يُرجى تحديث التطبيق.').waitFor();
  await alert.getByRole('button', { name: 'موافق' }).waitFor();
  return alert;
}

describe.skipIf(!hasBrowser())('catalogue server faults', () => {
  const open = sessionPerJourney();

  it('a failing home document: the alert, whose "موافق" opens the product channel, and the error on Home', async () => {
    await catalogue.override({ path: '/api/home', status: 500 });
    const { page, context } = await open();

    const alert = await serverProblemAlert(page);
    const opened = context.waitForEvent('request', (request) => request.url().startsWith('https://example.com/'));
    await alert.getByRole('button', { name: 'موافق' }).click();
    await opened;
    expect(await alert.isVisible()).toBe(true);
    // A tap outside closes it; the Home tab shows what went wrong, and the other tabs work.
    await page.mouse.click(5, 5);
    await alert.waitFor({ state: 'detached' });
    await page.getByText(STATUS_FAILURE, { exact: true }).waitFor();
    await page.getByRole('tab', { name: 'Discover' }).click();
    await page.getByRole('button', { name: 'أفلام أكشن' }).waitFor();
  });

  it.each([
    ['a 204 answer', { status: 204 }, STATUS_FAILURE],
    ['a connection reset halfway through the body', { resetMidBody: true }, /^Error: Exception: An error occurred: TypeError: .+/],
    ['a body that is not JSON', { body: '<html>Bad gateway</html>', contentType: 'text/html' }, /^Error: Exception: An error occurred: SyntaxError: .+/],
    ['a JSON list instead of an object', { body: '[]' }, 'Error: Exception: An error occurred: Exception: Invalid JSON response'],
  ])('the details page after %s: the alert, then the error in place of the details', async (_, fault, shown) => {
    await catalogue.override({ path: '/api/details/m01', ...fault });
    const { page } = await open();

    await page.getByRole('button', { name: 'The Last Horizon', exact: true }).first().click();
    await serverProblemAlert(page);
    await page.keyboard.press('Escape');
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    await page.getByText(shown).waitFor();
    await page.goBack();
    await page.getByRole('button', { name: 'The Last Horizon', exact: true }).first().waitFor();
  });

  it('shows a details document of 10 MB', async () => {
    const overview = 'قصة طويلة جدا. '.repeat(700_000);
    const record = { _id: 'm01', is_movie: true, title: 'The Long Overview', rating: '7.0', overview_ar: overview, file_code: 'mv-m01' };
    const body = JSON.stringify(record);
    expect(body.length).toBeGreaterThan(10_000_000);
    await catalogue.override({ path: '/api/details/m01', body });
    const { page } = await open();

    await page.getByRole('button', { name: 'The Last Horizon', exact: true }).first().click();
    await page.getByRole('heading', { name: 'The Long Overview' }).waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Add to List' }).waitFor();
    await page.getByRole('button', { name: 'Watch' }).waitFor();
  });

  it('shows the spinner while the details are slow to come, then the details', async () => {
    await catalogue.override({ path: '/api/details/m01', delayMs: 3000 });
    const { page } = await open();

    const started = Date.now();
    await page.getByRole('button', { name: 'The Last Horizon', exact: true }).first().click();
    await page.getByRole('progressbar', { name: 'Loading' }).first().waitFor();
    await page.getByRole('heading', { name: 'The Last Horizon' }).waitFor();
    expect(Date.now() - started).toBeGreaterThanOrEqual(2900);
  });
});
