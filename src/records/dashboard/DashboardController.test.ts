/*
 * Drives the dashboard's request against a fake HTTP layer and checks what is sent and what the
 * controller keeps. The kept answer is a static field, so the tests build on its order: a first
 * success fills it, and a later answer then replaces it or leaves it alone.
 */
import { installFakeHttp, type FakeHttp, type FakeReply } from '../../core/http/testing/fakeHttp';
import { resetConstants } from '../../core/settings/constants';
import { dotenv } from '../../core/settings/dotenv';
import { Auth } from '../../session/Auth';
import { AuthUser } from '../../session/AuthUser';
import { DashboardController } from './DashboardController';

const GRAPH_URL = 'https://school.test/api/lms/dashboard/graph';
const FIRST = { usersCount: { '7d': { data: [1, 2, 3, 4, 5, 6, 7, 8] } } };

let http: FakeHttp;
/**
 * Read anew at each request through the closure in beforeEach, so a test can change the answer
 * between two calls.
 */
let reply: FakeReply;

function signedIn(token: string | null): void {
  Auth.userData = Object.assign(new AuthUser(), { laravelToken: token, laravelRole: 'owner' });
}

beforeEach(() => {
  dotenv.loadFromText('DOMAIN_URL=https://school.test');
  resetConstants();
  Auth.resetForTests();
  // Without this an answer kept by one test would reach the next, and the failing cases below
  // expect an empty list.
  DashboardController.allGraphsData = [];
  http = installFakeHttp(() => reply);
});

afterEach(() => http.restore());

describe('DashboardController.getAllGraphsData', () => {
  it('posts {"type": "list"} with the bearer token and keeps the answer as the only element', async () => {
    signedIn('srv-token');
    reply = { status: 200, json: FIRST };

    expect(await DashboardController.getAllGraphsData()).toEqual([FIRST]);
    // Two successes must still leave one element, since the answer is replaced and not appended.
    expect(await DashboardController.getAllGraphsData()).toEqual([FIRST]);

    expect(http.sent[0]).toMatchObject({
      method: 'POST',
      url: GRAPH_URL,
      body: '{"type":"list"}',
      headers: { 'content-type': 'application/json', accept: 'application/json', authorization: 'Bearer srv-token' },
    });
    expect(DashboardController.allGraphsData).toHaveLength(1);
  });

  it.each([500, 201, 401])('keeps the last answer on status %i', async (status) => {
    signedIn('srv-token');
    reply = { status: 200, json: FIRST };
    await DashboardController.getAllGraphsData();

    // Even 201 is no success here: the controller compares with exactly 200, so this body is
    // dropped and FIRST stays.
    reply = { status, json: { other: true } };
    expect(await DashboardController.getAllGraphsData()).toEqual([FIRST]);
  });

  it.each<[string, string | null, FakeReply]>([
    ['no answer', 'srv-token', 'offline'],
    ['no signed-in token', null, { status: 200, json: FIRST }],
    ['an unreadable answer', 'srv-token', { status: 200, text: '<html>', contentType: 'text/html' }],
  ])('fails on %s and keeps what it had', async (_name, token, answer) => {
    signedIn(token);
    reply = answer;

    await expect(DashboardController.getAllGraphsData()).rejects.toThrow();
    expect(DashboardController.allGraphsData).toEqual([]);
  });
});
