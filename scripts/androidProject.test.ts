// @vitest-environment jsdom
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The committed Android project's security settings, read from its files as the Android build reads them. */
const ANDROID = 'http://schemas.android.com/apk/res/android';
const project = (path: string) => join(import.meta.dirname, '../android', path);
const res = (path: string) => project(`app/src/main/res/${path}`);

function readXml(file: string): Document {
  const document = new DOMParser().parseFromString(readFileSync(file, 'utf8'), 'application/xml');
  const error = document.querySelector('parsererror');
  if (error) throw new Error(`${file} is not well-formed: ${error.textContent}`);
  return document;
}

const manifest = readXml(project('app/src/main/AndroidManifest.xml'));
const application = manifest.querySelector('application')!;
const attribute = (element: Element, name: string) => element.getAttributeNS(ANDROID, name);
/** The XML resource an attribute names ("@xml/x"), read. */
function xmlResource(name: string): Document {
  const reference = attribute(application, name) ?? '';
  expect(reference).toMatch(/^@xml\/\w+$/);
  return readXml(res(`xml/${reference.slice('@xml/'.length)}.xml`));
}

const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];

describe('backups', () => {
  it('are off (Android 11 and older)', () => {
    expect(attribute(application, 'allowBackup')).toBe('false');
  });

  it.each(['cloud-backup', 'device-transfer'])('carry nothing in a %s (Android 12 and later)', (kind) => {
    const section = xmlResource('dataExtractionRules').querySelector(`data-extraction-rules > ${kind}`)!;
    expect(section).not.toBeNull();
    expect(section.querySelectorAll('include')).toHaveLength(0);
    const excluded = [...section.querySelectorAll('exclude')].map((rule) => [rule.getAttribute('domain'), rule.getAttribute('path')]);
    expect(excluded).toEqual(DOMAINS.map((domain) => [domain, '.']));
  });
});

describe('network', () => {
  it('allows no cleartext traffic to any host', () => {
    const config = xmlResource('networkSecurityConfig');
    expect(config.querySelector('network-security-config > base-config')?.getAttribute('cleartextTrafficPermitted')).toBe('false');
    const permitted = [...config.querySelectorAll('[cleartextTrafficPermitted]')].map((element) => element.getAttribute('cleartextTrafficPermitted'));
    expect(permitted).toEqual(['false']);
    expect(attribute(application, 'usesCleartextTraffic')).not.toBe('true');
  });

  it('targets an SDK that refuses cleartext by default as well', () => {
    const target = /targetSdkVersion\s*=\s*(\d+)/.exec(readFileSync(project('variables.gradle'), 'utf8'));
    expect(Number(target?.[1])).toBeGreaterThanOrEqual(28);
  });
});

describe('files', () => {
  it('are shared with no other app: no file provider, and no path list for one', () => {
    expect([...manifest.querySelectorAll('provider')].map((provider) => attribute(provider, 'name'))).toEqual([]);
    expect(existsSync(res('xml/file_paths.xml'))).toBe(false);
  });

  it("keep the push project's google-services.json out of the repository", () => {
    const ignored = readFileSync(project('.gitignore'), 'utf8')
      .split('\n')
      .map((line) => line.trim());
    expect(ignored).toContain('google-services.json');
  });
});
