import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { hasBrowser, sessionPerJourney } from './harness.ts';
import { AD_LOADING_TEXT, openFromPoster, sitThroughAd } from './steps.ts';

const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

interface Finding {
  rule: string;
  impact: string;
  targets: string[];
}

declare const axe: {
  run(context: Document, options: object): Promise<{ violations: { id: string; impact: string | null; nodes: { target: unknown[] }[] }[] }>;
};

/**
 * The serious and critical accessibility violations of what is on screen now. Colour contrast is left out: the
 * colours (white labels on the accent green) are the product's fixed visual design.
 */
async function seriousViolations(page: Page): Promise<Finding[]> {
  // Evaluated by the browser's debugging channel: the page's policy takes no script from outside the app.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(readFileSync(AXE_SCRIPT, 'utf8'));
  return page.evaluate(async () => {
    const { violations } = await axe.run(document, { resultTypes: ['violations'], rules: { 'color-contrast': { enabled: false } } });
    return violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => ({
        rule: violation.id,
        impact: violation.impact ?? '',
        targets: violation.nodes.map((node) => node.target.join(' ')),
      }));
  });
}

describe.skipIf(!hasBrowser())('accessibility', () => {
  const open = sessionPerJourney();

  it('has no serious or critical violations on any screen', async () => {
    const { page } = await open();
    const found: Record<string, Finding[]> = {};
    const check = async (screen: string) => {
      const violations = await seriousViolations(page);
      if (violations.length > 0) found[screen] = violations;
    };
    const back = async (heading: string) => {
      await page.getByRole('button', { name: 'Back' }).first().click();
      await page.getByRole('heading', { name: heading }).waitFor();
    };

    await page.getByRole('button', { name: 'PLAY' }).first().waitFor();
    await check('home');
    await page.getByRole('button', { name: 'About' }).click();
    await page.getByRole('heading', { name: 'About US' }).waitFor();
    await check('about');
    await page.getByRole('tab', { name: 'Home' }).click();

    await page.getByRole('button', { name: 'All Titles: all titles' }).click();
    await page.getByText(AD_LOADING_TEXT).waitFor();
    await check('ad gate');
    const closeAd = page.getByRole('button', { name: 'Close ad' });
    await closeAd.waitFor();
    await check('ad');
    await closeAd.click();
    await page.getByRole('heading', { name: 'All Titles' }).waitFor();
    await check('category');
    await page.getByRole('button', { name: 'Back' }).click();

    await openFromPoster(page, 'The Last Horizon');
    await page.getByRole('button', { name: 'Add to List' }).click();
    await page.getByRole('button', { name: 'Remove from List' }).waitFor();
    await check('movie');
    await page.getByRole('button', { name: 'عرض اعلانات الفيلم' }).click();
    await page.getByRole('button', { name: 'الإعلان الرسمي' }).waitFor();
    await check('trailers');
    await back('The Last Horizon');
    await page.getByRole('button', { name: 'Download' }).click();
    await sitThroughAd(page);
    await page.getByText('روابط التحميل', { exact: true }).waitFor();
    await check('download links');
    await back('The Last Horizon');
    await page.getByRole('button', { name: 'Watch' }).click();
    await sitThroughAd(page);
    await page.getByRole('heading', { name: 'Watch Video' }).waitFor();
    await page.locator('video').waitFor();
    await check('player');
    await back('The Last Horizon');
    await page.getByRole('button', { name: 'Omar Haddad' }).click();
    await page.getByText('known for : ', { exact: true }).waitFor();
    await check('actor');
    await back('The Last Horizon');
    await page.getByRole('button', { name: 'Back' }).first().click();

    await openFromPoster(page, 'House of Secrets');
    await check('series');
    await page.getByRole('button', { name: 'تحميل الموسم كامل' }).click();
    await sitThroughAd(page);
    await page.getByText('اضغط طويلاً لنسخ الرابط').first().waitFor();
    await check('season downloads');
    await page.goBack();
    await page.getByRole('button', { name: 'الحلقه 1' }).click();
    await sitThroughAd(page);
    await page.getByText('الحلقة رقم 1', { exact: true }).waitFor();
    await check('episodes');
    await page.goBack();
    await page.getByRole('heading', { name: 'House of Secrets' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).first().click();

    await page.getByRole('tab', { name: 'Discover' }).click();
    await page.getByRole('button', { name: 'أفلام أكشن' }).waitFor();
    await check('discover');
    const field = page.getByRole('textbox', { name: 'Search text' });
    await field.fill('Horizon');
    await field.press('Enter');
    await page.getByRole('button', { name: /^The Last Horizon/ }).waitFor();
    await check('search results');
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('tab', { name: 'My List' }).click();
    await page.getByRole('button', { name: 'Remove' }).waitFor();
    await check('my list');
    await page.getByRole('tab', { name: 'History' }).click();
    await page.getByRole('button', { name: 'أستكمال المشاهده' }).waitFor();
    await page.getByRole('button', { name: 'Remove' }).nth(1).waitFor();
    await check('history');

    expect(found).toEqual({});
  });
});
