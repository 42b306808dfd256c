import { existsSync, readFileSync } from 'node:fs';

const main = new URL('../android/app/src/main/', import.meta.url);
const manifest = readFileSync(new URL('AndroidManifest.xml', main), 'utf8');

/** Width and height from a PNG's header. */
function pngSize(file: URL): [number, number] {
  const bytes = readFileSync(file);
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('the Android app on TV launchers', () => {
  it('lists the main activity on TV launchers beside the phone launcher', () => {
    const filter = /<intent-filter>([\s\S]*?)<\/intent-filter>/.exec(manifest)?.[1] ?? '';
    expect(filter).toContain('android.intent.action.MAIN');
    expect(filter).toContain('android.intent.category.LAUNCHER');
    expect(filter).toContain('android.intent.category.LEANBACK_LAUNCHER');
  });

  it('has a 320 x 180 banner', () => {
    const banner = /android:banner="@drawable\/(\w+)"/.exec(manifest)?.[1];
    const file = new URL(`res/drawable-xhdpi/${banner}.png`, main);
    expect(existsSync(file), `res/drawable-xhdpi/${banner}.png`).toBe(true);
    expect(pngSize(file)).toEqual([320, 180]);
  });

  it.each(['android.software.leanback', 'android.hardware.touchscreen'])('uses %s without requiring it', (feature) => {
    expect(manifest).toMatch(new RegExp(`<uses-feature android:name="${feature.replaceAll('.', '\\.')}" android:required="false" />`));
  });
});
