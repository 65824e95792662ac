/*
 * Checks the paths, bodies and results of the attendance and course user calls against a fake
 * school, along with what the two services keep in their static fields. Those fields outlive a
 * call, so they are reset before each test together with the settings and the session. The
 * recurring distinction is between a refused status, which gives null and keeps the old list, and
 * an unreadable or missing answer, which throws.
 */
import { installFakeHttp, type FakeHttp, type FakeReply } from '../../core/http/testing/fakeHttp';
import { resetConstants } from '../../core/settings/constants';
import { dotenv } from '../../core/settings/dotenv';
import { Auth } from '../../session/Auth';
import { AuthUser } from '../../session/AuthUser';
import { classTimeText, Frequencies, midnightText } from './Frequencies';
import { Users } from './Users';

const SCHOOL = 'https://school.test';
let http: FakeHttp | undefined;
let reply: FakeReply;

beforeEach(() => {
  // The school's address is loaded before the constants are reset, so that they are worked out
  // from it.
  dotenv.loadFromText(`DOMAIN_URL=${SCHOOL}`);
  resetConstants();
  Auth.resetForTests();
  Auth.userData = Object.assign(new AuthUser(), { laravelToken: 'srv-token' });
  reply = { status: 200, json: {} };
  // The function reads the variable at each request, so a test can change the answer between two
  // calls.
  http = installFakeHttp(() => reply);
  Frequencies.reset();
  Users.reset();
});

afterEach(() => {
  http?.restore();
  Auth.resetForTests();
  dotenv.reset();
  resetConstants();
});

/**
 * Drops the host so that paths compare directly, and reads a request without a body as null.
 */
const sent = () => http!.sent.map((request) => ({ url: request.url.replace(SCHOOL, ''), body: JSON.parse(request.body ?? 'null') as unknown }));

describe("a student's days", () => {
  // The user id appears only in the path. The body carries the course alone, as the text "7"
  // although a number was passed in.
  it.each([
    ['with a user', 7, 42, '/api/lms/userFrequencies/7/42'],
    ['without one', 7, undefined, '/api/lms/userFrequencies/7'],
  ])('%s goes to its path', async (_case, course, user, path) => {
    reply = { status: 200, json: { userFrequencies: [{ id: 1, status: 1 }] } };
    expect(await Frequencies.userFrequencies(course, user)).toEqual([{ id: 1, status: 1 }]);
    expect(sent()).toEqual([{ url: path, body: { disciplineId: '7' } }]);
    expect(http!.sent[0].headers).toMatchObject({ authorization: 'Bearer srv-token' });
  });

  it('a 200 without days gives and keeps null; a refused status keeps what was there', async () => {
    reply = { status: 200, json: { userFrequencies: [{ id: 1 }] } };
    await Frequencies.userFrequencies(7);
    reply = { status: 500, json: {} };
    // The result is null both here and for the 200 without days below; only the kept list tells
    // them apart. The 500 leaves the earlier day in place, while the empty 200 overwrites it with
    // null.
    expect(await Frequencies.userFrequencies(7)).toBeNull();
    expect(Frequencies.studentFrequencies).toEqual([{ id: 1 }]);
    reply = { status: 200, json: {} };
    expect(await Frequencies.userFrequencies(7)).toBeNull();
    expect(Frequencies.studentFrequencies).toBeNull();
  });

  it('no answer fails', async () => {
    reply = 'offline';
    await expect(Frequencies.userFrequencies(7)).rejects.toBeTruthy();
  });
});

describe('saves', () => {
  it("a day's mark sends every key, the empty ones as null, and only 200 counts", async () => {
    reply = { status: 200, json: {} };
    expect(await Frequencies.saveORedit('7', { frequencyId: '91', status: '0' })).toBe(true);
    // Compared as raw text, which fixes the key order and shows the unset keys as explicit nulls;
    // a comparison of parsed objects would not notice a changed order.
    expect(http!.sent[0].body).toBe('{"frequencies":null,"disciplineID":"7","date":null,"time":null,"diary":null,"frequencyId":"91","status":"0"}');
    reply = { status: 201, json: {} };
    expect(await Frequencies.saveORedit('7', { frequencyId: '91', status: '1' })).toBe(false);
  });

  it('the class forms of a date and a time', () => {
    // Months count from 0, so 4 is May, and the 17:30 is dropped.
    expect(midnightText(new Date(2026, 4, 9, 17, 30))).toBe('2026-05-09 00:00:00.000');
    expect(classTimeText(5, 9)).toBe('5:9:00');
  });
});

describe("a course's users", () => {
  // "Z" has code 90 and "b" 98, so Zé comes before bruno; an alphabetical sort that ignores case
  // would put bruno between the other two.
  it('come by character codes: upper case first', async () => {
    reply = { status: 200, json: [{ name: 'bruno' }, { name: 'Ana' }, { name: 'Zé' }] };
    const users = await Users.disciplineUsersList(7);
    expect(users?.map((user) => user.name)).toEqual(['Ana', 'Zé', 'bruno']);
    // The very same array, not a copy: marks written into the returned users are also seen through
    // the static field.
    expect(Users.disciplineUsers).toBe(users);
    expect(sent()).toEqual([{ url: '/api/lms/disciplineUsers/7', body: { disciplineId: '7' } }]);
  });

  it.each([
    ['a refused status gives null and keeps the list', { status: 404, json: [] }, null],
    ['a user without a name fails', { status: 200, json: [{ name: 'Ana' }, { email: 'x@y' }] }, 'fails'],
    ['JSON null fails', { status: 200, json: null }, 'fails'],
  ] as const)('%s', async (_case, answer, expected) => {
    // Seeds the kept list, so the last check can show that none of these answers replaces it, not
    // even one that fails partway through reading the users.
    Users.disciplineUsers = [{ name: 'kept' }];
    reply = answer as FakeReply;
    if (expected === 'fails') await expect(Users.disciplineUsersList(7)).rejects.toBeTruthy();
    else expect(await Users.disciplineUsersList(7)).toBeNull();
    expect(Users.disciplineUsers).toEqual([{ name: 'kept' }]);
  });
});
