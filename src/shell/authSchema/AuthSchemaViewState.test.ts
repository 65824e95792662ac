/*
 * Runs the schema login's state without a page, against a fake school server and a fake Google
 * sign-in. The host is a set of recorders: messages land in `snacks` and routes in `pushed`, while
 * `t` prefixes its key so that translated text can be told from raw text. Most attempts go through
 * `attempt`, which also lets the delayed messages fire; tests of an exact delay step the fake
 * clock themselves. Session data sits in statics, so every test starts and ends the road anew.
 */
import type { SnackBarOptions } from '../../core/widgets';
import { constants } from '../../core/settings/constants';
import { DashboardController } from '../../records/dashboard/DashboardController';
import { Auth } from '../../session/Auth';
import { AuthHelper } from '../../session/AuthHelper';
import { AuthUser } from '../../session/AuthUser';
import { jsonAnswer, textAnswer } from '../../session/testing/fakeSchoolServer';
import { ANA, endSignInRoad, settleWithFakeTimers, startSignInRoad, type SignInRoad } from '../wait/testing/signInRoad';
import { AuthSchemaController } from '../../session/AuthSchemaController';
import { AuthSchemaViewState, type AuthSchemaViewHost } from './AuthSchemaViewState';

const UPDATED = { date: '2026-03-01 10:00:00.000000', timezone_type: 3, timezone: 'America/Sao_Paulo' };
/**
 * Describes a user who has agreed to the terms, so the sign-in ends at the initialization tasks; a
 * test overrides the agreement date with null to end at the terms page.
 */
const ACCEPTED = {
  token: 'srv-token',
  role: 'student',
  permissions: [],
  terms_agreement_must_agree: '1',
  terms_agreement_date: '2026-03-02 08:00:00.000000',
  terms_of_use_qv_updatedAt: UPDATED,
  id: 42,
  timetable_global_enabled: 0,
  timetable_frequency_status_enabled: 0,
};
const BOB = { id: 'g-bob', email: 'bob@school.test', displayName: 'Bob', photoUrl: null };

let road: SignInRoad;
let snacks: string[];
let pushed: string[];
let values: { first: string; second: string };
let view: AuthSchemaViewState;

/**
 * The flags are set beside the metadata because the state reads the flags: `secondAuthSchema`
 * decides whether an accepted first value leads to a second step, and `userSelector` whether
 * accounts may be listed.
 */
function schemas(second: boolean, userSelector = '1') {
  AuthSchemaController.loginMetadata = {
    userSelector,
    firstAuthSchema: { cs_code: 7, screen_name: 'Registration', mask: '999999' },
    ...(second ? { secondAuthSchema: { cs_code: 8, screen_name: 'Birth', mask: '99/99/9999' } } : {}),
  };
  AuthSchemaController.userSelector = userSelector === '1';
  AuthSchemaController.firstAuthSchema = true;
  AuthSchemaController.secondAuthSchema = second;
}

/** The check answers the e-mail for these bodies, 404 for any other. */
function validatesFor(email: string | null, ...bodies: string[]) {
  // Bodies are compared as exact text, so key order counts. The keys are the schemas' `cs_code`
  // values: 7 and 8 give {"7":"230101","8":"14032011"}. A null e-mail stands for an accepted check
  // with an empty body.
  road.server.on(constants.ROUTE_SCHEMA_VALIDATION, (request) =>
    bodies.includes(request.body ?? '') ? (email === null ? textAnswer('') : jsonAnswer({ email })) : jsonAnswer({}, 404),
  );
}

/** Runs the attempt to its end, then lets the snack bar timers and stream events pass. */
async function attempt(run: Promise<void>) {
  await settleWithFakeTimers(run);
  // One second outlasts both message delays, 300 ms after a refused sign-in and 500 ms after a
  // failed check.
  await vi.advanceTimersByTimeAsync(1000);
}

beforeEach(async () => {
  road = await startSignInRoad();
  DashboardController.allGraphsData = [];
  snacks = [];
  pushed = [];
  values = { first: '230101', second: '14032011' };
  const host: AuthSchemaViewHost = {
    redraw: () => undefined,
    showSnackBar: (options: SnackBarOptions) => snacks.push(options.message),
    hideKeyboard: () => undefined,
    push: (route) => pushed.push(route),
    t: (key) => `t:${key}`,
  };
  // The second argument supplies the values directly, so no credential field has to be rendered.
  view = new AuthSchemaViewState(host, { first: () => values.first, second: () => values.second });
  // Faked last, so the awaited setup above still runs on real time.
  vi.useFakeTimers();
});

afterEach(() => {
  // Closing first makes a message timer that is still pending do nothing.
  view.close();
  vi.restoreAllMocks();
  vi.useRealTimers();
  endSignInRoad();
});

