/*
 * Pins the text and number rules behind the attendance pages with tables of inputs, mostly odd
 * ones: percentages, mail addresses, dates and day filters.
 */
import { barFill, barLabel, dayMonthYear, dayShown, frequencyMailto } from './frequencyFormat';

// The fill is held between 0 and 1 while the label keeps the school's text, so "130" fills 1 but
// reads "130%". A number too large to be finite fills 0, not 1.
describe('the attendance bar', () => {
  it.each([
    ['75.5', 0.755, '75.5%'],
    ['0', 0, '0%'],
    ['100', 1, '100%'],
    ['130', 1, '130%'],
    ['-20', 0, '-20%'],
    ['null', 0, '0%'],
    ['abc', 0, 'abc%'],
    ['', 0, '%'],
    ['1e999', 0, '1e999%'],
  ])('a frequency of %j fills %d and reads %j', (frequency, fill, label) => {
    expect(barFill(frequency)).toBe(fill);
    expect(barLabel(frequency)).toBe(label);
  });
});

// The split is at the last "@", and both sides are encoded separately.
describe('the e-mail address', () => {
  it.each([
    ['a plain address', 'ana@demo.school', 'Matemática', 'mailto:ana@demo.school?subject=Matem%C3%A1tica'],
    ['a plus and a query in the local part', 'ana+x?cc=eve@demo.school', 'A & B', 'mailto:ana%2Bx%3Fcc%3Deve@demo.school?subject=A%20%26%20B'],
    ['a hash in the domain', 'ana@demo.school#frag', 'T', 'mailto:ana@demo.school%23frag?subject=T'],
    ['an "@" in a quoted local part keeps the last one', '"a@b"@demo.school', 'T', 'mailto:%22a%40b%22@demo.school?subject=T'],
    ['no "@" at all', 'nobody', 'T', 'mailto:nobody?subject=T'],
    ['the text of a null address and title', 'null', '', 'mailto:null?subject='],
  ])('%s', (_case, email, title, address) => {
    expect(frequencyMailto(email, title)).toBe(address);
  });
});

// Only a text of exactly three parts is turned round; others come back unchanged.
it.each([
  ['2026-03-02', '02-03-2026'],
  ['2026-03', '2026-03'],
  ['null', 'null'],
  ['2026-03-02-1', '2026-03-02-1'],
])('the class date %j is shown as %j', (date, shown) => {
  expect(dayMonthYear(date)).toBe(shown);
});

// The filter looks for its digit anywhere in the status, so "10" passes filter 0.
it.each([
  ['1', 3, true],
  ['0', 3, true],
  ['1', 1, true],
  ['1', 0, false],
  ['0', 0, true],
  ['10', 0, true],
  ['null', 1, false],
] as const)('a day of status %j under the filter %d is shown: %s', (status, filter, shown) => {
  expect(dayShown(status, filter)).toBe(shown);
});
