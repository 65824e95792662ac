/*
 * Checks the calendar's day rules as plain functions, with nothing rendered: which dates are
 * holidays, what a tap or a long press reports, and which dot a class gets. Every group is a table
 * of cases run through one assertion. The gesture cases act on a recording target, so they compare
 * the whole list of reports and would notice an extra or missing call.
 */
import { attendanceDot, isHoliday, longPressDay, tapDay, type RangeTarget } from './calendarRules';
import type { EventEntry } from './eventEntry';
import type { RangeSelectionMode } from './MyCalendarController';

describe('holidays', () => {
  // Months count from 0, so 3 is April. The years differ because only month and day are compared,
  // and 20 and 23 April sit just outside the two April holidays.
  it.each([
    [new Date(2021, 0, 1), true],
    [new Date(2030, 0, 6), true],
    [new Date(2024, 1, 14), true],
    [new Date(2021, 3, 21), true],
    [new Date(1999, 3, 22), true],
    [new Date(2021, 3, 20), false],
    [new Date(2021, 3, 23), false],
    [new Date(2021, 11, 25), false],
  ])('%s is a holiday: %s', (day, expected) => {
    expect(isHoliday(day)).toBe(expected);
  });
});

/** A record of what the gestures reported, with the controller's range state. */
function target(mode: RangeSelectionMode, rangeStart: Date | null = null, rangeEnd: Date | null = null) {
  const calls: string[] = [];
  // A null date is written "-", so "range 10..-" reads as a range that has a start but no end yet.
  const day = (d: Date | null) => (d ? String(d.getDate()) : '-');
  const t: RangeTarget = {
    rangeSelectionMode: mode,
    rangeStart,
    rangeEnd,
    onDaySelected: (selected) => void calls.push(`day ${day(selected)}`),
    onRangeSelected: (start, end) => void calls.push(`range ${day(start)}..${day(end)}`),
  };
  return { t, calls };
}

const march = (d: number) => new Date(2021, 2, d);

describe('day gestures', () => {
  it.each([
    ['a tap selects the day', 'toggledOff', null, null, 'tap', 'day 10'],
    ['a long press starts a range there', 'toggledOff', null, null, 'press', 'range 10..-'],
    ['a long press in range mode switches it off', 'toggledOn', march(5), null, 'press', 'day 10'],
    ['a tap after the start completes the range', 'toggledOn', march(5), null, 'tap', 'range 5..10'],
    ['a tap before the start completes it earlier day first', 'toggledOn', march(12), null, 'tap', 'range 10..12'],
    ['a tap on a complete range starts a new one', 'toggledOn', march(1), march(3), 'tap', 'range 10..-'],
  ] as const)('%s', (_case, mode, start, end, gesture, expected) => {
    const { t, calls } = target(mode, start, end);
    // The gesture always lands on 10 March; the stored start of 5 or 12 March decides which end it
    // becomes.
    (gesture === 'tap' ? tapDay : longPressDay)(t, march(10));
    expect(calls).toEqual([expected]);
  });
});

describe('attendance dots', () => {
  const entry = (discipline_frequency_enable: number | null, chamada: number | null) => ({ discipline_frequency_enable, chamada }) as EventEntry;
  // A register of 2 is red like null, because only 1 and 0 have a colour of their own. Another
  // role, or a switch other than 1, gives no dot whatever the register holds.
  it.each([
    ['teacher', 1, 1, 'green'],
    ['teacher', 1, 0, 'yellow'],
    ['teacher', 1, null, 'red'],
    ['teacher', 1, 2, 'red'],
    ['teacher', 0, 1, null],
    ['teacher', null, 1, null],
    ['coordinator', 1, 1, null],
    ['student', 1, 0, null],
  ] as const)('a %s, attendance switch %s, register %s: %s', (role, enabled, chamada, dot) => {
    expect(attendanceDot(role, entry(enabled, chamada))).toBe(dot);
  });
});
