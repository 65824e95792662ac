/*
 * Checks the optional large course through a running demo server: when it exists, where it stands
 * in the coordinator's list, whether its structure fits STRUCTURE, and who can open it. Ids are
 * compared in the server's state, across the courses of all users.
 */
import { parse } from 'lossless-json';
import { STRUCTURE, kindErrors } from './answerKinds';
import type { SeedOverride } from './seed';
import { TOKENS, demoServerStarter, postJson, structureOf } from './testing';

const start = demoServerStarter();

const WITH_LARGE: SeedOverride = { courses: { generated: { large: { sections: 50, contents: 20 } } } };
/**
 * Must equal LARGE.disciplineId in generatedCourses.ts.
 */
const LARGE_ID = 9999;

async function coordinatorsCourses(server: Awaited<ReturnType<typeof start>>): Promise<Record<string, unknown>[]> {
  // A page size of 2000 brings the whole list in one answer, so positions can be checked.
  const res = await postJson(server, '/api/lms/disciplinasAll_p', { type: 'list', filter: null, pagination_results_per_page: '2000' }, TOKENS.coordinator);
  return ((await res.json()) as { data: Record<string, unknown>[] }).data;
}

describe('the large course', () => {
  it('is made only when the seed asks for it', async () => {
    const server = await start();
    expect((await coordinatorsCourses(server)).some((c) => c.discipline_Id === LARGE_ID)).toBe(false);
    await expect(structureOf(server, LARGE_ID, TOKENS.coordinator)).rejects.toThrow('404');
  });

  it("comes after the coordinator's own courses and before the thousand, with 50 sections of 20 well-formed contents", async () => {
    const server = await start({ seed: WITH_LARGE });
    const courses = await coordinatorsCourses(server);
    // Five courses of the coordinator's own, the large one at index 5, then a thousand from index
    // 6.
    expect(courses).toHaveLength(1006);
    expect(courses[5]).toMatchObject({ id: 19999, discipline_Id: LARGE_ID, discipline_Title: 'Curso Extenso — 50 unidades' });
    expect(courses[6].discipline_Title).toBe('Turma 0001 — Álgebra Linear');

    const res = await postJson(server, `/api/lms/disciplinaList/${LARGE_ID}`, { type: 'list2' }, TOKENS.coordinator);
    // lossless-json keeps numbers in the form kindErrors needs; with res.json() the integer fields
    // would be reported as errors.
    const answer = parse(await res.text()) as { series: { contents: unknown[] }[] };
    expect(kindErrors(answer, STRUCTURE)).toEqual([]);
    expect(answer.series.map((s) => s.contents.length)).toEqual(Array(50).fill(20));

    // findContent returns the first content with an id, so a repeated id would hide the later one.
    const contentIds = server.state.courses.list.flatMap((c) => c.structure.series.flatMap((s) => s.contents.map((x) => x.id)));
    expect(new Set(contentIds).size).toBe(contentIds.length);
    const seriesIds = server.state.courses.list.flatMap((c) => c.structure.series.map((s) => s.id));
    expect(new Set(seriesIds).size).toBe(seriesIds.length);
  });

  it('is shown to no one else', async () => {
    const server = await start({ seed: WITH_LARGE });
    await expect(structureOf(server, LARGE_ID, TOKENS.student)).rejects.toThrow('404');
  });
});
