import { median } from './median';

export type Row = {
  readonly measure: string;
  readonly app: string;
  readonly floor: string;
  readonly ratio: string;
  readonly goal: string;
};

const headings: Row = {
  measure: 'Measure',
  app: 'App',
  floor: 'Floor',
  ratio: 'Ratio',
  goal: 'Goal',
};
const columns = Object.keys(headings) as (keyof Row)[];

/** A Markdown table, padded so that it also reads as plain text. */
export function markdownTable(rows: readonly Row[]): string {
  const all = [headings, ...rows];
  const widths = columns.map((column) => Math.max(...all.map((row) => row[column].length)));
  const line = (cells: readonly string[]) =>
    `| ${cells.map((cell, index) => cell.padEnd(widths[index] ?? 0)).join(' | ')} |`;
  const rule = line(widths.map((width) => '-'.repeat(width)));
  const [head, ...body] = all.map((row) => line(columns.map((column) => row[column])));
  return [head, rule, ...body].join('\n');
}

export function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

export function ms(value: number): string {
  return `${value.toFixed(value < 10 ? 2 : 0)} ms`;
}

export function ratio(app: number, floor: number): string {
  return floor === 0 ? '-' : `${(app / floor).toFixed(2)}×`;
}

const span = (values: readonly number[], format: (value: number) => string) =>
  `${format(Math.min(...values))}–${format(Math.max(...values))}`;

/** The median of timed runs and their range: "412 ms (398–460 ms)". */
export function msSpread(values: readonly number[]): string {
  return `${ms(median(values))} (${span(values, ms)})`;
}

/**
 * The median of the ratios of interleaved runs (the app's nth run over the floor's nth) and
 * their range: how far one run pair can stray from the typical one.
 */
export function ratioSpread(app: readonly number[], floor: readonly number[]): string {
  const ratios = app.map((value, index) => value / (floor[index] ?? Number.NaN));
  const times = (value: number) => `${value.toFixed(2)}×`;
  return `${times(median(ratios))} (${span(ratios, times)})`;
}
