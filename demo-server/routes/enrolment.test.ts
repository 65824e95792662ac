/*
 * Tests the enrolment steps over HTTP, from the answer of a step to what the course lists say
 * afterwards. Steps are posted with step(), and standing() then reads both lists back, so a step
 * that answers well but stores the wrong thing still fails. The expected values rest on the seeded
 * standings: for the student, course 5 is joined, 7 is an invitation, and 6 and 8 are open to
 * asking. Since steps change those standings, each case starts from its own server.
 */
import type { DemoServer } from '../server';
import { TOKENS, demoServerStarter, getJson, postJson } from '../testing';

const start = demoServerStarter();

/**
 * These ids go into the request path and must belong to the same users as the tokens of the same
 * names, or the steps are answered with 403.
 */
const USER_IDS = { student: 101, parent: 102, coordinator: 104 } as const;
type Who = keyof typeof USER_IDS;
type Step = 'self' | 'cancel' | 'acceptInvitation' | 'refuseInvitation';

/**
 * The token is always that of "who"; passing another userId puts a different user in the path,
 * which is how the 403 case is made.
 */
function step(server: DemoServer, who: Who, disciplineId: number, name: Step, userId: number = USER_IDS[who]) {
  return postJson(server, `/api/lms/open_disciplina/${userId}/${disciplineId}/${name}`, {}, TOKENS[who]);
}

/**
 * Asks for up to 50 courses in one page, because the callers search the result with find and would
 * take a course on a later page for a missing one.
 */
async function listed(server: DemoServer, who: Who, type: 'list' | 'abertas'): Promise<Record<string, unknown>[]> {
  const path = type === 'list' ? '/api/lms/disciplinasAll_p' : '/api/lms/open_disciplinasAll_p';
  const res = await postJson(server, path, { type, filter: null, pagination_results_per_page: '50' }, TOKENS[who]);
  return ((await res.json()) as { data: Record<string, unknown>[] }).data;
}

/** The user's "enrolled" in the open list, and whether the course is among their own courses. */
async function standing(server: DemoServer, who: Who, disciplineId: number) {
  const open = (await listed(server, who, 'abertas')).find((c) => c.discipline_Id === disciplineId);
  const own = (await listed(server, who, 'list')).find((c) => c.discipline_Id === disciplineId);
  // Both lists give a member the same record.
  if (own) expect(own.enrolled).toBe(open?.enrolled);
  return { enrolled: open?.enrolled, member: own !== undefined };
}

