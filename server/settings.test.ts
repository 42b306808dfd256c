import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadSettings, parseEnvFile } from './settings.ts';

describe('settings', () => {
  it('reads a dotenv file: comments, blanks, quotes, export, "=" inside a value', () => {
    const text = [
      '# development values',
      '',
      'VITE_SIGNATURE_MESSAGE=lumora local',
      'QUOTED="a # not a comment"',
      "SINGLE='x=y'",
      'export EXPORTED=yes',
      'TRAILING=value # a comment',
      'URL=https://example.com/a?b=c',
      'not a setting',
    ].join('\r\n');
    expect(parseEnvFile(text)).toEqual({
      VITE_SIGNATURE_MESSAGE: 'lumora local',
      QUOTED: 'a # not a comment',
      SINGLE: 'x=y',
      EXPORTED: 'yes',
      TRAILING: 'value',
      URL: 'https://example.com/a?b=c',
    });
  });

  it('lets environment variables override the file, and works without a file', () => {
    const file = join(mkdtempSync(join(tmpdir(), 'lumora-settings-')), '.env');
    writeFileSync(file, 'VITE_SIGNATURE_MESSAGE=from-file\nVITE_CATALOGUE_ORIGIN=http://localhost:8787\n');
    const settings = loadSettings(file, { VITE_SIGNATURE_MESSAGE: 'from-env' });
    expect([settings.VITE_SIGNATURE_MESSAGE, settings.VITE_CATALOGUE_ORIGIN]).toEqual(['from-env', 'http://localhost:8787']);
    expect(loadSettings(join(file, '..', 'absent.env'), { A: 'b' })).toEqual({ A: 'b' });
  });
});
