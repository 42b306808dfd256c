import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { buildCatalogue } from '../server/catalogue/build.ts';
import { castDocument, detailsDocument, videoDocument } from '../server/catalogue/documents.ts';
import { ORIGIN } from '../server/catalogue/types.ts';
import { catalogue, hasBrowser, PHONE, sessionPerJourney, TV, type Viewport } from './harness.ts';
import { closeAdWithEnter, expectVisibleFocus, focusArrives, moveTo, openCategory, openTab, press, readFocus, ringGaps, step, unreachedControls } from './remoteSteps.ts';

const sample = buildCatalogue();
const titleOf = (id: string) => String(sample.titles.get(id)?.title);
const served = (document: unknown) => JSON.stringify(document).replaceAll(ORIGIN, inject('catalogueUrl'));

/** A TV box's 540p screen (a 1080p TV's WebView at twice the density). */
const TV_540: Viewport = { width: 960, height: 540 };

/** Two saved titles, as the device keeps them. */
const SAVED = `if (window === window.top) {
  localStorage.setItem('CapacitorStorage.my_list', JSON.stringify({ t: 'textList', v: ['m01', 's01'] }));
}`;

/** The box of the first element that matches `selector`, as drawn. */
function boxOf(page: Page, selector: string) {
  return page.locator(selector).first().evaluate((element) => element.getBoundingClientRect().toJSON() as DOMRect);
}

