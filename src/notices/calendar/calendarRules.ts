import type { EventEntry } from './eventEntry';
import type { RangeSelectionMode } from './MyCalendarController';

/** What the long press and the tap of a day act on. */
export interface RangeTarget {
  readonly rangeSelectionMode: RangeSelectionMode;
  readonly rangeStart: Date | null;
  readonly rangeEnd: Date | null;
  onDaySelected(selectedDay: Date, focusedDay: Date): void;
  onRangeSelected(start: Date | null, end: Date | null, focusedDay: Date): void;
}

/** 1 January, 6 January, 14 February, 21 and 22 April, every year: [month, day]. */
const HOLIDAYS: readonly (readonly [number, number])[] = [
  [1, 1],
  [1, 6],
  [2, 14],
  [4, 21],
  [4, 22],
];

export function isHoliday(day: Date): boolean {
  return HOLIDAYS.some(([month, date]) => day.getMonth() + 1 === month && day.getDate() === date);
}

export function isSameDay(a: Date | null, b: Date | null): boolean {
  return a !== null && b !== null && a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

const dayNumber = (day: Date) => Date.UTC(day.getFullYear(), day.getMonth(), day.getDate());

/** Strictly between the two ends of a range, whatever their order. */
export function isInsideRange(day: Date, start: Date | null, end: Date | null): boolean {
  if (start === null || end === null) return false;
  const [low, high] = [dayNumber(start), dayNumber(end)].sort((a, b) => a - b);
  return dayNumber(day) > low && dayNumber(day) < high;
}

/** A long press switches range mode on with the day as its start, or switches it off again. */
export function longPressDay(target: RangeTarget, day: Date): void {
  if (target.rangeSelectionMode === 'toggledOff') target.onRangeSelected(day, null, day);
  else target.onDaySelected(day, day);
}

/** A tap selects the day; in range mode it completes the range (earlier day first) or starts a new one. */
export function tapDay(target: RangeTarget, day: Date): void {
  if (target.rangeSelectionMode === 'toggledOff') {
    target.onDaySelected(day, day);
    return;
  }
  const start = target.rangeStart;
  if (start === null || target.rangeEnd !== null) target.onRangeSelected(day, null, day);
  else if (dayNumber(day) < dayNumber(start)) target.onRangeSelected(day, start, day);
  else target.onRangeSelected(start, day, day);
}

export type AttendanceDot = 'green' | 'yellow' | 'red';

/** A teacher's dot for a class of a course that records attendance: the state of its register. */
export function attendanceDot(role: string | null, entry: EventEntry): AttendanceDot | null {
  if (role !== 'teacher' || entry.discipline_frequency_enable !== 1) return null;
  if (entry.chamada === 1) return 'green';
  return entry.chamada === 0 ? 'yellow' : 'red';
}
