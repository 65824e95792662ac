/*
 * Tests the "more" tab in two steps: which rows a course and user get, and which page with which
 * props a row key opens. Pages are compared as React elements by type and props and are never
 * rendered, so the screens' own behaviour plays no part here.
 */
import { FrequenciesDisciplineScreen } from '../../records/frequencies/FrequenciesDisciplineScreen';
import { FrequenciesUserScreen } from '../../records/frequencies/FrequenciesUserScreen';
import { DiariesScreen } from '../../records/diaries/DiariesScreen';
import { GradesDisciplineScreen } from '../../records/grades/GradesDisciplineScreen';
import { GradesUserScreen } from '../../records/grades/GradesUserScreen';
import { ForumScreenNew } from '../../forum/forumScreen/ForumScreenNew';
import { NotificationDisciplineView } from '../../notices/courseNotices/NotificationDisciplineView';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { createFakePlatform } from '../../platform/testing/fakePlatform';
import { SignInDemoState } from '../../session/SignInDemoState';
import { DisciplineModel } from '../models';
import { moreTabRows } from './moreTabRows';
import { moreRowPage } from './TabMoreItens';

/**
 * Every switch that moreTabRows reads, set to 1, so differences between the cases using it come
 * from the role and permissions alone.
 */
const allOn = new DisciplineModel({
  discipline_notices_tab_enabled: 1,
  discipline_frequency_tab_enabled: 1,
  discipline_grades_tab_enabled: 1,
  discipline_forum_tab_enabled: 1,
});

describe('the rows of the "more" tab', () => {
  // The notices row needs both its switch and a permission text containing 'notices', so
  // 'notices_add' and 'notices_view' both pass while 'grades,forum' does not. Diaries depend on
  // the role alone and stay even with every switch off. The value 2 counts as off, since only 1
  // turns a switch on.
  it.each([
    ['a teacher allowed notices', 'teacher', 'notices_add', allOn, ['notifications', 'frequency', 'diaries', 'grades', 'forum']],
    ['a student', 'student', 'notices_view', allOn, ['notifications', 'frequency', 'grades', 'forum']],
    ['a parent without permissions', 'parent', null, allOn, ['frequency', 'grades', 'forum']],
    ['a coordinator with other permissions', 'coordinator', 'grades,forum', allOn, ['frequency', 'diaries', 'grades', 'forum']],
    ['a teacher of a course with every switch off', 'teacher', 'notices', new DisciplineModel({
      discipline_notices_tab_enabled: 0,
      discipline_frequency_tab_enabled: 2,
      discipline_grades_tab_enabled: 0,
      discipline_forum_tab_enabled: 0,
    }), ['diaries']],
    ['an owner of a course without switches', 'owner', 'notices', new DisciplineModel(), ['diaries']],
  ])('for %s', (_case, laravelRole, laravelPermissions, course, rows) => {
    // The comparison covers order as well as membership, so rows must come in the order of
    // MORE_ROW_KEYS.
    expect(moreTabRows(course, { laravelRole, laravelPermissions })).toEqual(rows);
  });
});

describe('what a row of the "more" tab opens', () => {
  beforeEach(() => setPlatform(createFakePlatform()));
  afterEach(() => resetPlatform());

  // id and discipline_Id differ so that a page given the wrong one fails. The likes switch is left
  // unset, which is why the forum case expects the text 'null'.
  const course = new DisciplineModel({ id: 9, discipline_Id: 90, discipline_Title: 'Algebra', discipline_Slug: 'algebra', discipline_forumID: 77 });
  const student = { laravelRole: 'student', googleDisplayName: 'Ana Lima' };
  const parent = { laravelRole: 'parent', googleDisplayName: 'Rui Lima' };
  const teacher = { laravelRole: 'teacher', googleDisplayName: 'Rita Costa' };

  // Expected props are wrapped in functions because the table is built before beforeEach runs;
  // SignInDemoState.analytics is thus read inside the test, with the fake platform in place.
  it.each([
    ['notifications', teacher, NotificationDisciplineView, () => ({ disciplineId: 9 })],
    ['frequency', student, FrequenciesUserScreen, () => ({ disciplineId: 90, disciplineTitle: 'Algebra', name: 'Ana Lima' })],
    ['frequency', parent, FrequenciesUserScreen, () => ({ disciplineId: 90, disciplineTitle: 'Algebra', name: 'Rui Lima' })],
    [
      'frequency',
      teacher,
      FrequenciesDisciplineScreen,
      () => ({ analytics: SignInDemoState.analytics, disciplineId: 90, disciplineTitle: 'Algebra' }),
    ],
    ['diaries', teacher, DiariesScreen, () => ({ disciplineId: 90, disciplineTitle: 'Algebra', name: 'Rita Costa' })],
    ['grades', parent, GradesUserScreen, () => ({ disciplineId: 90, name: 'Rui Lima' })],
    ['grades', teacher, GradesDisciplineScreen, () => ({ disciplineId: 90 })],
    ['forum', student, ForumScreenNew, () => ({ disciplineId: '90', disciplineSlug: 'algebra', likesEnabled: 'null', forumId: '77' })],
  ])('"%s" for %o', (key, user, screen, props) => {
    const page = moreRowPage(key, course, user);
    expect(page?.type).toBe(screen);
    // The strict comparison also fails on an extra prop whose value is undefined, which toEqual
    // would let through.
    expect(page?.props).toStrictEqual(props());
  });

  it('opens nothing for another key', () => {
    // 'reports' matches no case of the switch, and the result is null even for a teacher.
    expect(moreRowPage('reports', course, teacher)).toBeNull();
  });
});