describe.skipIf(!hasBrowser())('on a TV screen, keys only', () => {
  const open = sessionPerJourney();

  async function start(viewport: Viewport, initScript?: string): Promise<Page> {
    const { page } = await open({ viewport, initScript });
    await expect.poll(async () => (await readFocus(page)).name).toBe('Featured');
    return page;
  }

  /** Opens the first title of a home row: the first movie of the first row, or the first series of the second. */
  async function openFirst(page: Page, id: 'm01' | 's01'): Promise<void> {
    if (id === 's01') await moveTo(page, 'ArrowDown', 'Arabic Series');
    await moveTo(page, 'ArrowDown', titleOf(id));
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: titleOf(id) }).waitFor();
    await focusArrives(page, 'Back');
  }

  describe.each([
    ['960 x 540', TV_540],
    ['1280 x 720', TV],
  ])('at %s every control the arrows reach shows its whole ring', (_size, viewport: Viewport) => {
    /** Walks every control the arrows reach from the focused one, gathering those whose ring is cut or missing. */
    async function brokenRings(page: Page): Promise<string[]> {
      const broken: string[] = [];
      const check = async () => {
        const gaps = await ringGaps(page);
        if (gaps.length > 0) broken.push(`${(await readFocus(page)).name}: ${gaps.join(', ')}`);
      };
      await check();
      await unreachedControls(page, check);
      return broken;
    }

    it('on Home, a row\'s "⋮⋮⋮" reached from its name at the top of the screen, clear of the About button', async () => {
      const page = await start(viewport);
      await moveTo(page, 'ArrowDown', 'Series', 40);
      // Back up, the first row's header comes to rest at the top of the screen, where the About button lies.
      await moveTo(page, 'ArrowUp', 'Action Movies', 40);
      await step(page, 'ArrowRight', 'Action Movies: all titles');
      expect(await ringGaps(page)).toEqual([]);
    });

    it('on Discover, its search field and its results', async () => {
      const page = await start(viewport);
      await openTab(page, 'Discover');
      await page.getByRole('button', { name: 'أفلام أكشن' }).waitFor();
      await step(page, 'ArrowUp', 'Search text');
      await page.keyboard.type('the');
      await page.getByRole('button', { name: /^The Last Horizon/ }).waitFor();
      expect(await brokenRings(page)).toEqual([]);
    });

    it('on My List', async () => {
      const page = await start(viewport, SAVED);
      await openTab(page, 'My List');
      await page.getByRole('button', { name: new RegExp(`^${titleOf('s01')}`) }).waitFor();
      await step(page, 'ArrowUp', new RegExp(`^${titleOf('m01')}`));
      expect(await brokenRings(page)).toEqual([]);
    });

    it("on a movie's page", async () => {
      const page = await start(viewport);
      await openFirst(page, 'm01');
      expect(await brokenRings(page)).toEqual([]);
    });

    it('on the About page', async () => {
      const page = await start(viewport);
      await step(page, 'ArrowUp', 'About');
      await page.keyboard.press('Enter');
      await page.getByRole('heading', { name: 'About US' }).waitFor();
      await focusArrives(page, /^Developer: /);
      expect(await brokenRings(page)).toEqual([]);
    });
  });

  it.each([
    ["a movie's overview", 'm01', 'Overview'],
    ["an actor's biography", 'actor', 'Biography'],
  ])('%s too long for its box is read with Down, then Down goes on', async (_text, opened, label) => {
    const long = (text: string) => Array.from({ length: 12 }, () => text).join('\n');
    const movie = detailsDocument(sample, 'm01') as { overview_ar: string; cast: { tmdb: string; name: string | null }[] };
    const actor = movie.cast[0];
    const name = String(actor.name);
    if (opened === 'actor') {
      const person = castDocument(sample, actor.tmdb) as { result: { biography: string } };
      await catalogue.override({ path: `/api/cast/${actor.tmdb}`, body: served({ result: { ...person.result, biography: long(person.result.biography) } }) });
    } else {
      await catalogue.override({ path: '/api/details/m01', body: served({ ...movie, overview_ar: long(movie.overview_ar) }) });
    }
    const page = await start(TV_540);
    await openFirst(page, 'm01');
    if (opened === 'actor') {
      const castNames = movie.cast.map((member) => member.name ?? 'Unknown Actor');
      await moveTo(page, 'ArrowDown', new RegExp(`^(${castNames.join('|')})$`), 40);
      await moveTo(page, 'ArrowLeft', name);
      await page.keyboard.press('Enter');
      await page.getByRole('heading', { name }).waitFor();
      await focusArrives(page, 'Back');
    }
    await moveTo(page, 'ArrowDown', label);
    const text = page.getByRole('region', { name: label });
    const scrolled = () => text.evaluate((element) => ({ top: element.scrollTop, end: element.scrollHeight - element.clientHeight }));
    expect((await scrolled()).end).toBeGreaterThan(0);
    // Each Down scrolls the text on, the focus staying on it, until its end is in view.
    let presses = 0;
    for (let before = await scrolled(); before.top < before.end; before = await scrolled()) {
      expectVisibleFocus(await press(page, 'ArrowDown'), label);
      await expect.poll(async () => (await scrolled()).top).toBeGreaterThan(before.top);
      expect(++presses).toBeLessThan(50);
    }
    expectVisibleFocus(await press(page, 'ArrowDown'), /^(?!Overview$|Biography$)./);
    // Up comes back onto the text at its end, then scrolls it back.
    expectVisibleFocus(await press(page, 'ArrowUp'), label);
    const end = (await scrolled()).top;
    expectVisibleFocus(await press(page, 'ArrowUp'), label);
    await expect.poll(async () => (await scrolled()).top).toBeLessThan(end);
  });

  it("the About page's footer comes into view with the keys", async () => {
    const page = await start(TV_540);
    await step(page, 'ArrowUp', 'About');
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'About US' }).waitFor();
    await focusArrives(page, /^Developer: /);
    await moveTo(page, 'ArrowDown', 'About Lumora');
    const footer = await boxOf(page, '.about-footer');
    expect(footer.top).toBeGreaterThanOrEqual(0);
    expect(footer.bottom).toBeLessThanOrEqual(await page.evaluate(() => document.querySelector('.tab-bar')!.getBoundingClientRect().top));
  });

  it('the season list opened at the foot of the screen shows every season, the current one focused', async () => {
    const page = await start(TV_540);
    await openFirst(page, 's01');
    await moveTo(page, 'ArrowDown', 'الموسم 1', 40);
    // Reached from above, the chooser rests at the foot of the screen.
    expect((await boxOf(page, '.season-chooser')).bottom).toBeGreaterThan(TV_540.height * 0.75);
    await page.keyboard.press('Enter');
    await page.getByRole('menu').waitFor();
    // The chooser has the name of the season it shows: the focus must have gone into the list.
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('menuitemradio');
    await focusArrives(page, 'الموسم 1');
    expect(await ringGaps(page)).toEqual([]);
    const options = page.getByRole('menuitemradio');
    expect(await options.count()).toBe(3);
    for (const option of await options.all()) {
      const seen = await option.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const atMiddle = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return box.top >= 0 && box.bottom <= innerHeight && atMiddle !== null && element.contains(atMiddle);
      });
      expect(seen, await option.innerText()).toBe(true);
    }
    await step(page, 'ArrowDown', 'الموسم 2');
    await step(page, 'ArrowDown', 'الموسم 3');
  });

  it('a download link of a season is copied with the remote, as its hint says', async () => {
    const episode = (sample.titles.get('s01') as { seasons: { episodes: { file_code: string }[] }[] }).seasons[0].episodes[0];
    const [link] = (JSON.parse(served(videoDocument(sample, episode.file_code))) as { download_links: { link: string }[] }).download_links;
    const { page, context } = await open({ viewport: TV_540 });
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await expect.poll(async () => (await readFocus(page)).name).toBe('Featured');
    await openFirst(page, 's01');
    await moveTo(page, 'ArrowDown', 'تحميل الموسم كامل', 40);
    await page.keyboard.press('Enter');
    await closeAdWithEnter(page, 'الحلقه 1');
    await focusArrives(page, /\|/);
    await expect.poll(() => page.locator('.season-episode').first().innerText()).toContain('اضغط على "نسخ" لنسخ الرابط');
    await step(page, 'ArrowRight', 'نسخ');
    expect(await ringGaps(page)).toEqual([]);
    await page.keyboard.press('Enter');
    await page.getByRole('status').getByText('تم نسخ الرابط إلى الحافظة!').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link.link);
  });

  describe('TV density', () => {
    it('at 960 x 540 the carousel and a whole row of posters fit on the first screen of Home', async () => {
      const page = await start(TV_540);
      await page.locator('.home-poster').first().waitFor();
      const barTop = (await boxOf(page, '.tab-bar')).top;
      const poster = await boxOf(page, '.home-poster');
      expect(poster.bottom).toBeLessThanOrEqual(barTop);
      expect((await boxOf(page, '.carousel')).bottom).toBeLessThan(poster.top);
    });

    it('at 960 x 540 two whole rows of a category grid fit on its first screen', async () => {
      const page = await start(TV_540);
      await openCategory(page, 'All Titles');
      const rows = page.locator('.category-grid-row');
      await rows.nth(1).waitFor();
      expect((await rows.nth(1).boundingBox())!.y + (await rows.nth(1).boundingBox())!.height).toBeLessThanOrEqual(TV_540.height);
    });

    it.each([
      ['a phone, 400 x 800', PHONE],
      ['a 1280 x 720 screen', TV],
    ])('on %s the phone layout stays: a carousel 480 high, posters 120 x 200', async (_screen, viewport: Viewport) => {
      const page = await start(viewport);
      await page.locator('.home-poster').first().waitFor();
      expect((await boxOf(page, '.carousel')).height).toBe(480);
      expect(await boxOf(page, '.home-poster')).toMatchObject({ width: 120, height: 200 });
    });
  });
});
