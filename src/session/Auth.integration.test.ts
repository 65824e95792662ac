/*
 * Signs demo accounts in against a server started once for the file, with real browser sign-in and
 * push classes placed over an otherwise fake platform. Control runs in a fixed order: signIn opens
 * the sheet, the test clicks an account, signIn settles, and serverAuthenticate then trades the
 * tokens for a server account that is stored.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { startDemoServer } from '../../demo-server/server';
import { DevHttpOverrides } from '../core/http/DevHttpOverrides';
import { resetConstants } from '../core/settings/constants';
import { dotenv } from '../core/settings/dotenv';
import { BrowserGoogleSignIn } from '../platform/googleSignIn/BrowserGoogleSignIn';
import { resetPlatform, setPlatform } from '../platform/platform';
import { BrowserPushMessaging } from '../platform/pushMessaging/BrowserPushMessaging';
import { createFakePlatform } from '../platform/testing/fakePlatform';
import { AuthHelper } from './AuthHelper';
import { Auth } from './Auth';

// The whole sign-in against the demo school: the browser's account sheet, its demo tokens
// and the server's token exchange, over real HTTP.
let server: Awaited<ReturnType<typeof startDemoServer>>;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address has to be read from server.url
  // afterwards.
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.stop());

beforeEach(() => {
  resetConstants();
  dotenv.loadFromText(`DOMAIN_URL=${server.url}\nTITLE=Demo`);
  DevHttpOverrides.install(new DevHttpOverrides());
  const fakes = createFakePlatform();
  setPlatform({ ...fakes, googleSignIn: new BrowserGoogleSignIn(server.url), pushMessaging: new BrowserPushMessaging() });
  // The browser's storage outlives a single test, so it is emptied to keep an earlier account from
  // being found again.
  localStorage.clear();
  Auth.resetForTests();
  AuthHelper.resetForTests();
});
afterEach(() => resetPlatform());

async function chooseInSheet(email: string): Promise<void> {
  const sheet = await screen.findByRole('dialog', { name: 'Choose an account' });
  // Matches the address anywhere in the button's name, which may hold other text too.
  fireEvent.click(within(sheet).getByRole('button', { name: new RegExp(email) }));
}

// The last column tells whether the terms count as settled after sign-in; of these accounts only
// the teacher still has to agree.
it.each([
  ['student@demo.school', 'student', true],
  ['parent@demo.school', 'parent', true],
  ['teacher@demo.school', 'teacher', false],
  ['coordinator@demo.school', 'coordinator', true],
  ['owner@demo.school', 'owner', true],
  ['admin@demo.school', 'admin', true],
])('signs %s in interactively, then silently, and keeps the account', async (email, role, termsDone) => {
  // Not awaited yet: signIn settles only once the sheet is answered, so waiting here would block
  // the click below.
  const signedIn = Auth.signIn();
  await chooseInSheet(email);
  expect(await signedIn).toBe(true);
  expect(await Auth.serverAuthenticate()).toBe(true);
  expect(Auth.userData.googleEmail).toBe(email);
  expect(Auth.userData.laravelRole).toBe(role);
  expect(Auth.userData.laravelToken).toBe(`demo-token-${role}`);
  expect(Auth._hasTermsAgreementDate).toBe(termsDone);

  // The silent round needs no click. Its exchange must replace the stored row, so one row and one
  // list entry remain after two sign-ins.
  expect(await Auth.signInSilently()).toBe(true);
  expect(await Auth.serverAuthenticate()).toBe(true);
  const rows = await Auth.authHelper.getAllUsers();
  expect(rows.map((row) => row.googleEmail)).toEqual([email]);
  expect(rows[0].idColumn).toBe(Auth.userData.idColumn);
  expect(AuthHelper.users_list).toHaveLength(1);
});

it('refuses the refused account and keeps no session for it', async () => {
  const signedIn = Auth.signIn();
  await chooseInSheet('refused@demo.school');
  // The Google half succeeds even for this account; the refusal comes from the server exchange,
  // before anything is stored.
  expect(await signedIn).toBe(true);
  expect(await Auth.serverAuthenticate()).toBe(false);
  expect(Auth.userData.laravelToken).toBeNull();
  expect(await Auth.authHelper.getAllUsers()).toEqual([]);
});
