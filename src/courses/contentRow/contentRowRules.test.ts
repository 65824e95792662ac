/*
 * Pins down the pure rules behind a content row: what stands at its end, what a tap does, and how
 * its dates, hours and translated texts read. Most cases are table rows of inputs and the whole
 * expected result, so an extra or missing field fails too. The lock cases matter most for their
 * order, because several conditions can hold at once and the first match wins. The last block
 * covers the translation cache, which carries state between calls.
 */
import { availabilityLine, rememberingTranslate, rowDate, rowEnd, rowHour, rowTap, unlockText } from './contentRowRules';

/**
 * Only an explicit false opens a section, so the cases about content locks, roles and enrolment
 * start from this one.
 */
const unlocked = { isSerieLocked: false, conditionalSerieName: null };

describe("the row's end", () => {
  // The section's lock is looked at first, then the content's, then the role. A null section flag
  // gives 'nothing' even when the content is locked, whereas a null content flag still gives the
  // file button. For a student, a status other than null and 0 counts as done, so 7 gives mark 1.
  it.each([
    ['a locked section', { isSerieLocked: true, conditionalSerieName: 'Unit 1' }, { isContentLocked: false }, 'student', { kind: 'nothing' }],
    ['a section without lock flag', { isSerieLocked: null, conditionalSerieName: null }, { isContentLocked: true }, 'student', { kind: 'nothing' }],
    ['a locked content', unlocked, { isContentLocked: true, conditionalContentName: 'Intro' }, 'student', { kind: 'lock', conditionName: 'Intro' }],
    ['a locked content without condition name', unlocked, { isContentLocked: true }, 'teacher', { kind: 'lock', conditionName: null }],
    ['a student, content done', unlocked, { isContentLocked: false, conditional_status: 1 }, 'student', { kind: 'fileButton', doneMark: 1 }],
    ['a student, any status but 0', unlocked, { isContentLocked: false, conditional_status: 7 }, 'student', { kind: 'fileButton', doneMark: 1 }],
    ['a student, status 0', unlocked, { isContentLocked: false, conditional_status: 0 }, 'student', { kind: 'fileButton', doneMark: 0 }],
    ['a student, no status, no lock flag', unlocked, {}, 'student', { kind: 'fileButton', doneMark: 0 }],
    ['a teacher', unlocked, { isContentLocked: false, conditional_status: 1 }, 'teacher', { kind: 'fileButton', doneMark: null }],
    ['no role', unlocked, { isContentLocked: false }, null, { kind: 'fileButton', doneMark: null }],
  ])('%s', (_case, section, content, role, expected) => {
    // The missing fields are filled with null because the rule compares the status with null
    // strictly: an undefined status would pass as neither null nor 0 and yield mark 1 where the
    // case without a status expects 0.
    const fullContent = { isContentLocked: null, conditionalContentName: null, conditional_status: null, ...content };
    expect(rowEnd(section, fullContent, role)).toEqual(expected);
  });
});

describe('a tap on the row', () => {
  const open = { isContentLocked: false, conditionalContentName: null, conditional_status: null };
  const lockedContent = { ...open, isContentLocked: true, conditionalContentName: 'Intro' };
  const lockedSection = { isSerieLocked: true, conditionalSerieName: 'Unit 1' };

  // Enrolment is decided before the locks and only for students, so the refused student gets
  // 'notEnrolled' although section and content are both locked. A null enrolment passes. With both
  // locks set, the section's name is the one reported. With a null section flag, a locked content
  // still gives its own name here, while `rowEnd` shows nothing for such a section.
  it.each([
    ['a student asking to join', 'requested_access', unlocked, open, 'student', { kind: 'notEnrolled', textKey: 'enroll_pending' }],
    ['a student viewing', 'viewer', unlocked, open, 'student', { kind: 'notEnrolled', textKey: 'enroll_need' }],
    ['a refused student, even on a locked content', 'deny', lockedSection, lockedContent, 'student', { kind: 'notEnrolled', textKey: 'enroll_need' }],
    ['an invited student', 'invited', unlocked, open, 'student', { kind: 'notEnrolled', textKey: 'enroll_need' }],
    ['an enrolled student', 'allow', unlocked, open, 'student', { kind: 'open' }],
    ['a student of a course without enrolment state', null, unlocked, open, 'student', { kind: 'open' }],
    ['a teacher whatever the enrolment', 'viewer', unlocked, open, 'teacher', { kind: 'open' }],
    ['an administrator whatever the enrolment', 'requested_access', unlocked, open, 'admin', { kind: 'open' }],
    ['a locked section', null, lockedSection, open, 'student', { kind: 'locked', conditionName: 'Unit 1' }],
    ['a locked section before a locked content', null, lockedSection, lockedContent, 'teacher', { kind: 'locked', conditionName: 'Unit 1' }],
    ['a locked section without name', null, { isSerieLocked: true, conditionalSerieName: null }, open, 'student', { kind: 'locked', conditionName: null }],
    ['a locked content', null, unlocked, lockedContent, 'student', { kind: 'locked', conditionName: 'Intro' }],
    ['a locked content in a section without lock flag', null, { isSerieLocked: null, conditionalSerieName: null }, lockedContent, 'student', { kind: 'locked', conditionName: 'Intro' }],
    ['a content without lock flag', null, unlocked, { ...open, isContentLocked: null }, 'student', { kind: 'nothing' }],
    ['a section without lock flag', null, { isSerieLocked: null, conditionalSerieName: null }, open, 'student', { kind: 'nothing' }],
  ])('%s', (_case, enrolled, section, content, role, expected) => {
    expect(rowTap({ enrolled }, section, content, role)).toEqual(expected);
  });

  // An empty name is treated like null, so no trailing line break is left behind the text.
  it.each([
    ['Complete first:', 'Intro', 'Complete first:\nIntro'],
    ['Complete first:', null, 'Complete first:'],
    ['Complete first:', '', 'Complete first:'],
  ])('the unlock text of %s and %s', (toUnlock, name, expected) => {
    expect(unlockText(toUnlock, name)).toBe(expected);
  });
});

