/*
 * Checks the drawer's pure rules against tables of inputs and expected results, with no rendering,
 * session or server. The cases pin down the boundaries: which roles and settings add a row, which
 * colour wins, and where unknown input falls back to a default.
 */
import { editionOf, languageNameFor, pageRowsFor, partnerAppKey, tileColor } from './drawerRules';

// The timetable counts only at exactly 1, so 2 hides page 2 just as 0 does, and an owner goes
// without it even at 1. The permission is found as a substring, with or without brackets around
// the list.
describe('the page rows a user sees', () => {
  it.each([
    { who: 'an owner', role: 'owner', permissions: null, timetable: 1, pages: [3, 1, 4, 5, 6] },
    { who: 'an admin without the permission', role: 'admin', permissions: '[notices_add]', timetable: 1, pages: [3, 1, 4, 6] },
    { who: 'an admin with the permission', role: 'admin', permissions: 'open_discipline_list', timetable: 0, pages: [3, 1, 4, 5, 6] },
    { who: 'a parent', role: 'parent', permissions: null, timetable: 1, pages: [1, 4, 6] },
    { who: 'a teacher with the timetable on', role: 'teacher', permissions: null, timetable: 1, pages: [1, 2, 4, 6] },
    { who: 'a teacher with the timetable off', role: 'teacher', permissions: null, timetable: 0, pages: [1, 4, 6] },
    { who: 'a student with the timetable at 2', role: 'student', permissions: null, timetable: 2, pages: [1, 4, 6] },
    {
      who: 'a coordinator whose permission list names open courses',
      role: 'coordinator',
      permissions: '[notices_add, open_discipline_list]',
      timetable: 1,
      pages: [1, 2, 4, 5, 6],
    },
    { who: 'nobody signed in', role: null, permissions: null, timetable: 0, pages: [1, 4, 6] },
  ])('$who: pages $pages', ({ role, permissions, timetable, pages }) => {
    // Comparing whole arrays checks the order as well: page 3 comes before page 1.
    expect(pageRowsFor(role, permissions, timetable).map((row) => row.page)).toEqual(pages);
  });

  it('titles each row with its translation key', () => {
    // The keys must match letter for letter, including the spelling of 'diciplines_open'.
    expect(pageRowsFor('owner', null, 0).map((row) => row.title)).toEqual([
      'dashboard',
      'notifications',
      'disciplines',
      'diciplines_open',
      'my_certificates',
    ]);
  });
});

// Logout stays red even when its own number is the page in front, because that test comes first.
describe('a row colour', () => {
  it.each([
    { page: 4, inFront: 4, color: '#82B1FF' },
    { page: 4, inFront: 1, color: '#616161' },
    { page: 13, inFront: 13, color: '#F44336' },
    { page: 13, inFront: 4, color: '#F44336' },
  ])('row $page with page $inFront in front is $color', ({ page, inFront, color }) => {
    expect(tileColor(page, inFront)).toBe(color);
  });
});

describe('the edition settings', () => {
  it.each([
    ['com.orvane.vessio', 'virtual_library'],
    ['com.orvane.calpurna', 'partner_apps'],
    ['com.orvane.demo', null],
    [null, null],
  ])('PACOTE_ANDROID %j gives %j', (packageId, edition) => {
    expect(editionOf(packageId)).toBe(edition);
  });

  // Platforms other than ios share the Android key, and roles other than student and parent, null
  // included, get the teacher app.
  it.each([
    ['student', 'android', 'PARTNER_STUDENT_APP_ANDROID'],
    ['parent', 'ios', 'PARTNER_FAMILY_APP_IOS'],
    ['teacher', 'ios', 'PARTNER_TEACHER_APP_IOS'],
    ['owner', 'web', 'PARTNER_TEACHER_APP_ANDROID'],
    [null, 'android', 'PARTNER_TEACHER_APP_ANDROID'],
  ] as const)('a %j on %s opens %s', (role, platformName, key) => {
    expect(partnerAppKey(role, platformName)).toBe(key);
  });
});

it.each([
  ['pt_BR', 'Português'],
  ['es', 'Espanhol'],
  ['en', 'English'],
] as const)('the language %s shows as %s', (language, name) => {
  expect(languageNameFor(language)).toBe(name);
});
