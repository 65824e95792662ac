/*
 * Signs in with each demo token and reads the courses through the repositories, so that decoding
 * runs on what the server sends. The first test walks the paged lists and asks for the structure
 * behind each listed course. The second makes the server fail on chosen paths and tells apart
 * three outcomes: a thrown error, a null page and the answer kept from an earlier call. That last
 * outcome needs a good answer first, so the order of its steps matters.
 */
import { NO_GENERATED_COURSES, TOKENS } from '../../demo-server/testing';
import { ContentsController } from '../content/ContentsController';
import { DisciplineRepository } from './discipline/DisciplineRepository';
import { DisciplineOpenRepository } from './disciplineOpen/DisciplineOpenRepository';
import type { DisciplineModel, DisciplineResponseModel } from './models';
import { signInAs, setUpDemoSchool } from './testing/demoSchool';

// The course models against every answer the demo school gives, over real HTTP.
// The coordinator's thousand generated courses are checked by the demo server's own tests.
const server = setUpDemoSchool({ seed: NO_GENERATED_COURSES });

/** Every page, following "next_page_url" from the first. */
async function allPages(getAll: (next: string | null) => Promise<DisciplineResponseModel | null>) {
  const courses: DisciplineModel[] = [];
  let next: string | null = null;
  do {
    const page = await getAll(next);
    expect(page?.data).not.toBeNull();
    courses.push(...(page?.data ?? []));
    // A missing page or an empty address ends the loop just as a null address does.
    next = page?.next_page_url ?? null;
  } while (next);
  return courses;
}

/**
 * `Object.keys` gives plain strings; the cast restores the key names so that `TOKENS[role]`
 * type-checks.
 */
const roles = Object.keys(TOKENS) as (keyof typeof TOKENS)[];

it.each(roles)('decodes every course, structure and open course the %s sees', async (role) => {
  signInAs(TOKENS[role]);
  const courses = await allPages((next) => new DisciplineRepository().getAll(null, next));
  for (const course of courses) {
    const structure = await new DisciplineRepository().getId(course.discipline_Id);
    expect(structure.series?.length).toBeGreaterThan(0);
    expect(Array.isArray(await ContentsController.get_mural_list(course.discipline_Id))).toBe(true);
  }
  const open = await allPages((next) => new DisciplineOpenRepository().getAll(null, next));
  expect(open.length).toBeGreaterThan(0);
  for (const course of open) {
    // An open course has its structure read through the same `getId` as a listed one.
    expect((await new DisciplineRepository().getId(course.discipline_Id)).series?.length).toBeGreaterThan(0);
  }
});

it('fails, or falls back to the kept answer, when the server sends mistyped or malformed answers', async () => {
  signInAs(TOKENS.student);
  // Both good answers are read before any failure is set: they are what the refusals below must
  // fall back to.
  const first = await new DisciplineRepository().getAll(null);
  const structure = await new DisciplineRepository().getId(1);
  const control = (path: string, status: string | number) =>
    fetch(`${server.url}/__demo/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path, status }),
    });

  await control('/api/lms/disciplinaList/1', 'mistyped');
  // The message must name the exact field that failed to decode, not just report a failure.
  await expect(new DisciplineRepository().getId(1)).rejects.toThrow('"series[0].id"');
  // A 200 whose JSON cannot be read fails like a mistyped one; a refusal falls back to the kept one.
  await control('/api/lms/disciplinaList/1', 'malformed');
  await expect(new DisciplineRepository().getId(1)).rejects.toThrow();
  await control('/api/lms/disciplinaList/1', 500);
  expect((await new DisciplineRepository().getId(1)).series?.length).toBe(structure.series?.length);
  await control('/api/lms/disciplinasAll_p', 'mistyped');
  // Unlike `getId`, which rejects, the paged list turns an unreadable answer into null.
  expect(await new DisciplineRepository().getAll(null)).toBeNull();
  await control('/api/lms/open_disciplinasAll_p', 'malformed');
  expect(await new DisciplineOpenRepository().getAll(null)).toBeNull();
  await control('/api/lms/disciplinasAll_p', 'malformed');
  expect(await new DisciplineRepository().getAll(null)).toBeNull();
  await control('/api/lms/disciplinasAll_p', 500);
  // Asked with the same null filter as `first`, so that the kept answer is the one compared.
  expect((await new DisciplineRepository().getAll(null))?.data?.length).toBe(first?.data?.length);
});