describe('dates and hours', () => {
  // The year keeps its last two digits: 1999 % 100 is 99, and 2000 % 100 is 0, padded to "00". Day
  // 29/02 stays 29 February in 2024 but rolls over to 1 March in 2023, so the day no longer
  // matches and the text is returned unchanged.
  it.each([
    ['05/03/2023', '05/03/23'],
    ['5/3/2023', '05/03/23'],
    ['31/12/1999', '31/12/99'],
    ['29/02/2024', '29/02/24'],
    ['01/01/2000', '01/01/00'],
    ['', 'n/a'],
    // not a calendar day in that form: shown as it came
    ['29/02/2023', '29/02/2023'],
    ['32/01/2023', '32/01/2023'],
    ['10/13/2023', '10/13/2023'],
    ['2023-03-05', '2023-03-05'],
    ['05/03/2023 08:00:00', '05/03/2023 08:00:00'],
    ['05/03', '05/03'],
    ['aa/bb/cccc', 'aa/bb/cccc'],
  ])('the date %j shows as %j', (text, expected) => {
    expect(rowDate(text, 'n/a')).toBe(expected);
  });

  // Only the first two parts are kept and they are not padded, so "8:5:1:9" gives "8:5". A text
  // without a colon has one part and comes back whole.
  it.each([
    ['08:30:00', '08:30'],
    ['23:59', '23:59'],
    ['8:5:1:9', '8:5'],
    ['08', '08'],
    ['', 'n/a'],
    [null, 'n/a'],
  ])('the hour %j shows as %j', (text, expected) => {
    expect(rowHour(text, 'n/a')).toBe(expected);
  });
});

describe('the start and end lines', () => {
  const texts: Record<string, string> = { startAt: 'starts', endAt: 'ends', at: 'at: the', undefined: 'Undefined' };
  const t = (key: string) => texts[key] ?? key;

  // "at" depends on the hour being null, not on it being empty: '' keeps "at the" beside the
  // undefined text, null drops it. The colon in "at: the" is removed on the way, and the label
  // gets a capital first letter.
  it.each([
    ['startAt', '05/03/2023', '08:30:00', { label: 'Starts', date: '05/03/23', at: 'at the', hour: '08:30' }],
    ['endAt', '05/03/2023', '', { label: 'Ends', date: '05/03/23', at: 'at the', hour: 'Undefined' }],
    ['startAt', '05/03/2023', null, { label: 'Starts', date: '05/03/23', at: null, hour: 'Undefined' }],
    ['endAt', '', '10:00:00', { label: 'Ends', date: 'Undefined', at: 'at the', hour: '10:00' }],
  ] as const)('%s %j %j', (label, date, hour, expected) => {
    expect(availabilityLine(label, date, hour, t)).toEqual(expected);
  });
});

describe("a card's remembering translation", () => {
  it('asks each key once and gives each key its own text', () => {
    const t = vi.fn((key: string) => `text of ${key}`);
    const remembering = rememberingTranslate(t);
    // The two keys are interleaved so that a cache holding just the latest text would ask again
    // and fail the call list below.
    expect([remembering('at'), remembering('undefined'), remembering('at'), remembering('undefined')]).toEqual([
      'text of at',
      'text of undefined',
      'text of at',
      'text of undefined',
    ]);
    expect(t.mock.calls).toEqual([['at'], ['undefined']]);
  });

  it('keeps nothing across translation functions, as after a change of language', () => {
    // The first wrapper has already stored 'às' under the same key; the second must not see it, as
    // each wrapper owns its map.
    rememberingTranslate(() => 'às')('at');
    expect(rememberingTranslate(() => 'at')('at')).toBe('at');
  });
});