describe('enrolment in open courses', () => {
  // Columns: title, user, course, steps each with the "data" it must answer, then the final
  // "enrolled" and whether the user is a member.
  it.each([
    ['joins a course without confirmation at once', 'student', 6, [['self', 'DONE']], 'allow', true],
    ['waits for confirmation where the course asks for it', 'student', 8, [['self', 'CONFIRMATION_NEEDED']], 'requested_access', false],
    ['withdraws a pending request', 'student', 8, [['self', 'CONFIRMATION_NEEDED'], ['cancel', 'DONE']], 'viewer', false],
    ['accepts an invitation', 'student', 7, [['acceptInvitation', 'DONE']], 'allow', true],
    ['refuses an invitation, then asks to join', 'student', 7, [['refuseInvitation', 'DONE'], ['self', 'CONFIRMATION_NEEDED']], 'requested_access', false],
    ["answers a parent's invitation", 'parent', 6, [['acceptInvitation', 'DONE']], 'allow', true],
    ['leaves a course the user was in', 'student', 5, [['cancel', 'DONE']], 'viewer', false],
    ['withdraws a seeded request', 'coordinator', 8, [['cancel', 'DONE']], 'viewer', false],
  ] as [string, Who, number, [Step, string][], string, boolean][])(
    '%s',
    async (_name, who, disciplineId, steps, enrolled, member) => {
      const server = await start();
      // Order matters, as each step starts from the standing the last one left. In the fifth row
      // the student goes from invited to deny, and from there "self" leads to requested_access
      // because course 7 asks for confirmation.
      for (const [name, data] of steps) {
        const res = await step(server, who, disciplineId, name);
        expect(res.status).toBe(200);
        expect(await res.json()).toEqual({ data });
      }
      expect(await standing(server, who, disciplineId)).toEqual({ enrolled, member });
      // Members see the support materials; others are told the course isn't theirs.
      expect((await getJson(server, `/api/lms/mural/${disciplineId}`, TOKENS[who])).status).toBe(member ? 200 : 404);
    },
  );

  it.each([
    ['accepting without an invitation', 'student', 6, 'acceptInvitation'],
    ['refusing without an invitation', 'student', 8, 'refuseInvitation'],
    ['joining while invited', 'student', 7, 'self'],
    ['joining a course the user is in', 'student', 5, 'self'],
    ['joining while a request is pending', 'coordinator', 8, 'self'],
    ['cancelling without a request', 'student', 6, 'cancel'],
  ] as [string, Who, number, Step][])('refuses %s with 409', async (_name, who, disciplineId, name) => {
    const server = await start();
    // Read before the step so that the comparison below shows a refused step changed nothing,
    // whatever the seeded standing is.
    const before = await standing(server, who, disciplineId);
    expect((await step(server, who, disciplineId, name)).status).toBe(409);
    expect(await standing(server, who, disciplineId)).toEqual(before);
  });

  // The first accept ends the invitation, the one standing acceptInvitation may start from, so the
  // repeat gets 409. In the same way "self" starts from viewer or deny, and joining course 6
  // leaves neither.
  it('cannot accept twice, nor join again after joining', async () => {
    const server = await start();
    expect((await step(server, 'student', 7, 'acceptInvitation')).status).toBe(200);
    expect((await step(server, 'student', 7, 'acceptInvitation')).status).toBe(409);
    expect((await step(server, 'student', 6, 'self')).status).toBe(200);
    expect((await step(server, 'student', 6, 'self')).status).toBe(409);
  });

  // Course 506 is answered with 404 because the path is matched on "discipline_Id" alone. The last
  // row sends the student's token with the parent's id in the path.
  it.each([
    ['a course that is not open', 404, 1, USER_IDS.student],
    ['an unknown course', 404, 99, USER_IDS.student],
    ["the course's other number", 404, 506, USER_IDS.student],
    ["another user's enrolment", 403, 6, USER_IDS.parent],
  ])('answers %s with %i', async (_name, status, disciplineId, userId) => {
    const server = await start();
    expect((await step(server, 'student', disciplineId, 'self', userId)).status).toBe(status);
    // The 403 row aims at the parent's enrolment in course 6, so that is the one read back: the
    // invitation must still be there.
    expect(await standing(server, 'parent', 6)).toEqual({ enrolled: 'invited', member: false });
  });

  it('answers 401 without a valid token', async () => {
    const server = await start();
    // Course 6 would take this step from the student, as the first table shows, so the absent
    // token is what gets it refused.
    expect((await postJson(server, '/api/lms/open_disciplina/101/6/self', {})).status).toBe(401);
  });

  it("keeps one user's steps from the others, and forgets them on reset", async () => {
    const server = await start();
    await step(server, 'student', 6, 'self');
    await step(server, 'parent', 6, 'refuseInvitation');
    // The coordinator took no step, so "viewer" here shows that the student's joining and the
    // parent's refusal are stored per user and not on the course.
    expect(await standing(server, 'coordinator', 6)).toEqual({ enrolled: 'viewer', member: false });
    expect(await standing(server, 'parent', 6)).toEqual({ enrolled: 'deny', member: false });

    await postJson(server, '/__demo/reset', {});
    expect(await standing(server, 'student', 6)).toEqual({ enrolled: 'viewer', member: false });
    expect(await standing(server, 'parent', 6)).toEqual({ enrolled: 'invited', member: false });
  });
});
