/*
 * Checks that date texts become microseconds since the epoch, that malformed or impossible dates
 * throw, and that a local date is written with padded parts.
 */
import { localDateTimeText, parseDateTime } from './dateTimeText';

/**
 * Months count from 0 here, so March is 2; the factor 1000 turns milliseconds into microseconds.
 */
const localMicros = (...parts: [number, number, number, number, number, number, number]) =>
  new Date(...parts).getTime() * 1000;

describe('parseDateTime', () => {
  // An offset is subtracted: 10:00 at +02:00 is 08:00 UTC, and 10:00 at -0300 is 13:00 UTC.
  it.each<[string, number]>([
    ['2026-03-01 10:00:00.000000', localMicros(2026, 2, 1, 10, 0, 0, 0)],
    ['2026-03-01T10:00:00', localMicros(2026, 2, 1, 10, 0, 0, 0)],
    ['2026-03-01 10:00:00.000123', localMicros(2026, 2, 1, 10, 0, 0, 0) + 123],
    ['2026-03-01 10:00:00.5', localMicros(2026, 2, 1, 10, 0, 0, 500)],
    ['2026-03-01 10:00', localMicros(2026, 2, 1, 10, 0, 0, 0)],
    ['2026-03-01', localMicros(2026, 2, 1, 0, 0, 0, 0)],
    ['2026-03-01T10:00:00Z', Date.UTC(2026, 2, 1, 10) * 1000],
    ['2026-03-01T10:00:00.250+02:00', (Date.UTC(2026, 2, 1, 8) + 250) * 1000],
    ['2026-03-01 10:00:00-0300', Date.UTC(2026, 2, 1, 13) * 1000],
  ])('reads %s', (text, micros) => {
    expect(parseDateTime(text)).toBe(micros);
  });

  // 2026-02-30 matches the pattern but rolls over to 2 March, so the day comparison refuses it.
  it.each(['yesterday', '', '2026-02-30 10:00:00', '2026-13-01', '2026-03-01 25:00:00', '2026-03-01 10:00:00.1234567', '01/03/2026'])(
    'refuses %j',
    (text) => {
      expect(() => parseDateTime(text)).toThrow();
    },
  );
});

describe('localDateTimeText', () => {
  it('writes local date and time with milliseconds', () => {
    expect(localDateTimeText(new Date(2026, 0, 2, 3, 4, 5, 6))).toBe('2026-01-02 03:04:05.006');
  });
});
