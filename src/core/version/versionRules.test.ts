/*
 * Checks the pure version rules with tables of inputs and results. No clock or network is
 * involved: the current time is passed in as a number.
 */
import {
  isNewerVersion,
  parseRfc3339,
  publishedVersionName,
  remainingDaysFrom,
  versionComponents,
  versionObjectName,
} from './versionRules';

const DAY = 24 * 60 * 60 * 1000;

describe('version rules', () => {
  it.each([
    ['2.4.1', '2.4.0', true],
    ['2.0', '1.9.9', true],
    ['1.10', '1.9', true],
    ['1.10.0', '1.9.9', true],
    ['2', '1.99.99', true],
    ['2.4.0.1', '2.4', true],
    ['2.4.0', '2.4.0', false],
    ['2.4', '2.4.0', false],
    ['2.4.0', '2.4', false],
    ['1.9.9', '2.0', false],
    ['1.9', '1.10', false],
    ['2.4.0', '2.4.1', false],
    ['02.4', '2.4', false],
  ])('published %s against installed %s is newer: %s', (published, installed, newer) => {
    expect(isNewerVersion(published, installed)).toBe(newer);
  });

  // Each bad name is tried on both sides, since `isNewerVersion` must throw for either one.
  it.each(['', ' ', '2.4.x', '2..4', '.2', 'v2.4', '2.4.1-beta', '2,4', '-1.0'])('"%s" is not a version name', (name) => {
    expect(versionComponents(name)).toBeNull();
    expect(() => isNewerVersion(name, '1.0')).toThrow();
    expect(() => isNewerVersion('1.0', name)).toThrow();
  });

  // Only the text before the first "+" counts, so "+57" gives an empty name rather than an error.
  it.each([
    ['2.4.1+57', '2.4.1'],
    ['2.4.1', '2.4.1'],
    ['2.4.1+57+3', '2.4.1'],
    ['2.4.1\n', '2.4.1'],
    ['+57', ''],
    ['', ''],
  ])('the object text %j names the version %j', (body, name) => {
    expect(publishedVersionName(body)).toBe(name);
  });

  it('names the object after the package id', () => {
    expect(versionObjectName('com.orvane.vessio')).toBe('com_orvane_vessio_ANDROID.txt');
  });

  // Part days are cut off: 14.99 days count as 14 and leave 1. A time three days ahead would give
  // 18 and is capped at 15.
  it.each([
    [0, 15],
    [0.99, 15],
    [1, 14],
    [5, 10],
    [14.99, 1],
    [15, 0],
    [16, 0],
    [400, 0],
    [-0.5, 15],
    [-3, 15],
  ])('published %s days ago leaves %i days', (daysAgo, left) => {
    // Months count from 0 in `Date.UTC`, so 5 is June.
    const now = Date.UTC(2025, 5, 30, 12);
    expect(remainingDaysFrom(now - daysAgo * DAY, now)).toBe(left);
  });

  // A time without an offset is refused, as it would otherwise be read in the local zone. Month 13
  // fits the pattern and fails only in `Date.parse`.
  it.each([
    ['2025-06-25T12:00:00.000Z', Date.UTC(2025, 5, 25, 12)],
    ['2025-06-25T12:00:00Z', Date.UTC(2025, 5, 25, 12)],
    ['2025-06-25T09:00:00-03:00', Date.UTC(2025, 5, 25, 12)],
    ['2025-06-25', null],
    ['25/06/2025 12:00', null],
    ['2025-06-25T12:00:00', null],
    ['2025-13-45T12:00:00Z', null],
    ['', null],
  ])('reads the time %j as %s', (text, time) => {
    expect(parseRfc3339(text)).toBe(time);
  });
});
