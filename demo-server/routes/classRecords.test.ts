/*
 * Exercises the class register, attendance and diary routes over HTTP, with each test starting its
 * own server. The helpers post as a given user, insist on a 200 and return the typed body, while
 * the refusal tests call postJson directly to see the status. Writes are checked by reading back
 * through the other routes, since one saved class must show up in the diaries, in each student's
 * days and in the counts alike.
 */
import type { DemoServer } from '../server';
import { NO_GENERATED_COURSES, TOKENS, demoServerStarter, postJson } from '../testing';

const start = demoServerStarter();

type CourseUser = Record<string, unknown> & {
  user_id: number;
  name: string;
  total: number;
  presencas: number;
  frequency: number | null;
  image: string | null;
};
interface Day {
  id: number;
  student_id: number;
  informed_date: string;
  informed_time: string | null;
  status: number;
}
interface Diary {
  diaryID: number;
  informed_date: string;
  informed_time: string | null;
  diaryContent: string | null;
  diaryCallID: number;
}

/**
 * Checks the status before reading the body, so a refused call fails here and not later on a
 * missing field.
 */
async function answer<T>(res: Response): Promise<T> {
  expect(res.status).toBe(200);
  return (await res.json()) as T;
}

const users = (server: DemoServer, course: number, token: string = TOKENS.teacher) =>
  postJson(server, `/api/lms/disciplineUsers/${course}`, { disciplineId: String(course) }, token).then((res) => answer<CourseUser[]>(res));

/**
 * `path` is "course" or "course/user"; the first part alone goes into the body, so "1/201" sends
 * disciplineId "1".
 */
const days = (server: DemoServer, path: string, token: string) =>
  postJson(server, `/api/lms/userFrequencies/${path}`, { disciplineId: path.split('/')[0] }, token).then((res) => answer<{ userFrequencies: Day[] }>(res));

const diaries = (server: DemoServer, course: number, token: string = TOKENS.teacher) =>
  postJson(server, '/api/lms/diaryList', { disciplineId: String(course) }, token).then((res) => answer<Diary[]>(res));

/** A class register as the app sends it. */
const register = (frequencies: Record<string, unknown>[], fields: Record<string, unknown> = {}) => ({
  frequencies,
  disciplineID: 1,
  date: '2026-09-15 00:00:00.000',
  time: '7:5:00',
  diary: 'Porcentagem',
  frequencyId: null,
  status: null,
  ...fields,
});

/**
 * The null `frequencies` is what makes the save route treat this as a change to one day and not as
 * a new class. `frequencyId` takes the `id` of a day, not that of a class.
 */
const dayMark = (frequencyId: string, status: string) => ({
  frequencies: null,
  disciplineID: '1',
  date: null,
  time: null,
  diary: null,
  frequencyId,
  status,
});

