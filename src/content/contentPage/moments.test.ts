/*
 * Checks the conversions between the server's date texts, the forms shown on the page and real
 * moments, and the countdown text. The tables cover both accepted date forms as well as texts that
 * do not read, which stay as they are for display but give null as a moment.
 */
import { Contents } from '../../courses/models';
import { countdownText, displayDate, displayHour, localMoment, rewriteContentDates } from './moments';

describe('the date forms of the page', () => {
  it.each<[string | null, string | null]>([
    ['2025-03-07 08:30:00', '07/03/2025'],
    ['2025-3-7 08:30:00', '07/03/2025'],
    ['07/03/2025', '07/03/2025'],
    ['2025-03-07', '2025-03-07'],
    ['soon 1', 'soon 1'],
    [null, null],
  ])('a date %s shows as %s', (text, shown) => {
    // '2025-03-07' stays because it has no blank, 'soon 1' because what precedes its blank is no
    // date.
    expect(displayDate(text)).toBe(shown);
  });

  it.each<[string | null, string | null]>([
    ['2025-03-07 08:30:00', '08:30:00'],
    ['08:30:00', '08:30:00'],
    [null, null],
  ])('an hour %s shows as %s', (text, shown) => {
    expect(displayHour(text)).toBe(shown);
  });

  it('rewrites the four texts of the record in place', () => {
    const content = new Contents({
      start_date: '2025-03-07 08:30:00',
      start_hour: '2025-03-07 08:30:00',
      end_date: '2025-04-01 23:59:00',
      end_hour: '23:59:00',
    });
    // Returns nothing: the record itself is changed, so the same object is checked next.
    rewriteContentDates(content);
    expect(content).toMatchObject({ start_date: '07/03/2025', start_hour: '08:30:00', end_date: '01/04/2025', end_hour: '23:59:00' });
  });
});

describe('a moment from a date and an hour', () => {
  it.each<[string | null, string | null, Date | null]>([
    ['07/03/2025', '08:30:15', new Date(2025, 2, 7, 8, 30, 15)],
    ['7/3/2025', '08:30', new Date(2025, 2, 7, 8, 30, 0)],
    ['2025-03-07 00:00:00', '2025-03-07 08:30:15', new Date(2025, 2, 7, 8, 30, 15)],
    ['07/03/2025', '08:30:15.250', new Date(2025, 2, 7, 8, 30, 15, 250)],
    ['31/02/2025', '08:00:00', null],
    ['03/2025', '08:00:00', null],
    ['07/03/2025', '25:00:00', null],
    ['07/03/2025', null, null],
    [null, '08:00:00', null],
  ])('%s and %s give %s', (date, hour, moment) => {
    // Expected moments are built from local parts, as in localMoment, so the time zone does not
    // matter. 31/02/2025 would become 3 March, and day 3 is not 31, hence null.
    expect(localMoment(date, hour)).toEqual(moment);
  });
});

describe('the time-on-page text', () => {
  it.each<[number, string]>([
    [299_000, '00 : 04 : 59'],
    [299_999, '00 : 04 : 59'],
    [3_600_000, '01 : 00 : 00'],
    [86_399_000, '23 : 59 : 59'],
    [86_400_000, '01 days 00 : 00 : 00'],
    [2 * 86_400_000 + 61_000, '02 days 00 : 01 : 01'],
    [1000, '00 : 00 : 01'],
    [999, 'The current time has expired'],
    [0, 'The current time has expired'],
  ])('%i ms left reads "%s"', (remaining, text) => {
    // Part seconds are cut, not rounded: 299_999 ms is 299 s, 4 minutes and 59 seconds.
    expect(countdownText(remaining)).toBe(text);
  });
});
