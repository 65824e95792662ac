/*
 * Checks the deadline rule and the date parser with tables of cases. The deadline rows share one
 * fixed now, 10:00 on 10 May 2024, so each expected time can be worked out from the row's name.
 */
import { parseQuizDateTime, QuizDateFormatError, quizDeadline } from './quizDeadline';

/**
 * Months count from 0, so 4 is May. The time is local, as in parseQuizDateTime without a zone, so
 * the rows do not depend on the machine's time zone.
 */
const at = (h: number, min: number, s = 0) => new Date(2024, 4, 10, h, min, s);
const NOW = at(10, 0);

describe('quizDeadline', () => {
  // Columns after the name: end date, late flag (only 1 accepts late attempts), limit in minutes,
  // expected deadline.
  it.each<[string, Date | null, number | null, number | null, Date]>([
    ['end 10:30, limit 20: now plus the limit', at(10, 30), 0, 20, at(10, 20)],
    ['end 10:30, limit 45: cut at the end', at(10, 30), 0, 45, at(10, 30)],
    ['end 10:30, limit 45, late: now plus the limit', at(10, 30), 1, 45, at(10, 45)],
    ['end 10:30, no limit: the end', at(10, 30), 0, null, at(10, 30)],
    ['end 10:30, no flag, limit 30: the end (not before it)', at(10, 30), null, 30, at(10, 30)],
    ['no end, limit 20: now plus the limit', null, 0, 20, at(10, 20)],
    ['no end, no limit: now', null, 0, null, NOW],
    ['no end, late, no limit: now', null, 1, null, NOW],
    ['end 09:00 passed, flag 0, limit 20: now plus the limit', at(9, 0), 0, 20, at(10, 20)],
    ['end 09:00 passed, late, no limit: the end', at(9, 0), 1, null, at(9, 0)],
    ['end 09:00 passed, late, limit 20: now plus the limit', at(9, 0), 1, 20, at(10, 20)],
    ['end exactly now, no limit: now', NOW, 0, null, NOW],
  ])('%s', (_name, endDate, late, limit, expected) => {
    expect(quizDeadline(endDate, late, limit, NOW)).toEqual(expected);
  });
});

describe('parseQuizDateTime', () => {
  // An offset is subtracted to reach UTC: 10:30 at +02:00 is 08:30, and 01:30 at -0300 is 04:30.
  it.each<[string, Date]>([
    ['2024-05-10 10:30:15', at(10, 30, 15)],
    ['2024-05-10T10:30:15', at(10, 30, 15)],
    ['2024-05-10 10:30', at(10, 30)],
    ['2024-05-10', at(0, 0)],
    ['2024-05-10 10:30:15.250', new Date(2024, 4, 10, 10, 30, 15, 250)],
    ['2024-05-10T10:30:00Z', new Date(Date.UTC(2024, 4, 10, 10, 30))],
    ['2024-05-10T10:30:00+02:00', new Date(Date.UTC(2024, 4, 10, 8, 30))],
    ['2024-05-10T01:30:00-0300', new Date(Date.UTC(2024, 4, 10, 4, 30))],
  ])('%s reads as its local or zoned moment', (text, expected) => {
    expect(parseQuizDateTime(text)).toEqual(expected);
  });

  // '2024-5-10' fails the pattern. '2024-02-30' passes it but rolls over to 1 March, so the
  // comparison of the parts refuses it.
  it.each(['', '10/05/2024', '2024-5-10', '2024-13-01 10:00', '2024-02-30', '2024-05-10 25:00', 'soon'])(
    '%j is refused',
    (text) => {
      expect(() => parseQuizDateTime(text)).toThrow(QuizDateFormatError);
    },
  );
});