describe('class records in the demo school', () => {
  it("lists the course's users with their counts, and the seeded diaries with and without time and content", async () => {
    const server = await start({ seed: NO_GENERATED_COURSES });
    const list = await users(server, 1);
    // The last number is the percentage of classes attended: 3 of 4 gives 75.
    expect(list.map((u) => [u.user_id, u.total, u.presencas, u.frequency])).toEqual([
      [101, 4, 3, 75],
      [201, 4, 4, 100],
      [202, 4, 3, 75],
      [203, 4, 3, 75],
      [204, 4, 3, 75],
    ]);
    expect(list[0].image).toBe(`${server.url}/__demo/google/photo/101.png`);
    const seeded = await diaries(server, 1);
    // The last column tells whether the content is null. Two diaries share 2026-08-05, one of them
    // without a time, so a date alone does not identify a class.
    expect(seeded.map((d) => [d.diaryID, d.informed_date, d.informed_time, d.diaryContent === null])).toEqual([
      [8001, '2026-08-03', '07:30:00', false],
      [8002, '2026-08-05', '07:30:00', false],
      [8003, '2026-08-05', null, false],
      [8004, '2026-08-10', '09:15:00', true],
    ]);
  });

  it("records a class into the diaries, each student's days and the counts; a reset brings the seed back", async () => {
    const server = await start({ seed: NO_GENERATED_COURSES });
    // The roster rows go back whole as the register; the route reads just `user_id` and `status`
    // from them.
    const roster = await users(server, 1);
    // Lucas absent, Ana sent present explicitly, the others untouched.
    const sent = roster.map((u) => (u.user_id === 201 ? { ...u, status: 0 } : u.user_id === 202 ? { ...u, status: 1 } : u));
    await answer(await postJson(server, '/api/lms/frequencieSave', register(sent), TOKENS.teacher));

    expect((await diaries(server, 1)).at(-1)).toMatchObject({ informed_date: '2026-09-15', informed_time: '7:5:00', diaryContent: 'Porcentagem' });
    // Everyone's total goes from 4 to 5. User 201 was present at 4 and stays there; 202 goes from
    // 3 to 4 by an explicit 1, and 101 from 3 to 4 with no status sent at all.
    const counts = new Map((await users(server, 1)).map((u) => [u.user_id, [u.total, u.presencas]]));
    expect(counts.get(201)).toEqual([5, 4]);
    expect(counts.get(202)).toEqual([5, 4]);
    expect(counts.get(101)).toEqual([5, 4]);
    const lucas = await days(server, '1/201', TOKENS.teacher);
    // A student's days come newest first here, whereas the new class was last in the diary list.
    expect(lucas.userFrequencies[0]).toMatchObject({ student_id: 201, informed_date: '2026-09-15', status: 0 });

    // The reset needs no token. The recorded class had made a fifth diary, so four means it is
    // gone.
    await answer(await postJson(server, '/__demo/reset', {}));
    expect(await diaries(server, 1)).toHaveLength(4);
  });

  it("flips one day's mark, and the counts follow", async () => {
    const server = await start({ seed: NO_GENERATED_COURSES });
    const before = await days(server, '1/101', TOKENS.teacher);
    // User 101 has one absence in the seed (3 of 4), which this lookup depends on.
    const absent = before.userFrequencies.find((d) => d.status === 0)!;
    await answer(await postJson(server, '/api/lms/frequencieSave', dayMark(String(absent.id), '1'), TOKENS.teacher));
    const after = await days(server, '1/101', TOKENS.teacher);
    expect(after.userFrequencies.find((d) => d.id === absent.id)?.status).toBe(1);
    // The count is worked out from the changed mark: 3 present becomes 4.
    expect((await users(server, 1)).find((u) => u.user_id === 101)?.presencas).toBe(4);
  });

  it('a student reads only their own days, a parent only their child\'s, and neither writes', async () => {
    const server = await start({ seed: NO_GENERATED_COURSES });
    expect((await days(server, '1', TOKENS.student)).userFrequencies.every((d) => d.student_id === 101)).toBe(true);
    // With no user in the path, a parent gets the days of a child in the course, here the four of
    // user 101.
    expect((await days(server, '1', TOKENS.parent)).userFrequencies.map((d) => d.student_id)).toEqual([101, 101, 101, 101]);
    expect((await days(server, '1/101', TOKENS.parent)).userFrequencies).toHaveLength(4);
    expect((await postJson(server, '/api/lms/userFrequencies/1/201', {}, TOKENS.student)).status).toBe(403);
    expect((await postJson(server, '/api/lms/userFrequencies/1/201', {}, TOKENS.parent)).status).toBe(403);
    // The user list is narrowed to what the student may read; it does not answer 403.
    expect((await users(server, 1, TOKENS.student)).map((u) => u.user_id)).toEqual([101]);

    const roster = await users(server, 1);
    // The role is checked before any id is looked up, so all three writes answer 403 whatever they
    // name.
    for (const token of [TOKENS.student, TOKENS.parent]) {
      expect((await postJson(server, '/api/lms/frequencieSave', register(roster), token)).status).toBe(403);
      expect((await postJson(server, '/api/lms/frequencieSave', dayMark('90001', '0'), token)).status).toBe(403);
      expect((await postJson(server, '/api/lms/diarySaveEdit', { diaryID: '8001', content: 'x' }, token)).status).toBe(403);
    }
    // The owner is not a member of course 501.
    expect((await postJson(server, '/api/lms/diaryList', { disciplineId: '1' }, TOKENS.owner)).status).toBe(403);
    // No token at all is a 401, unlike the 403 of a known user outside the course.
    expect((await postJson(server, '/api/lms/diaryList', { disciplineId: '1' })).status).toBe(401);
  });

  // The two rows with an empty `frequencies` still count as registers, so the request gets as far
  // as the date and time checks. The last row needs 90001 to be an existing day, because an
  // unknown one would answer 404 before the status is looked at.
  it.each([
    ['a user of another course', register([{ user_id: 999 }])],
    ['a date that is not a day', register([], { date: 'amanhã' })],
    ['a time that is not a time', register([], { time: 'cedo' })],
    ['a day mark that is neither 0 nor 1', dayMark('90001', 'talvez')],
  ])('refuses %s with 400', async (_name, body) => {
    const server = await start({ seed: NO_GENERATED_COURSES });
    expect((await postJson(server, '/api/lms/frequencieSave', body, TOKENS.teacher)).status).toBe(400);
  });

  it('edits a diary; unknown diaries and courses are 404', async () => {
    const server = await start({ seed: NO_GENERATED_COURSES });
    // Diary 8004 is the one seeded with null content, so this also covers writing a first text.
    await answer(await postJson(server, '/api/lms/diarySaveEdit', { diaryID: '8004', content: 'Revisão para a prova.' }, TOKENS.teacher));
    expect((await diaries(server, 1)).find((d) => d.diaryID === 8004)?.diaryContent).toBe('Revisão para a prova.');
    // Id "1" is well formed but belongs to no diary, hence 404 and not 400.
    expect((await postJson(server, '/api/lms/diarySaveEdit', { diaryID: '1', content: 'x' }, TOKENS.teacher)).status).toBe(404);
    expect((await postJson(server, '/api/lms/diaryList', { disciplineId: '77777' }, TOKENS.teacher)).status).toBe(404);
  });

  it('gives the first generated course a register of 60 students', async () => {
    // Started with the default seed, since the generated courses are needed here.
    const server = await start();
    const list = await users(server, 10001, TOKENS.coordinator);
    expect(list).toHaveLength(60);
    // With no class recorded there is nothing to divide by, and the frequency is null, not 0.
    expect(list[0]).toMatchObject({ user_id: 50001, name: 'Aluno 01', total: 0, presencas: 0, frequency: null });
  });

  it('spoils diary contents and user names of the hostile course', async () => {
    const server = await start({ seed: NO_GENERATED_COURSES });
    // Switched on while the server runs; the answers that follow must carry the marker in both
    // texts.
    await answer(await postJson(server, '/__demo/hostile', { on: true }));
    expect((await diaries(server, 1))[0].diaryContent).toMatch(/data-hostile/);
    expect((await users(server, 1))[0].name).toMatch(/data-hostile/);
  });
});
