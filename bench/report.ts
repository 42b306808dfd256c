import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { availableParallelism, cpus, totalmem } from 'node:os';

/** One line of the results table. `pass` is absent for figures that have no target. */
export interface Figure {
  readonly measure: string;
  readonly value: string;
  readonly target?: string;
  readonly pass?: boolean;
}

const HEADERS = ['Measure', 'Value', 'Target', 'Result'];

function cells(figure: Figure): string[] {
  const result = figure.pass === undefined ? '' : figure.pass ? 'pass' : 'FAIL';
  return [figure.measure, figure.value, figure.target ?? '', result];
}

/** The figures as an aligned text table. */
export function textTable(figures: readonly Figure[]): string {
  const rows = [HEADERS, ...figures.map(cells)];
  const widths = HEADERS.map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  const line = (row: string[]) => row.map((cell, column) => cell.padEnd(widths[column])).join('  ').trimEnd();
  return [line(rows[0]), widths.map((width) => '-'.repeat(width)).join('  '), ...rows.slice(1).map(line)].join('\n');
}

function markdownTable(figures: readonly Figure[]): string {
  const escape = (cell: string) => cell.replaceAll('|', '\\|');
  const line = (row: string[]) => `| ${row.map(escape).join(' | ')} |`;
  return [line(HEADERS), line(HEADERS.map(() => '---')), ...figures.map((figure) => line(cells(figure)))].join('\n');
}

export function machine(browserVersion: string): string {
  let model = cpus()[0]?.model ?? 'unknown CPU';
  try {
    model = execFileSync('sh', ['-c', "lscpu | sed -n 's/^Model name: *//p'"], { encoding: 'utf8' }).trim() || model;
  } catch {
    // lscpu is missing: keep what Node reports
  }
  const memory = `${(totalmem() / 1024 ** 3).toFixed(1)} GB`;
  return `${availableParallelism()} CPUs (nproc), ${model}, ${memory} memory; Node ${process.version}; Chromium ${browserVersion}`;
}

/** Writes the results page: the table, when and where it was measured, how, and the notes of each measure. */
export function writeBenchmarks(file: string, figures: readonly Figure[], context: { machine: string; notes: readonly string[] }) {
  const text = [
    '# Benchmarks',
    '',
    `Measured ${new Date().toISOString()} on ${context.machine}.`,
    '',
    'Command: `npm run bench` (builds the app into dist-bench against the local catalogue server and measures it in',
    'the system Chromium at 400 x 800).',
    '',
    markdownTable(figures),
    '',
    '## How each figure is taken',
    '',
    ...context.notes.map((note) => `- ${note}`),
    '',
  ].join('\n');
  writeFileSync(file, text);
}
