/*
 * Checks where the server-authentication step leads for each kind of server answer, and what it
 * leaves behind in the session. Every case starts with ANA signed in and fake timers running, sets
 * the fake server's answers, and mostly goes through runStep, which returns the route together
 * with the values heard on the authentication stream. The dashboard data and the demo sign-in flag
 * are static, so the cases read them directly.
 */
import { constants } from '../../core/settings/constants';
import { DashboardController } from '../../records/dashboard/DashboardController';
import { Auth } from '../../session/Auth';
import { jsonAnswer } from '../../session/testing/fakeSchoolServer';
import { SignInDemoState } from '../../session/SignInDemoState';
import { ServerAuthenticateState } from './ServerAuthenticateState';
import {
  ANA,
  endSignInRoad,
  settleWithFakeTimers,
  startSignInRoad,
  type SignInRoad,
} from './testing/signInRoad';

/**
 * One day before the agreement date in ACCEPTED, so that agreement still covers the latest terms.
 */
const UPDATED = '2026-03-01 10:00:00.000000';

/** A teacher who agreed to the terms after their last change. */
const ACCEPTED = {
  token: 'srv-token',
  role: 'teacher',
  permissions: [],
  terms_agreement_must_agree: '1',
  terms_agreement_date: '2026-03-02 08:00:00.000000',
  terms_of_use_qv_updatedAt: { date: UPDATED, timezone_type: 3, timezone: 'America/Sao_Paulo' },
  terms_of_use_qv_description: '<p>Terms</p>',
  id: 42,
  lang: 'en',
  timetable_global_enabled: 1,
  timetable_frequency_status_enabled: 0,
};

const GRAPHS = { usersCount: { '7d': { data: [1, 2, 3, 4, 5, 6, 7, 8] } } };

let road: SignInRoad;

beforeEach(async () => {
  road = await startSignInRoad();
  // A static list that would otherwise carry one case's graphs into the next.
  DashboardController.allGraphsData = [];
  road.fake.googleSignIn.pick = [ANA];
  await Auth.signIn();
  // Faked only after the setup has been awaited, so the road and the sign-in run on the real
  // clock.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  endSignInRoad();
});

async function runStep() {
  const heard: boolean[] = [];
  // Subscribed before the step starts, so that no value it sends is missed.
  const subscription = Auth.serverAuthenticateController.subscribe((value) => heard.push(value));
  const result = await settleWithFakeTimers(new ServerAuthenticateState().serverAuthenticate());
  // Lets deliveries that are still pending arrive before the subscription ends; without it the
  // list could be read too early.
  await vi.advanceTimersByTimeAsync(0);
  subscription.unsubscribe();
  return { result, heard };
}

describe('the server-authentication step', () => {
  it.each([
    ['accepted, terms agreed', {}, '/initialization_tasks'],
    ['accepted, terms still to agree', { terms_agreement_date: null }, '/terms_agreement'],
    ['accepted owner, who never has to agree', { role: 'owner', terms_agreement_date: null }, '/initialization_tasks'],
  ])('%s', async (_name, changes, next) => {
    // The row's changes override the accepted answer. With a null agreement date a teacher goes to
    // "/terms_agreement", while an owner with the same null goes on to "/initialization_tasks".
    road.server.on(constants.ROUTE_AUTH, jsonAnswer({ ...ACCEPTED, ...changes }));
    road.server.on(constants.ROUTE_ALL_GRAPHS_DATA, jsonAnswer(GRAPHS));

    const { result, heard } = await runStep();

    expect(result).toEqual({ name: next });
    expect(heard).toEqual([true]);
    expect(SignInDemoState.hasAccount).toBe(true);
    expect(Auth.userData.googleEmail).toBe('ana@school.test');
  });

  it.each([
    ['refused', () => road.server.on(constants.ROUTE_AUTH, jsonAnswer({ error: 'Unauthorized' }, 401))],
    ['not answered', () => road.server.on(constants.ROUTE_AUTH, 'offline')],
    ['failing for want of a Google account', () => road.fake.googleSignIn.lastClient!.signOut()],
  ])('%s: signs out and opens the login page with the account e-mail', async (_name, arrange) => {
    // The last row's signOut returns a promise and must be done before the account is read below.
    await arrange();
    // Worked out after the arrangement and before the step, which signs the account out itself.
    // The first two rows still have ANA and expect her e-mail; the third has no account and
    // expects empty arguments.
    const expected = road.fake.googleSignIn.lastClient!.currentUser ? { email: ANA.email } : {};

    const { result, heard } = await runStep();

    expect(result).toEqual({ name: '/login', args: expected });
    // Exactly one value: the refusal is announced once, even when the account had already gone.
    expect(heard).toEqual([false]);
    expect(SignInDemoState.hasAccount).toBe(false);
    expect(road.fake.googleSignIn.lastClient!.currentUser).toBeNull();
  });

  it("waits for the owner's dashboard data before it goes on, and only for owners", async () => {
    road.server.on(constants.ROUTE_AUTH, jsonAnswer({ ...ACCEPTED, role: 'owner' }));
    road.server.on(constants.ROUTE_ALL_GRAPHS_DATA, jsonAnswer(GRAPHS));
    await runStep();
    // The graphs are there as soon as the step has resolved, which shows that it waited for them.
    expect(DashboardController.allGraphsData).toEqual([GRAPHS]);

    DashboardController.allGraphsData = [];
    road.server.on(constants.ROUTE_AUTH, jsonAnswer(ACCEPTED));
    await runStep();
    // The server's record covers both runs, so one request means that the owner's run made it and
    // the teacher's made none.
    expect(road.server.to(constants.ROUTE_ALL_GRAPHS_DATA)).toHaveLength(1);
  });

  it("goes on when the owner's dashboard request gets no answer", async () => {
    road.server.on(constants.ROUTE_AUTH, jsonAnswer({ ...ACCEPTED, role: 'owner' }));
    road.server.on(constants.ROUTE_ALL_GRAPHS_DATA, 'offline');

    const { result } = await runStep();

    expect(result).toEqual({ name: '/initialization_tasks' });
    // The failure leaves a banner in the log but does not change the route.
    expect(road.log).toContain('-------------ALL_GRAPHS_DATA--------------');
  });

  it('decides only after 5 seconds', async () => {
    // The wait starts when the exchange ends; here it ends at once.
    vi.spyOn(Auth, 'serverAuthenticate').mockResolvedValue(true);
    let decided = false;
    void new ServerAuthenticateState().serverAuthenticate().then(() => (decided = true));

    // Stops one millisecond short of WAIT_MS; the single millisecond after it completes the 5000
    // and lets the step decide.
    await vi.advanceTimersByTimeAsync(4999);
    expect(decided).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(decided).toBe(true);
  });
});
