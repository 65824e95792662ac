/*
 * These tests fix the figures a bench run prints: median and percentile on known sets, then both
 * table layouts built from one shared set of rows. They compare exact strings, so a change to
 * rounding, units or column layout in the stats module shows up here.
 */
import { markdownTable, median, percentile, textTable, type Row } from './stats';

describe('bench figures', () => {
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
  ])('takes the median of %j as %d, whatever the order', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('takes the nearest-rank 95th percentile: of 50 reads, the 48th smallest', () => {
    // The reads run from 50 down to 1, so each value equals its rank and the input is unsorted: 95
    // % of 50 is 47.5, rounded up to rank 48.
    const reads = Array.from({ length: 50 }, (_, i) => 50 - i);
    expect(percentile(reads, 95)).toBe(48);
    expect(percentile([7], 95)).toBe(7);
  });

  it('refuses an empty set rather than printing a figure', () => {
    expect(() => median([])).toThrow('No values');
    expect(() => percentile([], 95)).toThrow('No values');
  });

  const rows: Row[] = [
    { measure: 'first draw', unit: 'ms', ours: 912.4, floor: 304.1 },
    { measure: 'read p95', unit: 'ms', ours: 1.6, floor: 0.8 },
    { measure: 'JavaScript', unit: 'kB', ours: 256.71, floor: 0 },
  ];

  it('shows each row with its unit and the ratio to the floor, none when the floor is zero', () => {
    expect(markdownTable(rows).split('\n')).toEqual([
      '| measure | ours | floor | ours/floor |',
      '| --- | ---: | ---: | ---: |',
      '| first draw | 912 ms | 304 ms | 3.00x |',
      '| read p95 | 1.6 ms | 0.8 ms | 2.00x |',
      '| JavaScript | 256.7 kB | 0.0 kB | - |',
    ]);
  });

  it('names what a row compares with when it is no floor page, and gives megabytes a decimal', () => {
    // 14.64 / 13.31 is 1.0999, printed as 1.10x; index 2 skips the heading and alignment lines.
    const heap: Row = { measure: 'heap after the 20th close', unit: 'MB', ours: 14.64, floor: 13.31, floorLabel: 'after the 1st' };
    expect(markdownTable([heap]).split('\n')[2]).toBe('| heap after the 20th close | 14.6 MB | 13.3 MB (after the 1st) | 1.10x |');
  });

  it('pads the terminal table into columns', () => {
    const lines = textTable(rows).split('\n');
    // A single distinct length means that no line is wider than another.
    expect(new Set(lines.map((line) => line.length)).size).toBe(1);
    expect(lines[1]).toMatch(/^first draw +912 ms +304 ms +3\.00x$/);
  });
});
