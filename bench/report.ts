import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { availableParallelism, cpus, loadavg, totalmem } from 'node:os';
import { median, milliseconds, ratio } from './stats.ts';

/** One line of the results table. `pass` is absent for figures that have no target. */
export interface Figure {
  readonly measure: string;
  readonly value: string;
  readonly target?: string;
  readonly pass?: boolean;
}

/** The median of `values` over the median of `yardstick` (the bare page's), against a target ratio. */
export function compared(measure: string, values: readonly number[], yardstick: readonly number[], target: number): Figure {
  return ratioFigure(measure, median(values), median(yardstick), target);
}

/** `value` over `yardstick`, in ms, against a target ratio. */
export function ratioFigure(measure: string, value: number, yardstick: number, target: number): Figure {
  const quotient = value / yardstick;
  return {
    measure,
    value: `${ratio(quotient)} (${milliseconds(value)} / ${milliseconds(yardstick)})`,
    target: `<= ${ratio(target)}`,
    pass: quotient <= target,
  };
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

/** The machine's load averages over 1, 5 and 15 minutes. */
export const loadAverage = () => loadavg().map((load) => load.toFixed(1)).join(' / ');

/** Writes the results page: the table, when and where it was measured, how, and the notes of each measure. */
export function writeBenchmarks(
  file: string,
  figures: readonly Figure[],
  context: { machine: string; load: { start: string; end: string }; groups: readonly string[]; notes: readonly string[] },
) {
  const text = [
    '# Benchmarks',
    '',
    `Measured ${new Date().toISOString()} on ${context.machine}.`,
    `Load average (1 / 5 / 15 min): ${context.load.start} at the start of the run, ${context.load.end} at its end.`,
    '',
    'Command: `npm run bench` (builds the app into dist-bench against the local catalogue server and measures it in',
    `the system Chromium). \`npm run bench -- --only interactions,home\` runs some groups of rows (${context.groups.join(', ')})`,
    'and only prints them.',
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
