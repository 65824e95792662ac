/** The middle value; the mean of the two middle ones for an even count. */
export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('No values.');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The nearest-rank percentile: the smallest value with at least `p` % of the values at or below it. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) throw new Error('No values.');
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil((p / 100) * sorted.length) - 1)];
}

export type Unit = 'ms' | 'kB' | 'MB';

/** One line of the table: the medians over the runs of ours and of its floor. */
export interface Row {
  measure: string;
  unit: Unit;
  ours: number;
  floor: number;
  /** Set when the row compares with something other than a floor page, named beside its figure. */
  floorLabel?: string;
}

function amount(value: number, unit: Unit): string {
  const digits = unit !== 'ms' || value < 10 ? 1 : 0;
  return `${value.toFixed(digits)} ${unit}`;
}

function ratio(row: Row): string {
  return row.floor > 0 ? `${(row.ours / row.floor).toFixed(2)}x` : '-';
}

const HEAD = ['measure', 'ours', 'floor', 'ours/floor'];

function cells(rows: readonly Row[]): string[][] {
  return rows.map((row) => {
    const floor = amount(row.floor, row.unit);
    return [row.measure, amount(row.ours, row.unit), row.floorLabel ? `${floor} (${row.floorLabel})` : floor, ratio(row)];
  });
}

/** The table as Markdown. */
export function markdownTable(rows: readonly Row[]): string {
  const line = (values: string[]) => `| ${values.join(' | ')} |`;
  return [line(HEAD), line(['---', '---:', '---:', '---:']), ...cells(rows).map(line)].join('\n');
}

/** The table for a terminal: columns padded, numbers to the right. */
export function textTable(rows: readonly Row[]): string {
  const all = [HEAD, ...cells(rows)];
  const widths = HEAD.map((_, column) => Math.max(...all.map((values) => values[column].length)));
  return all
    .map((values) => values.map((value, column) => (column === 0 ? value.padEnd(widths[0]) : value.padStart(widths[column]))).join('  '))
    .join('\n');
}
