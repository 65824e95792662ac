/*
 * Checks the grade requests and the statics they fill, against a fake HTTP layer that answers each
 * request with the current `reply`. A test sets `reply`, calls Grades.list or Grades.userGrades,
 * then looks at the returned value, the sent body and what stayed in Grades. Since those statics
 * outlive a call, they are reset before and after each test. Much of the suite pins down one rule:
 * an answer that is refused or malformed must leave the last good data untouched.
 */
import { installFakeHttp, type FakeHttp, type FakeReply } from '../../core/http/testing/fakeHttp';
import { resetConstants } from '../../core/settings/constants';
import { dotenv } from '../../core/settings/dotenv';
import { Auth } from '../../session/Auth';
import { AuthUser } from '../../session/AuthUser';
import { Grades } from './Grades';
import { gradedItem, studentRow } from './testing/gradesAnswers';

let http: FakeHttp | undefined;
/**
 * Read at the moment of each request, so a test can assign a new answer between two calls. Nothing
 * resets it between tests, so a test that expects an answer sets its own.
 */
let reply: FakeReply = { status: 200, json: [] };

beforeEach(() => {
  // The expected URLs start with this domain, and the token below is the one expected in the
  // bearer header.
  dotenv.loadFromText('DOMAIN_URL=https://school.test');
  resetConstants();
  Auth.userData = Object.assign(new AuthUser(), { laravelToken: 'srv-token' });
  Grades.reset();
  http = installFakeHttp(() => reply);
});

afterEach(() => {
  http?.restore();
  Auth.resetForTests();
  dotenv.reset();
  resetConstants();
  Grades.reset();
});

/**
 * A request without a body reads as null instead of breaking the parse.
 */
const sentBody = (index = 0) => JSON.parse(http?.sent[index].body ?? 'null') as unknown;
const userAnswer = (itens: unknown, series: unknown = []) => ({ status: 200, json: { series, itens } });
/**
 * A Map lists its keys in insertion order, so comparing these pairs checks the ascending order of
 * the groups as well as their sizes.
 */
const keysOf = (map: Map<string, unknown[]>) => [...map].map(([key, items]) => [key, items.length]);

describe('the course grade list', () => {
  it('posts the course id as text with the bearer and keeps the students', async () => {
    const students = [studentRow(), studentRow({ userId: 202, userGrade: null })];
    reply = { status: 200, json: students };
    expect(await Grades.list('1')).toEqual(students);
    expect(Grades.classGrades).toEqual(students);
    const [request] = http?.sent ?? [];
    expect(request.url).toBe('https://school.test/api/lms/gradesList');
    expect(request.method).toBe('POST');
    expect(request.headers).toMatchObject({ authorization: 'Bearer srv-token', accept: 'application/json' });
    expect(sentBody()).toEqual({ disciplineId: '1' });
  });

  // Only 200 counts as an answer, so even 201 and 204 give null. A one-student list is loaded
  // first, because an empty one could not be told from the reset state.
  it.each([201, 204, 403, 500])('gives null for status %i and keeps the last list', async (status) => {
    reply = { status: 200, json: [studentRow()] };
    await Grades.list('1');
    reply = { status, json: [] };
    expect(await Grades.list('1')).toBeNull();
    expect(Grades.classGrades).toEqual([studentRow()]);
  });

  it.each<[string, FakeReply]>([
    ['an object', { status: 200, json: { userName: 'Ana' } }],
    ['a list of texts', { status: 200, json: ['Ana'] }],
    ['cut JSON', { status: 200, text: '[{"userName": ', contentType: 'application/json' }],
    ['no answer', 'offline'],
  ])('fails on %s, keeping the last list', async (_name, answer) => {
    // No list was loaded before, so the kept one is the empty list from the reset. The call
    // rejects before classGrades is assigned, whether the request, the decoding or the shape check
    // fails.
    reply = answer;
    await expect(Grades.list('1')).rejects.toThrow();
    expect(Grades.classGrades).toEqual([]);
  });
});

