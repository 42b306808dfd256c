import { readFileSync } from 'node:fs';

const app = new URL('../android/app/', import.meta.url);
const gradle = readFileSync(new URL('build.gradle', app), 'utf8');
const defaultConfig = /defaultConfig \{([\s\S]*?)\n {4}\}/.exec(gradle)?.[1] ?? '';

describe("the Android app's version", () => {
  it('is read from the package.json of this repository, in the three-number form the build splits', () => {
    const path = /JsonSlurper\(\)\.parse\(file\('([^']+)'\)\)\.version/.exec(gradle)?.[1];
    expect(path).toBeDefined();
    const read = JSON.parse(readFileSync(new URL(path!, app), 'utf8')) as { name: string; version: string };
    expect(read.name).toBe('lumora');
    expect(read.version).toMatch(/^\d+\.\d+\.\d+$/);
  });

  it('takes its version name and code from that version, with no number of its own', () => {
    expect(defaultConfig).toMatch(/^\s*versionName packageVersion$/m);
    expect(defaultConfig).toMatch(/^\s*versionCode versionMajor \* 10000 \+ versionMinor \* 100 \+ versionPatch$/m);
    expect(defaultConfig).not.toMatch(/version(Code|Name)\s+["\d]/);
  });
});
