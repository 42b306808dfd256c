import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { promisify } from 'node:util';
import { afterEach, describe, expect, it } from 'vitest';

const run = promisify(execFile);
const ROOT = join(import.meta.dirname, '..');

/** The folder check that `npm run lint` runs, on a folder given relative to the project; its exit code and report. */
async function checkFolders(folder: string): Promise<{ code: number; report: string }> {
  try {
    const { stdout } = await run(join(ROOT, 'node_modules/.bin/depcruise'), [folder, '--config', '.dependency-cruiser.cjs'], { cwd: ROOT });
    return { code: 0, report: stdout };
  } catch (error) {
    const failed = error as { code: number; stdout: string };
    return { code: failed.code, report: failed.stdout };
  }
}

let fixture: string | null = null;

/** Writes the files (path → imported paths) into a fresh folder inside the project; gives its relative path. */
function writeTree(files: Record<string, string[]>): string {
  fixture = mkdtempSync(join(ROOT, '.circles-'));
  for (const [file, imports] of Object.entries(files)) {
    const path = join(fixture, file);
    mkdirSync(dirname(path), { recursive: true });
    const lines = imports.map((target, index) => `import { value as v${index} } from '${target}';\nvoid v${index};`);
    writeFileSync(path, `${lines.join('\n')}\nexport const value = 1;\n`);
  }
  return relative(ROOT, fixture);
}

afterEach(() => {
  if (fixture) rmSync(fixture, { recursive: true, force: true });
  fixture = null;
});

// Each case starts the checker as its own process, which takes seconds on a busy machine.
describe('the import-circle check', { timeout: 120_000 }, () => {
  it.each<[string, Record<string, string[]>, string[]]>([
    [
      'two folders importing each other through different files',
      { 'app/shell.ts': ['../browsing/home'], 'browsing/home.ts': ['../app/notice'], 'app/notice.ts': [] },
      ['app', 'browsing'],
    ],
    [
      'a circle through three folders',
      { 'a/one.ts': ['../b/two'], 'b/two.ts': ['../c/three'], 'c/three.ts': ['../a/four'], 'a/four.ts': [] },
      ['a', 'b', 'c'],
    ],
  ])('fails on %s, naming the folders', async (_case, files, folders) => {
    const tree = writeTree(files);
    const { code, report } = await checkFolders(tree);
    expect(code).not.toBe(0);
    expect(report).toContain('no-folder-circle');
    for (const folder of folders) expect(report).toContain(`${tree}/${folder}`);
  });

  it.each<[string, Record<string, string[]>]>([
    ['folders importing one way only', { 'app/shell.ts': ['../browsing/home'], 'browsing/home.ts': ['../ui/button'], 'ui/button.ts': [] }],
    ['a circle between two files of one folder', { 'ui/a.ts': ['./b'], 'ui/b.ts': ['./a'] }],
  ])('passes %s', async (_case, files) => {
    expect(await checkFolders(writeTree(files))).toMatchObject({ code: 0 });
  });

  it('passes on the app as it is', async () => {
    expect(await checkFolders('src')).toMatchObject({ code: 0 });
  });
});