describe("a student's grades", () => {
  // Ids travel as text, so 205 becomes "205", while null must stay a JSON null and not turn into
  // the text "null".
  it('sends a missing student as JSON null, and a given one as text', async () => {
    reply = userAnswer([]);
    await Grades.userGrades(1, null);
    await Grades.userGrades(1, 205);
    expect([sentBody(0), sentBody(1)]).toEqual([
      { disciplineId: '1', studentId: null },
      { disciplineId: '1', studentId: '205' },
    ]);
    expect(http?.sent[0].url).toBe('https://school.test/api/lms/userGrades');
  });

  // Each row gives the categories in server order, the expected groups with their sizes, and the
  // expected ids after sorting. Ids count from 1 by position, so B, A, B has ids 1, 2, 3 and sorts
  // to 2, 1, 3: A first, then both Bs in their old order.
  it.each([
    ['B, A, B', ['B', 'A', 'B'], [['A', 1], ['B', 2]], [2, 1, 3]],
    ['none', [], [], []],
    ['one', ['Provas'], [['Provas', 1]], [1]],
    ['null and absent names go under ""', ['Trabalhos', null, undefined, 'Provas'], [['', 2], ['Provas', 1], ['Trabalhos', 1]], [2, 3, 4, 1]],
    ['by code unit: capitals first, accents last', ['Ética', 'avaliação', 'Zeta'], [['Zeta', 1], ['avaliação', 1], ['Ética', 1]], [3, 2, 1]],
  ])('sorts and groups the items by category: %s', async (_name, categories, groups, order) => {
    const itens = categories.map((category, i) => {
      const item = gradedItem(i + 1, category ?? null);
      // Removes the key altogether, so that an absent name is tested apart from a null one; both
      // land under "".
      if (category === undefined) delete item.nomeCategoria;
      return item;
    });
    const series = [{ id: 11, title: 'Unit 1', contents: [] }];
    reply = userAnswer(itens, series);
    expect(await Grades.userGrades(1, null)).toEqual(series);
    expect(Grades.studentGrades).toEqual(series);
    expect(keysOf(Grades.mapStudentGradesByCategory)).toEqual(groups);
    expect(Grades.studentGradesByContent?.map((item) => item.id)).toEqual(order);
  });

  it('keeps the server order of items of the same category', async () => {
    // The ids are deliberately out of order: a sort that also looked at them would give 1, 5, 9.
    reply = userAnswer([gradedItem(5, 'B'), gradedItem(3, 'A'), gradedItem(9, 'B'), gradedItem(1, 'B')]);
    await Grades.userGrades(1, null);
    expect(Grades.mapStudentGradesByCategory.get('B')?.map((item) => item.id)).toEqual([5, 9, 1]);
  });

  // The null here is not a refusal: the call succeeded, and the items are grouped and kept as
  // usual.
  it('gives null "series" when the answer has none', async () => {
    reply = { status: 200, json: { itens: [gradedItem(1, 'A')] } };
    expect(await Grades.userGrades(1, null)).toBeNull();
    expect(keysOf(Grades.mapStudentGradesByCategory)).toEqual([['A', 1]]);
  });

  it('replaces every student static on success, and keeps them all on a refusal or a bad answer', async () => {
    reply = userAnswer([gradedItem(1, 'A')], [{ id: 11, title: 'One', contents: [] }]);
    await Grades.userGrades(1, 201);
    reply = userAnswer([gradedItem(2, 'B'), gradedItem(3, 'C')], [{ id: 12, title: 'Two', contents: [] }]);
    await Grades.userGrades(1, 202);
    // Snapshot after the second load. It holds nothing of the first, so the groups are replaced
    // and not merged.
    const second = [Grades.studentGrades, Grades.studentGradesByContent, keysOf(Grades.mapStudentGradesByCategory)];
    expect(second[2]).toEqual([['B', 1], ['C', 1]]);

    // These stop at different points: the status, the category of the second item after a good
    // first one, the missing "itens", a section's "contents", and an answer that is a list. A
    // static assigned before the last check would show up as a difference.
    for (const answer of [
      { status: 204 },
      userAnswer([gradedItem(4, 'D'), gradedItem(5, 7)]),
      { status: 200, json: { series: [] } },
      userAnswer([], [{ id: 13, title: 'Three', contents: 'none' }]),
      { status: 200, json: [] },
    ] as FakeReply[]) {
      reply = answer;
      // The 204 resolves to null and the others reject; both are accepted here, as only the
      // statics matter.
      await Grades.userGrades(1, 203).catch(() => null);
      expect([Grades.studentGrades, Grades.studentGradesByContent, keysOf(Grades.mapStudentGradesByCategory)]).toEqual(second);
    }
  });

  it.each<[string, FakeReply]>([
    ['a category that is not a text', userAnswer([gradedItem(1, 'A'), gradedItem(2, 3)])],
    ['no "itens"', { status: 200, json: { series: [] } }],
    ['"series" that is not a list', userAnswer([], { id: 1 })],
    ['no answer', 'offline'],
  ])('fails on %s', async (_name, answer) => {
    reply = answer;
    await expect(Grades.userGrades(1, null)).rejects.toThrow();
  });

  // The headers are built before the request is made, so a missing token rejects the call with
  // nothing sent.
  it('sends nothing without a signed-in token', async () => {
    Auth.userData = new AuthUser();
    await expect(Grades.userGrades(1, null)).rejects.toThrow();
    expect(http?.sent).toEqual([]);
  });
});
