/*
 * Runs the course repositories against a demo server started once for all the tests, while
 * settings, platform, signed-in user and stored answers are set up or cleared around each test.
 * The tests page through the lists of every role, then check which bad answers throw, give null or
 * fall back to a kept answer. The last one lets a delayed answer outlive a logout and proves
 * through an offline read that the next account sees its own list. Since the server is shared, the
 * failures set on it must be reset after each test.
 */
import { startDemoServer } from '../../demo-server/server';
import { NO_GENERATED_COURSES, TOKENS } from '../../demo-server/testing';
import { ContentsController } from '../content/ContentsController';
import { container } from '../core/container';
import { DevHttpOverrides } from '../core/http/DevHttpOverrides';
import { LocalNet } from '../core/http/LocalNet';
import { Container } from '../core/container';
import { Navigator } from '../core/navigation';
import { resetConstants } from '../core/settings/constants';
import { dotenv } from '../core/settings/dotenv';
import { resetPlatform, setPlatform } from '../platform/platform';
import { createFakePlatform } from '../platform/testing/fakePlatform';
import { Auth } from '../shell/auth/Auth';
import { AuthUser } from '../shell/auth/AuthUser';
import { logout } from '../shell/drawer/logout';
import { DisciplineRepository } from './discipline/DisciplineRepository';
import { DisciplineOpenRepository } from './disciplineOpen/DisciplineOpenRepository';
import type { DisciplineModel, DisciplineResponseModel } from './models';

// The course models against every answer the demo school gives, over real HTTP.
let server: Awaited<ReturnType<typeof startDemoServer>>;

// Port 0 lets the system pick a free port, which is why the address is read from `server.url`
// later on.
beforeAll(async () => {
  // The coordinator's thousand generated courses are checked by the demo server's own tests.
  server = await startDemoServer({ port: 0, seed: NO_GENERATED_COURSES });
});
afterAll(() => server.stop());

beforeEach(() => {
  // The address is known only once the server runs, so the settings are loaded here and not at the
  // top. Two results per page make even a short list span several pages, which gives `allPages`
  // addresses to follow.
  dotenv.loadFromText(`DOMAIN_URL=${server.url}\nPAGINATION_RESULTS_PER_PAGE=2`);
  resetConstants();
  DevHttpOverrides.install(new DevHttpOverrides());
  setPlatform(createFakePlatform());
});
afterEach(async () => {
  await LocalNet.reset();
  container.reset();
  resetPlatform();
  // A failure set by one test would otherwise still be in force on the shared server for the next
  // one.
  await fetch(`${server.url}/__demo/reset`, { method: 'POST' });
});

/**
 * Switches the account directly, without a login request: the old sign-in state is dropped, then a
 * fresh user carrying just the token takes its place. Call it before the first repository call of
 * a test.
 */
function signInAs(token: string): void {
  Auth.resetForTests();
  Auth.userData = Object.assign(new AuthUser(), { laravelToken: token });
}

/** Every page, following "next_page_url" from the first. */
async function allPages(getAll: (next: string | null) => Promise<DisciplineResponseModel | null>) {
  const courses: DisciplineModel[] = [];
  let next: string | null = null;
  // The body runs before the check because the first page is asked for with a null address, the
  // same value that later means there are no more pages.
  do {
    const page = await getAll(next);
    expect(page?.data).not.toBeNull();
    courses.push(...(page?.data ?? []));
    next = page?.next_page_url ?? null;
  } while (next);
  return courses;
}

/**
 * The cast gives the keys back their literal type, which `Object.keys` widens to string.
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
    expect((await new DisciplineRepository().getId(course.discipline_Id)).series?.length).toBeGreaterThan(0);
  }
});

it('fails, or falls back to the kept answer, when the server sends mistyped or malformed answers', async () => {
  signInAs(TOKENS.student);
  // These two calls succeed and so leave the answers that the 500 cases further down are compared
  // with.
  const first = await new DisciplineRepository().getAll(null);
  const structure = await new DisciplineRepository().getId(1);
  const control = (path: string, status: string | number) =>
    fetch(`${server.url}/__demo/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path, status }),
    });

  await control('/api/lms/disciplinaList/1', 'mistyped');
  // The path in the message points to the first series' `id`, so a decoding error can be traced to
  // its field.
  await expect(new DisciplineRepository().getId(1)).rejects.toThrow('"series[0].id"');
  // A 200 whose JSON cannot be read fails like a mistyped one; a refusal falls back to the kept one.
  await control('/api/lms/disciplinaList/1', 'malformed');
  await expect(new DisciplineRepository().getId(1)).rejects.toThrow();
  await control('/api/lms/disciplinaList/1', 500);
  // The unreadable answers in between must not have replaced the kept structure, or the lengths
  // would differ.
  expect((await new DisciplineRepository().getId(1)).series?.length).toBe(structure.series?.length);
  await control('/api/lms/disciplinasAll_p', 'mistyped');
  // The list reports an unreadable answer as null, where the structure call above rejects.
  expect(await new DisciplineRepository().getAll(null)).toBeNull();
  await control('/api/lms/open_disciplinasAll_p', 'malformed');
  expect(await new DisciplineOpenRepository().getAll(null)).toBeNull();
  await control('/api/lms/disciplinasAll_p', 'malformed');
  expect(await new DisciplineRepository().getAll(null)).toBeNull();
  await control('/api/lms/disciplinasAll_p', 500);
  expect((await new DisciplineRepository().getAll(null))?.data?.length).toBe(first?.data?.length);
});

it("never keeps an answer that arrives after its account logged out, for the next account to see offline", async () => {
  signInAs(TOKENS.student);
  // `times: 1` delays just the student's request; the owner's request for the same path further
  // down is answered without the delay.
  await fetch(`${server.url}/__demo/fail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/api/lms/disciplinasAll_p', status: 'slow', delayMs: 1500, times: 1 }),
  });
  // Not awaited: the request has to be still unanswered when the logout runs.
  const late = new DisciplineRepository().getAll(null);
  // Gives the request time to leave with the student's token, yet stays well below the 1500 ms
  // delay.
  await new Promise((resolve) => setTimeout(resolve, 200));

  const navigator = new Navigator({ routes: { '/login': () => <div /> }, container: new Container() });
  // An error reported by the logout fails the test at once instead of passing unseen.
  await logout(navigator, { reportError: (error) => expect.fail(String(error)) });
  signInAs(TOKENS.owner);
  // This online answer is both the expected value and what fills the cache for the offline read.
  const owners = (await new DisciplineRepository().getAll(null))?.data?.map((course) => course.discipline_Title);
  // The student's list page gets no answer at all, not the owner's stored one.
  expect(await late).toBeNull();
  // Together with the 200 ms above this waits at least 1800 ms from the request, past the 1500 ms
  // delay. A student's answer that was wrongly stored on arrival would be in the cache by now.
  await new Promise((resolve) => setTimeout(resolve, 1600));

  // The owner, offline, reads the list back from the offline cache.
  DevHttpOverrides.install(new DevHttpOverrides(undefined, () => Promise.reject(new TypeError('Failed to fetch'))));
  const offline = (await new DisciplineRepository().getAll(null))?.data?.map((course) => course.discipline_Title);
  // The student's titles here would mean that the late answer had been stored over the owner's.
  expect(offline).toEqual(owners);
  navigator.dispose();
});
