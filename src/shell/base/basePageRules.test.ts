/*
 * Checks the shell's pure rules with fixed inputs: start page, drawer range, old-system test,
 * message filling and deadline date. No platform or rendering is needed.
 */
import { cutVersion, dateAfterDays, hasDrawer, oldSystem, oldSystemMessage, startPage } from './basePageRules';

describe('the start page', () => {
  it.each([
    ['owner', 3],
    ['admin', 3],
    ['student', 4],
    ['teacher', 4],
    [null, 4],
  ])('of a %s is %i', (role, page) => {
    expect(startPage(role)).toBe(page);
  });

  it('the drawer belongs to pages 1 to 6 only', () => {
    expect([0, 1, 6, 7, 13].map(hasDrawer)).toEqual([false, true, true, false, false]);
  });
});

describe('the old-system check', () => {
  // The comparison uses the cut version: 10.3.1 becomes 10.3, below 11.0, while 4.4 becomes 4.
  // With no dot, 13 stays whole and passes.
  it.each([
    ['ios', '10.3.1', { systemName: 'iOS', version: '10.3', minimum: '11.0' }],
    ['ios', '11.0.1', null],
    ['android', '4.4.2', { systemName: 'Android', version: '4.4', minimum: '5.0' }],
    ['android', '5.1', null],
    ['android', '4.4', { systemName: 'Android', version: '4', minimum: '5.0' }],
    ['ios', '13', null],
  ] as const)('on %s %s finds %o', (platform, version, expected) => {
    expect(oldSystem(platform, version)).toEqual(expected);
  });

  // The first text is cut to `4.4W` and the other two stay uncut; all three fail the decimal
  // pattern, so the check throws rather than returning null.
  it.each(['4.4W.2', '', 'Tiramisu'])('stops on the version %j, which is not a decimal number', (version) => {
    expect(() => oldSystem('android', version)).toThrow('not a decimal number');
  });

  it('cuts before the last "." only', () => {
    expect(['10.3.1', '4.4', '13'].map(cutVersion)).toEqual(['10.3', '4', '13']);
  });

  it('fills every system name, and only the first version and minimum', () => {
    const system = { systemName: 'iOS', version: '10.3', minimum: '11.0' } as const;
    expect(oldSystemMessage(':os_rep :vold needs :os_rep :vmin (:vold, :vmin)', system)).toBe(
      'iOS 10.3 needs iOS 11.0 (:vold, :vmin)',
    );
  });
});

describe('the update deadline', () => {
  // Months count from 0, so 11 is December: 30 December plus 3 days crosses into the next year.
  it.each([
    [new Date(2026, 11, 30, 15, 0), 3, '02/01/2027'],
    [new Date(2026, 2, 5, 9, 30), 0, '05/03/2026'],
  ])('from %s plus %i days is %s', (now, days, text) => {
    expect(dateAfterDays(now, days)).toBe(text);
  });
});
