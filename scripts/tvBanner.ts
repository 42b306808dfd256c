/**
 * Draws the Android TV launcher banner, android/app/src/main/res/drawable-xhdpi/banner.png: 320 x 180, the app
 * icon beside the app's name on the page colour. Run it after changing the icon or the name:
 *
 *     npx tsx scripts/tvBanner.ts
 */
import { readFileSync } from 'node:fs';
import { launchChromium } from '../e2e/chromium.ts';

const res = new URL('../android/app/src/main/res/', import.meta.url);
const dataUrl = (file: URL, type: string) => `data:${type};base64,${readFileSync(file).toString('base64')}`;
const icon = dataUrl(new URL('mipmap-xxxhdpi/ic_launcher.png', res), 'image/png');
const font = dataUrl(new URL('../node_modules/@fontsource-variable/roboto/files/roboto-latin-wght-normal.woff2', import.meta.url), 'font/woff2');
const name = /<string name="app_name">([^<]+)<\/string>/.exec(readFileSync(new URL('values/strings.xml', res), 'utf8'))![1];

const browser = await launchChromium();
try {
  const page = await browser.newPage({ viewport: { width: 320, height: 180 } });
  await page.setContent(`
    <style>
      @font-face { font-family: Roboto; src: url(${font}) format('woff2'); font-weight: 100 900; }
      body { margin: 0; width: 320px; height: 180px; display: flex; align-items: center; justify-content: center; gap: 16px;
             background: #2a2834; color: #fff; font: 700 44px Roboto; }
      img { width: 96px; height: 96px; }
    </style>
    <img src="${icon}" alt=""><span>${name}</span>`);
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: new URL('drawable-xhdpi/banner.png', res).pathname, omitBackground: false });
} finally {
  await browser.close();
}
