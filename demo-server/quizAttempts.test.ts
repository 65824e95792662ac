/*
 * Runs the deadline rule over a table of end, late flag, limit in minutes and expected time, where
 * null means no end, no limit or no deadline.
 */
import { attemptDeadline } from './quizAttempts';

const at = (hhmm: string) => new Date(2026, 4, 12, Number(hhmm.slice(0, 2)), Number(hhmm.slice(3)));

describe('the deadline of an attempt started at 10:00', () => {
  // A limit of 45 gives 10:45, cut to 10:30 unless late is 1. An end cuts only when strictly after
  // the start, so 09:00 and 10:00 are ignored.
  it.each([
    ['end 10:30, limit 20', '10:30', 0, 20, '10:20'],
    ['end 10:30, limit 45: cut at the end', '10:30', 0, 45, '10:30'],
    ['end 10:30, limit 45, late attempts taken', '10:30', 1, 45, '10:45'],
    ['end 10:30, no limit', '10:30', 0, null, '10:30'],
    ['end 10:30, no limit, late attempts taken', '10:30', 1, null, null],
    ['no end, limit 20', null, 0, 20, '10:20'],
    ['no end, no limit', null, 0, null, null],
    ['end past at 09:00, limit 20', '09:00', 0, 20, '10:20'],
    ['end past at 09:00, late attempts taken, no limit', '09:00', 1, null, null],
    ['end at the very start, no limit', '10:00', 0, null, null],
  ])('%s', (_name, end, late, limit, expected) => {
    const deadline = attemptDeadline(at('10:00'), end === null ? null : at(end), late, limit);
    expect(deadline).toEqual(expected === null ? null : at(expected));
  });
});
