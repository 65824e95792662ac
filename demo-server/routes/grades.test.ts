/*
 * Exercises the two grade endpoints over HTTP with the tokens of different roles, and pins the
 * seeded grades they return. One group covers the staff list of a course, the other the sections
 * and items of a single student. Successful calls go through answer, which insists on a 200, while
 * refusals use postJson directly and compare the status. The expected ids, names and grades come
 * from the demo seed, so a change there has to be matched here.
 */
import type { DemoServer } from '../server';
import { demoServerStarter, postJson, TOKENS } from '../testing';

const start = demoServerStarter();

const LIST = '/api/lms/gradesList';
const USER = '/api/lms/userGrades';

type Json = Record<string, unknown>;

/**
 * Checks the status before parsing, so an unexpected refusal fails as a wrong status and not as a
 * puzzling difference in the body. Callers cast the result to the shape they expect.
 */
async function answer(server: DemoServer, path: string, body: unknown, token: string): Promise<unknown> {
  const res = await postJson(server, path, body, token);
  expect(res.status).toBe(200);
  return res.json();
}

/**
 * Reduces the flat item list to content id and grade. Null grades stay in the result, so an item
 * that is missing differs from one that is merely ungraded.
 */
const gradesOf = (itens: Json[]) => Object.fromEntries(itens.map((item) => [item.id as number, item.notaDoConteudo]));

describe('the course grade list', () => {
  it.each(['teacher', 'coordinator', 'admin'] as const)('lists every student of Matemática for the %s', async (role) => {
    const server = await start();
    const students = (await answer(server, LIST, { disciplineId: '1' }, TOKENS[role])) as Json[];
    // The four students cover the kinds of overall grade a client must cope with: an ordinary
    // number, one above 100, none at all and a text.
    expect(students.map((s) => [s.userId, s.userName, s.userGrade])).toEqual([
      [101, 'Sofia Student', 78.5],
      [201, 'Lucas Pereira', 104],
      [202, 'Ana Beatriz Costa', null],
      [203, 'bruno Lima', 'SR'],
    ]);
    // An exact comparison, so an extra field in the answer fails too. The stored photo path must
    // come back with the server's address in front.
    expect(students[0]).toEqual({
      userGrade: 78.5,
      userImage: `${server.url}/__demo/google/photo/101.png`,
      userName: 'Sofia Student',
      userEmail: 'student@demo.school',
      userId: 101,
    });
    // A person without a photo must stay null, not become an address ending in "null".
    expect(students[1].userImage).toBeNull();
  });

  // Each row gives a name, a token, a body and the expected status. Course 3 exists but the
  // teacher is not in it, hence 403, while the unknown 999 gives 404.
  it.each<[string, string, unknown, number]>([
    ['the student', TOKENS.student, { disciplineId: '1' }, 403],
    ['the parent', TOKENS.parent, { disciplineId: '1' }, 403],
    ['a teacher outside the course', TOKENS.teacher, { disciplineId: '3' }, 403],
    ['an unknown course', TOKENS.teacher, { disciplineId: '999' }, 404],
    ['no course id', TOKENS.teacher, {}, 400],
    ['a course id that is no id', TOKENS.teacher, { disciplineId: '1; drop' }, 400],
    ['no token', '', { disciplineId: '1' }, 401],
  ])('refuses %s', async (_name, token, body, status) => {
    // The empty token of the last row becomes undefined, so that request is sent without one.
    const res = await postJson(await start(), LIST, body, token || undefined);
    expect(res.status).toBe(status);
    expect(await res.json()).toHaveProperty('message');
  });
});

