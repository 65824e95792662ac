/*
 * Checks the functions that turn dashboard values into chart points, slices and series, without
 * drawing a chart. Trend samples are expected scaled against the current value and given one
 * colour, counts become whole-percent slices, and datasets become area or bar series. Null or
 * empty input is expected to give a single placeholder instead of an empty chart. Border colours
 * are read by rgbaColour, whose result the pie slices carry.
 */
import { _converteDados, percentLabel, pieSlices } from './DonutAutoLabelChart2';
import { _createSampleData as barSeries } from './GroupedStackedBarChart';
import { _createSampleData as trendPoints, TREND_EMPTY, TREND_FALLING, TREND_RISING, TREND_STEADY } from './SimpleTimeSeriesChart';
import { _createSampleData as areaSeries } from './StackedAreaLineChart';
import { rgbaColour } from './dashboardAnswer';

// The chart modules are imported for their data functions, so the drawing components are replaced
// by ones that render nothing; chart.js itself stays real.
vi.mock('react-chartjs-2', () => ({ Line: () => null, Pie: () => null, Bar: () => null }));

describe('the trend line of a period', () => {
  it.each([
    ['steady', [10, 10, 10, 10, 10, 10, 10, 10], [10, 10, 10, 10, 10, 10, 10, 10], TREND_STEADY],
    ['falling', [20, 15, 12, 12, 11, 10, 10, 10], [20, 15, 12, 12, 11, 10, 10, 10], TREND_FALLING],
    ['rising', [5, 6, 7, 8, 9, 10, 10, 10], [5, 6, 7, 8, 9, 10, 10, 10], TREND_RISING],
    ['rounded down', [3, 4, 5, 6, 7, 8, 9, 12], [2, 3, 4, 5, 5, 6, 7, 10], TREND_RISING],
    ['all zero, a line of ones', [0, 0, 0, 0, 0, 0, 0, 0], [1, 1, 1, 1, 1, 1, 1, 1], TREND_STEADY],
    ['ending at zero, against its largest sample', [4, 8, 2, 0, 0, 0, 0, 0], [5, 10, 2, 0, 0, 0, 0, 0], TREND_FALLING],
    ['rising from zero', [0, 0, 0, 0, 0, 0, 0, 5], [0, 0, 0, 0, 0, 0, 0, 10], TREND_RISING],
  ])('scales a %s series so that the current value reads 10', (_name, values, expected, colour) => {
    // Each sample is scaled by 10 over the last one and rounded down: with 12 last, 3 gives 2.5
    // and so 2, and 9 gives 7.5 and so 7. A last sample of zero cannot divide, so the largest
    // takes its place: 8 gives 10 and 4 gives 5.
    const points = trendPoints(values);
    expect(points.map((point) => point.value)).toEqual(expected);
    // The set collapses equal colours, so this holds only if every point has the same one.
    expect(new Set(points.map((point) => point.colour))).toEqual(new Set([colour]));
  });

  it('dates the samples a week apart from 19 September 2017, and draws one grey zero without values', () => {
    const times = trendPoints([1, 2, 3, 4, 5, 6, 7, 8]).map((point) => point.time.getTime());
    expect(times[0]).toBe(new Date(2017, 8, 19).getTime());
    // Seven steps of exactly seven days in milliseconds; stepping by local calendar days would
    // differ by an hour where the clocks change in between.
    expect(times[7] - times[0]).toBe(7 * 7 * 24 * 3600 * 1000);
    expect(trendPoints(null)).toEqual([{ time: new Date(2017, 8, 19), value: 0, colour: TREND_EMPTY }]);
  });
});

/**
 * The 99 in element 1 must leave the slices unchanged, as only element 0 is the count.
 */
const contentType = (label: string, count: number, borderColor = 'rgba(255, 99, 132, 0.5)') => ({ label, data: [count, 99], borderColor });

describe('the content-type pie', () => {
  it.each([
    ['equal counts', [1, 1, 1], [33, 33, 33], '33.3%'],
    ['all zero counts', [0, 0, 0], [1, 1, 1], '33.3%'],
    ['uneven counts', [3, 1], [75, 25], '75.0%'],
  ])('gives %s whole-percent slices', (_name, counts, values, firstLabel) => {
    const pie = _converteDados(counts.map((count, i) => contentType(`type ${i}`, count)));
    expect([...pie.listaDados.values()]).toEqual(values);
    expect([...pie.listaDados.keys()]).toEqual(counts.map((_c, i) => `type ${i}`));
    // The label divides by the sum of the rounded slices, not by 100: 33 of 99 reads 33.3%.
    const sum = values.reduce((a, b) => a + b, 0);
    expect(percentLabel(values[0], sum)).toBe(firstLabel);
  });

  it('draws one transparent empty slice without datasets', () => {
    expect(pieSlices(_converteDados([]))).toEqual([{ value: 0, label: '', colour: { r: 0, g: 0, b: 0, a: 0 } }]);
  });

  it('keeps each colour beside its label when a label repeats', () => {
    // The total is 4, so the second "a" gives 2 / 4 = 50 and replaces the first one's value and
    // colour while keeping its place before "b".
    const slices = pieSlices(_converteDados([contentType('a', 1, 'rgba(1,1,1,1)'), contentType('b', 1, 'rgba(2,2,2,1)'), contentType('a', 2, 'rgba(3,3,3,1)')]));
    expect(slices.map((slice) => [slice.label, slice.value, slice.colour.r])).toEqual([
      ['a', 50, 3],
      ['b', 25, 2],
    ]);
  });

  it.each([
    ['rgba(255, 99, 132, 0.5)', { r: 255, g: 99, b: 132, a: 127 }],
    ['rgba(54,162,235,1)', { r: 54, g: 162, b: 235, a: 255 }],
    ['rgba( 300 , 0 , 0 , 0 )', { r: 44, g: 0, b: 0, a: 0 }],
    ['rgb(1, 2, 3)', null],
    ['rgba(1, 2, x, 1)', null],
    ['', null],
  ])('reads the border colour %j', (text, colour) => {
    // Opacity 0.5 gives 127.5, cut to 127, and 300 keeps its low 8 bits, 44. Text with "rgb("
    // splits into three parts, not four, and gives null.
    expect(rgbaColour(text)).toEqual(colour);
  });
});

describe('the area and bar series', () => {
  it('gives one series per dataset, a point or bar per element, and none for an empty "data"', () => {
    // The element's index becomes x in an area point and a text label in a bar.
    expect(areaSeries([{ label: 'Alunos', data: [4, 7] }, { label: 'Pais', data: [] }])).toEqual([
      { id: 'Alunos', data: [{ x: 0, y: 4 }, { x: 1, y: 7 }] },
      { id: 'Pais', data: [] },
    ]);
    expect(barSeries([{ label: 'Alunos (web)', stack: 'Web', data: [3, 5] }, { label: 'Pais', stack: 'App', data: [] }])).toEqual([
      { id: 'Alunos (web)', seriesCategory: 'Web', data: [{ label: '0', value: 3 }, { label: '1', value: 5 }] },
      { id: 'Pais', seriesCategory: 'App', data: [] },
    ]);
  });

  it('draws a single empty series without datasets', () => {
    expect(areaSeries([])).toEqual([{ id: '', data: [{ x: 0, y: 0 }] }]);
    expect(barSeries(null)).toEqual([{ id: '', seriesCategory: '', data: [{ label: '', value: 0 }] }]);
  });
});