describe('the schema login', () => {
  it('two schemas: the first value shows the second step, both values lead to the matching Google account and the terms', async () => {
    schemas(true);
    validatesFor('ana@school.test', '{"7":"230101"}', '{"7":"230101","8":"14032011"}');
    road.server.on(constants.ROUTE_AUTH, jsonAnswer({ ...ACCEPTED, terms_agreement_date: null }));
    road.fake.googleSignIn.pick = [ANA];
    view.open();

    await attempt(view.loginAuthSchema());
    expect(view.schemaStep).toBe('secondAuthSchema');
    // `loginAuthSchema` does not store this itself: the value comes back through the first
    // schema's stream, and the second check sends it along with the second value.
    expect(view.firstSchemaValue).toBe('230101');
    expect(view.isLoading).toBe(false);

    await attempt(view.loginAuthSchema());
    expect(road.server.to(constants.ROUTE_SCHEMA_VALIDATION).map((r) => r.body)).toEqual([
      '{"7":"230101"}',
      '{"7":"230101","8":"14032011"}',
    ]);
    expect(pushed).toEqual(['/terms_agreement']);
    expect(Auth.userData.googleEmail).toBe('ana@school.test');
    // Cleared after success, so a later sign-in is not held to this e-mail.
    expect(AuthSchemaController.schemaAccount).toBeNull();
    expect(view.isLoading).toBe(false);
  });

  it('one schema: an accepted value goes straight to Google, and an agreed user to the tasks', async () => {
    schemas(false);
    validatesFor('ana@school.test', '{"7":"230101"}');
    road.server.on(constants.ROUTE_AUTH, jsonAnswer(ACCEPTED));
    road.fake.googleSignIn.pick = [ANA];
    view.open();

    await attempt(view.loginAuthSchema());

    expect(pushed).toEqual(['/initialization_tasks']);
    // With no second schema the step never moves on; the accepted check leads directly to Google.
    expect(view.schemaStep).toBe('firstAuthSchema');
  });

  it.each([
    [404, 't:no_user_for_first_schema'],
    [500, 't:error'],
  ])('a check answered %s returns to the first step with its snack bar 500 ms later', async (status, message) => {
    schemas(true);
    view.open();
    // The second step is set by hand, so a single call sends both values and the return to the
    // first step can be seen.
    view.schemaStep = 'secondAuthSchema';
    view.firstSchemaValue = '230101';
    const validation = vi.spyOn(AuthSchemaController, 'validation').mockResolvedValue(status);

    // Awaited without `attempt`, whose extra second would run past the 499 and 500 ms marks
    // checked below.
    await view.loginAuthSchema();
    expect(validation).toHaveBeenCalledWith({ f_AuthSchema: '230101', s_AuthSchema: '14032011' });
    expect(view.schemaStep).toBe('firstAuthSchema');
    expect(view.isLoading).toBe(false);
    await vi.advanceTimersByTimeAsync(499);
    expect(snacks).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(snacks).toEqual([message]);
  });

  it('a Google account other than the expected one is signed out and the step starts again; case counts', async () => {
    schemas(false);
    // The check answers with a capital A while the picked account has a small one; the comparison
    // is exact, so they count as different accounts.
    validatesFor('Ana@school.test', '{"7":"230101"}');
    road.fake.googleSignIn.pick = [ANA];
    const heard: boolean[] = [];
    Auth.serverAuthenticateController.subscribe((value) => heard.push(value));
    view.open();

    await attempt(view.loginAuthSchema());

    // Only the leading phrase is translated; the finished message is shown as it is, or it would
    // carry a second "t:" in front.
    expect(snacks).toEqual(['t:please_select_account: Ana@school.test']);
    expect(road.fake.googleSignIn.lastClient!.currentUser).toBeNull();
    // The mismatch is found before the server sign-in, so that request is not made.
    expect(road.server.to(constants.ROUTE_AUTH)).toHaveLength(0);
    expect(AuthSchemaController.schemaAccount).toBeNull();
    expect(heard).toContain(false);
    expect(view.isLoading).toBe(false);
  });

  it('a check answered without an e-mail lets the server decide; a refusal signs out with its snack bar', async () => {
    schemas(false);
    // Without an e-mail there is no expected account, the comparison is skipped, and Bob's sign-in
    // goes on to the server.
    validatesFor(null, '{"7":"230101"}');
    road.server.on(constants.ROUTE_AUTH, jsonAnswer({ error: 'Unauthorized' }, 401));
    road.fake.googleSignIn.pick = [BOB];
    view.open();

    await attempt(view.loginAuthSchema());

    expect(road.server.to(constants.ROUTE_AUTH)).toHaveLength(1);
    // A refused server sign-in shows the same text as a check answered 404.
    expect(snacks).toEqual(['t:no_user_for_first_schema']);
    expect(road.fake.googleSignIn.lastClient!.currentUser).toBeNull();
    expect(pushed).toEqual([]);
  });

  it('a cancelled Google picker only leaves the loader', async () => {
    schemas(false);
    validatesFor('ana@school.test', '{"7":"230101"}');
    road.fake.googleSignIn.pick = [null];
    const validated: boolean[] = [];
    AuthSchemaController.isAuthSchemaValidatedController.subscribe((value) => validated.push(value));
    view.open();

    await attempt(view.loginAuthSchema());

    // The accepted check announces true before Google is asked, and the cancelled picker takes it
    // back with false.
    expect(validated).toEqual([true, false]);
    expect(view.isLoading).toBe(false);
    expect(snacks).toEqual([]);
  });

  it.each([
    ['the check', () => road.server.on(constants.ROUTE_SCHEMA_VALIDATION, 'offline')],
    [
      'the server sign-in',
      () => {
        validatesFor('ana@school.test', '{"7":"230101","8":"14032011"}');
        road.fake.googleSignIn.pick = [ANA];
        // This failure comes after Google has signed Ana in, so recovery has an account to sign
        // out. In the other case the check itself fails, before any Google sign-in.
        vi.spyOn(Auth, 'serverAuthenticate').mockRejectedValue(new TypeError('Failed to fetch'));
      },
    ],
  ])('no answer in %s: never stuck, signed out, the step reset and "error" 500 ms later', async (_name, arrange) => {
    schemas(true);
    arrange();
    view.open();
    view.schemaStep = 'secondAuthSchema';
    view.firstSchemaValue = '230101';

    await settleWithFakeTimers(view.loginAuthSchema());
    expect(view.isLoading).toBe(false);
    expect(view.schemaStep).toBe('firstAuthSchema');
    // The client may not exist when the check failed, so a missing client counts as signed out
    // too.
    expect(Auth._googleSignIn?.currentUser ?? null).toBeNull();
    expect(AuthSchemaController.schemaAccount).toBeNull();
    await vi.advanceTimersByTimeAsync(500);
    expect(snacks).toEqual(['t:error']);
    // The error is not thrown to the caller; the log banner is where it can still be found.
    expect(road.log).toContain('-------------AUTH_SCHEMA_LOGIN--------------');
  });

  it("a saved account is checked by its id, and an owner's failed dashboard fetch does not stop the sign-in", async () => {
    schemas(true);
    // Only the id is accepted here, so the test would fail if the field values were sent along
    // with it.
    validatesFor('ana@school.test', '{"id":"42"}');
    road.server.on(constants.ROUTE_AUTH, jsonAnswer({ ...ACCEPTED, role: 'owner' }));
    road.server.on(constants.ROUTE_ALL_GRAPHS_DATA, 'offline');
    road.fake.googleSignIn.pick = [ANA];
    view.open();

    await attempt(view.loginAuthSchema({ laravelId: '42' }));

    // One request proves the fetch was tried; its error is caught and logged, so the route below
    // is still reached.
    expect(road.server.to(constants.ROUTE_ALL_GRAPHS_DATA)).toHaveLength(1);
    expect(pushed).toEqual(['/initialization_tasks']);
  });

  it('lists saved accounts only where the school allows it, and removing the last one hides the list', async () => {
    const saved = new AuthUser();
    saved.googleDisplayName = 'Ana Lima';
    saved.laravelId = '42';
    await new AuthHelper().saveUser(saved);

    schemas(false, '0');
    view.open();
    await settleWithFakeTimers(view.getAllUsers());
    // The account is loaded by now, so it is the school's setting alone that hides the list.
    expect(view.showsSavedAccounts).toBe(false);

    schemas(false, '1');
    // The getter reads the settings on each call, so the change counts without opening the view
    // again.
    expect(view.showsSavedAccounts).toBe(true);
    await settleWithFakeTimers(view.removeSavedAccount('42'));
    expect(view.showsSavedAccounts).toBe(false);
    expect(snacks).toEqual(['t:success']);
    expect(await new AuthHelper().getAllUsers()).toEqual([]);
  });

  it('the back button resets the step 300 ms later; nothing shows once the view is closed', async () => {
    schemas(true);
    view.open();
    view.schemaStep = 'secondAuthSchema';
    AuthSchemaController.schemaAccount = 'ana@school.test';
    // Not awaited: its 300 ms wait ends only when the fake clock is moved on below.
    void view.back();
    await vi.advanceTimersByTimeAsync(299);
    expect(view.schemaStep).toBe('secondAuthSchema');
    await vi.advanceTimersByTimeAsync(1);
    expect(view.schemaStep).toBe('firstAuthSchema');
    expect(AuthSchemaController.schemaAccount).toBeNull();

    view.close();
    road.server.on(constants.ROUTE_SCHEMA_VALIDATION, jsonAnswer({}, 404));
    await attempt(view.loginAuthSchema());
    // A closed view returns before sending anything, so the 404 prepared above is never asked for
    // and leaves no message.
    expect(road.server.to(constants.ROUTE_SCHEMA_VALIDATION)).toHaveLength(0);
    expect(snacks).toEqual([]);
  });
});