describe("a student's grades", () => {
  it("answers the student's own sections and items, with null categories, text and null grades", async () => {
    const { series, itens } = (await answer(await start(), USER, { disciplineId: '1', studentId: null }, TOKENS.student)) as {
      series: Json[];
      itens: Json[];
    };
    // Only graded contents may appear under a section, in the order of the course.
    expect(series.map((s) => [s.id, s.title, (s.contents as Json[]).map((c) => c.id)])).toEqual([
      [11, 'Unidade 1 — Números reais', [1104]],
      [12, 'Unidade 2 — Equações do 2º grau', [1202, 1203]],
      [13, 'Unidade 3 — Funções', [1301, 1302]],
    ]);
    // Content 1203 has neither category nor grade, yet is still listed because the course counts
    // it. Only the named fields are compared here.
    expect((series[1].contents as Json[])[1]).toMatchObject({ content_type: 'conferencia', response_type: 'meet', nomeCategoria: null, notaDoConteudo: null, percent: 5 });
    // In the flat list, title is the section's title and not the content's.
    expect(itens.map((i) => [i.id, i.nomeCategoria, i.title, i.pesoConteudo])).toEqual([
      [1104, 'Atividades', 'Unidade 1 — Números reais', 1],
      [1202, 'Trabalhos', 'Unidade 2 — Equações do 2º grau', 2],
      [1203, null, 'Unidade 2 — Equações do 2º grau', 1],
      [1301, 'Trabalhos', 'Unidade 3 — Funções', 2],
      [1302, 'Provas', 'Unidade 3 — Funções', 4],
    ]);
    expect(gradesOf(itens)).toEqual({ 1104: 9.5, 1202: 8, 1203: null, 1301: 7, 1302: 6.5 });
  });

  // A null student id means the caller's own grades, which for a parent are the child's. The
  // second parent names 101 outright and is allowed, since that is the same child. The teacher's
  // own request lists the items with null grades instead of failing.
  it.each<[string, string, string | null, Record<number, unknown>]>([
    ["the parent, their child's", TOKENS.parent, null, { 1104: 9.5, 1202: 8, 1203: null, 1301: 7, 1302: 6.5 }],
    ["the second parent, the same child's", TOKENS.family, '101', { 1104: 9.5, 1202: 8, 1203: null, 1301: 7, 1302: 6.5 }],
    ['the teacher, a classmate above the scale', TOKENS.teacher, '201', { 1104: 10, 1202: 10.5, 1203: 1, 1301: 10, 1302: 10 }],
    ['the teacher, text and negative grades', TOKENS.teacher, '203', { 1104: 'F', 1202: null, 1203: null, 1301: null, 1302: -2 }],
    ['the teacher, their own: no grades', TOKENS.teacher, null, { 1104: null, 1202: null, 1203: null, 1301: null, 1302: null }],
  ])('shows %s', async (_name, token, studentId, grades) => {
    const { itens } = (await answer(await start(), USER, { disciplineId: '1', studentId }, token)) as { itens: Json[] };
    expect(gradesOf(itens)).toEqual(grades);
  });

  it('keeps a section without graded contents, and courses without grades answer empty lists', async () => {
    const server = await start();
    const portuguese = (await answer(server, USER, { disciplineId: '2', studentId: null }, TOKENS.student)) as { series: Json[]; itens: Json[] };
    // The first section has no graded content but must still be there, with an empty list.
    expect(portuguese.series.map((s) => (s.contents as Json[]).length)).toEqual([0, 3]);
    expect(gradesOf(portuguese.itens)).toEqual({ 2201: 9, 2202: 'A', 2203: null });
    // Course 9 has nothing graded: its sections remain, all empty, and the staff list is empty
    // too.
    const lab = (await answer(server, USER, { disciplineId: '9', studentId: null }, TOKENS.student)) as { series: Json[]; itens: Json[] };
    expect(lab.itens).toEqual([]);
    expect(lab.series.every((s) => (s.contents as Json[]).length === 0)).toBe(true);
    expect(await answer(server, LIST, { disciplineId: '9' }, TOKENS.teacher)).toEqual([]);
  });

  // The parent's row sends 203 as a number, which is a valid form, so its 403 comes from the role
  // rule. The text "null" is a 400, unlike a real null.
  it.each<[string, string, unknown, number]>([
    ["the student, a classmate's", TOKENS.student, { disciplineId: '1', studentId: '201' }, 403],
    ["the parent, another student's", TOKENS.parent, { disciplineId: '1', studentId: 203 }, 403],
    ['the teacher, someone who is no student here', TOKENS.teacher, { disciplineId: '1', studentId: '999' }, 404],
    ['a non-member', TOKENS.teacher, { disciplineId: '3', studentId: null }, 403],
    ['a student id that is no id', TOKENS.teacher, { disciplineId: '1', studentId: 'null' }, 400],
  ])('refuses %s', async (_name, token, body, status) => {
    expect((await postJson(await start(), USER, body, token)).status).toBe(status);
  });

  it("spoils every course's names and titles while hostile", async () => {
    const server = await start();
    await postJson(server, '/__demo/hostile', { on: true });
    const { itens } = (await answer(server, USER, { disciplineId: '1', studentId: null }, TOKENS.student)) as { itens: Json[] };
    // Items without a category are skipped because there is no name to spoil.
    expect(itens.filter((i) => i.nomeCategoria !== null).every((i) => String(i.nomeCategoria).includes('data-hostile'))).toBe(true);
    expect(String(itens[0].content_title)).toContain('data-hostile');
    const students = (await answer(server, LIST, { disciplineId: '1' }, TOKENS.teacher)) as Json[];
    expect(students.every((s) => String(s.userName).includes('data-hostile'))).toBe(true);
    const portuguese = (await answer(server, LIST, { disciplineId: '2' }, TOKENS.teacher)) as Json[];
    // The patterns require the real name at the start, so the hostile text must follow it and not
    // replace it.
    expect(portuguese.map((s) => s.userName)).toEqual([expect.stringMatching(/^Sofia Student .*data-hostile/), expect.stringMatching(/^Lucas Pereira .*data-hostile/)]);
  });
});
