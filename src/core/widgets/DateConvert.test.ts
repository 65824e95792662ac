/*
 * Checks the day-first conversion: pieces are reordered without padding, anything after the time
 * is dropped, and a date lacking a day returns unchanged.
 */
import { DateConvert } from './DateConvert';

describe('DateConvert.usToBrl', () => {
  it.each([
    ['2023-05-07 14:30:00', '07/05/2023 14:30:00'],
    ['2023-5-7 9:05', '7/5/2023 9:05'],
    ['2023-05-07 14:30:00 extra', '07/05/2023 14:30:00'],
    ['2023-05-07-01 14:30:00', '07/05/2023 14:30:00'],
    ['2023-05-07', '07/05/2023'],
    ['2023-05 14:30', '2023-05 14:30'],
    ['', ''],
  ])('turns "%s" into "%s"', (text, converted) => {
    expect(new DateConvert().usToBrl(text)).toBe(converted);
  });
});
