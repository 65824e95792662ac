/*
 * Walks the silent-login step through its decision table: a remembered account, a school schema,
 * the online test and a stored login together pick the next route. Each case sets the fakes and
 * the static schema flag first, then builds the state and moves the fake clock past the 5 s wait.
 * The remaining cases cover the timing, the signal to the schema stream and the end of listening.
 */
import { AuthSchemaController } from '../../session/AuthSchemaController';
import { Auth } from '../../session/Auth';
import { SilentLoginState } from './SilentLoginState';
import { ANA, endSignInRoad, startSignInRoad, type SignInRoad } from './testing/signInRoad';

let road: SignInRoad;
let state: SilentLoginState;

beforeEach(async () => {
  road = await startSignInRoad();
  vi.useFakeTimers();
});

afterEach(() => {
  // Ends the stream subscriptions, since the streams are static and outlast the case. The optional
  // call covers a setup that failed before any state was built.
  state?.dispose();
  vi.useRealTimers();
  endSignInRoad();
});

interface Row {
  remembered: boolean;
  firstAuthSchema: boolean;
  /** Values that arrive on the two streams during the 5 s wait: [schema validated, server authenticated]. */
  heard?: [boolean, boolean];
  /**
   * The online test's answer: null stands for no answer, and an Error makes the test fail. Both
   * end up treated as offline.
   */
  online: boolean | null | Error;
  /**
   * The stored value of the "login" key; when left out, nothing is written and no login counts as
   * remembered.
   */
  loginKey?: string;
  next: string;
}

describe('the silent-login step', () => {
  it.each<[string, Row]>([
    ['signed in', { remembered: true, firstAuthSchema: false, online: true, next: '/server_authenticate' }],
    ['signed in, even offline', { remembered: true, firstAuthSchema: false, online: false, next: '/server_authenticate' }],
    ['signed in at a school with a schema', { remembered: true, firstAuthSchema: true, online: true, next: '/server_authenticate' }],
    ['schema needed', { remembered: false, firstAuthSchema: true, online: true, next: '/login_with_auth_schema' }],
    ['schema validated only', { remembered: false, firstAuthSchema: true, heard: [true, false], online: true, next: '/login_with_auth_schema' }],
    ['schema and server both passed during the wait', { remembered: false, firstAuthSchema: true, heard: [true, true], online: false, loginKey: 'true', next: '/base_page' }],
    ['online', { remembered: false, firstAuthSchema: false, online: true, loginKey: 'true', next: '/login' }],
    ['offline with a remembered login', { remembered: false, firstAuthSchema: false, online: false, loginKey: 'true', next: '/base_page' }],
    ['offline without a remembered login', { remembered: false, firstAuthSchema: false, online: false, next: '/login' }],
    ['no answer from the online test, login remembered', { remembered: false, firstAuthSchema: false, online: null, loginKey: 'true', next: '/base_page' }],
    ['a failing online test, no login remembered', { remembered: false, firstAuthSchema: false, online: new Error('resolver'), next: '/login' }],
  ])('%s', async (_name, row) => {
    // The account, the flag and the answers are set before the step starts, because the silent
    // sign-in begins at once.
    road.fake.googleSignIn.remembered = row.remembered ? ANA : null;
    AuthSchemaController.firstAuthSchema = row.firstAuthSchema;
    road.fake.onlineTest.answer = row.online;
    if (row.loginKey) await road.fake.keyValue.setString('login', row.loginKey);

    state = new SilentLoginState();
    const next = state.silentLogin();
    if (row.heard) {
      // One second in, the step is still waiting, so both flags arrive in time. With [true, true]
      // the schema page is skipped, and the offline test plus the stored login give "/base_page";
      // with [true, false] the schema page stays next.
      await vi.advanceTimersByTimeAsync(1000);
      AuthSchemaController.isAuthSchemaValidatedController.add(row.heard[0]);
      Auth.serverAuthenticateController.add(row.heard[1]);
    }
    // Ends the wait in every row: at 5000 ms without stream values, at 6000 ms with them.
    await vi.advanceTimersByTimeAsync(5000);

    // Awaiting the promise gives the online test and the store lookup, which follow the wait, time
    // to finish.
    await expect(next).resolves.toEqual({ name: row.next });
  });

  it('decides only after 5 seconds', async () => {
    state = new SilentLoginState();
    let decided = false;
    void state.silentLogin().then(() => (decided = true));

    // At 4999 ms the step must still be undecided; one more millisecond completes the wait.
    await vi.advanceTimersByTimeAsync(4999);
    expect(decided).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(decided).toBe(true);
  });

  it('tells the schema step that a Google account signed in, at schools with a schema', async () => {
    road.fake.googleSignIn.remembered = ANA;
    AuthSchemaController.firstAuthSchema = true;
    const heard: boolean[] = [];
    // Subscribed before the state exists, so the first signal, sent during the silent sign-in, is
    // heard too.
    AuthSchemaController.isAuthSchemaValidatedController.subscribe((value) => heard.push(value));

    state = new SilentLoginState();
    const next = state.silentLogin();
    await vi.advanceTimersByTimeAsync(5000);
    await next;

    // Once from the account listener, once from the decision.
    expect(heard).toEqual([true, true]);
  });

  it('stops listening to the streams when the page ends', async () => {
    state = new SilentLoginState();
    state.dispose();
    Auth.serverAuthenticateController.add(true);
    // Gives the value time to be delivered. A subscription still alive would have set the flag to
    // true by now, so the false below carries weight.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.serverAuthenticated).toBe(false);
  });
});
