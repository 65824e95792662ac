/*
 * Drives the browser sign-in through its real sheet, with a scripted school server in place of the
 * network. A test starts signIn, clicks in the sheet that appears and then awaits the answer,
 * since the promise settles only after the click. The server records each request, which lets the
 * tests tell a fresh token from a kept one and prove that no token was asked for. The remembered
 * account lives in localStorage, so it carries over between clients within a test and is cleared
 * before the next.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { BrowserGoogleSignIn, type FetchLike } from './BrowserGoogleSignIn';
import { GOOGLE_SCOPES, type GoogleAccount, type GoogleSignInClient } from './GoogleSignIn';

const SCHOOL = 'http://school.test';
const ana: GoogleAccount = { id: '1', email: 'ana@demo.school', displayName: 'Ana Lima', photoUrl: 'http://school.test/a.png' };
const bruno: GoogleAccount = { id: '2', email: 'bruno@demo.school', displayName: null, photoUrl: null };
const carla: GoogleAccount = { id: '3', email: 'carla@gmail.com', displayName: 'Carla Reis', photoUrl: null };

/**
 * JSON drops Bruno's undefined name and keeps Carla's empty photo address. Decoding turns both
 * into null, so the answers equal the constants above.
 */
function demoServer(accounts: unknown[] = [ana, { ...bruno, displayName: undefined }, { ...carla, photoUrl: '' }]) {
  const calls: { url: string; method: string; body?: string }[] = [];
  // Holds path endings that answer 503. A request is recorded before this check, so failed ones
  // count in calls too.
  const failing = new Set<string>();
  const fetch = vi.fn<FetchLike>(async (url, init) => {
    calls.push({ url, method: init?.method ?? 'GET', body: init?.body as string | undefined });
    if ([...failing].some((path) => url.endsWith(path))) return new Response('down', { status: 503 });
    if (url === `${SCHOOL}/__demo/google/accounts`) return Response.json(accounts);
    if (url === `${SCHOOL}/__demo/google/token` && init?.method === 'POST') {
      const { email } = JSON.parse(init.body as string) as { email: string };
      // The access token ends in the number of requests so far, this one included, so two token
      // requests never give the same one.
      return Response.json({ accessToken: `access-${email}-${calls.length}`, idToken: `id-${email}` });
    }
    return new Response('not found', { status: 404 });
  });
  return { fetch, calls, failing, tokenCalls: () => calls.filter((c) => c.url.endsWith('/token')) };
}

/**
 * The address ends in a slash, which createClient strips. Left in, it would give a double slash
 * that matches none of the server's addresses and answers 404.
 */
function client(server: ReturnType<typeof demoServer>, hostedDomain = ''): GoogleSignInClient {
  return new BrowserGoogleSignIn(`${SCHOOL}/`, server.fetch).createClient({ scopes: GOOGLE_SCOPES, hostedDomain });
}

/**
 * Sees only changes made after this call, as the stream doesn't replay earlier ones.
 */
function changesOf(c: GoogleSignInClient): (GoogleAccount | null)[] {
  const seen: (GoogleAccount | null)[] = [];
  c.onCurrentUserChanged.subscribe((a) => seen.push(a));
  return seen;
}

/**
 * Waits for the sheet, which opens only once the account list has arrived.
 */
async function sheet() {
  return screen.findByRole('dialog', { name: 'Choose an account' });
}

/**
 * signIn must not be awaited before the click: it stays pending until the sheet is answered.
 */
async function signInChoosing(c: GoogleSignInClient, buttonName: RegExp) {
  const answer = c.signIn();
  fireEvent.click(within(await sheet()).getByRole('button', { name: buttonName }));
  return answer;
}

beforeEach(() => localStorage.clear());
// A sheet left open by a failed test would answer the next test's clicks.
afterEach(() => document.body.replaceChildren());

describe('BrowserGoogleSignIn', () => {
  it('offers the accounts in a sheet and signs in with the chosen one, with its demo tokens', async () => {
    const server = demoServer();
    const c = client(server);
    const changes = changesOf(c);

    const answer = c.signIn();
    const dialog = await sheet();
    // A row's text is its name and e-mail run together. Bruno has no name, so his e-mail stands in
    // both places.
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Ana Limaana@demo.school',
      'bruno@demo.schoolbruno@demo.school',
      'Carla Reiscarla@gmail.com',
      'Cancel',
    ]);
    fireEvent.click(within(dialog).getByRole('button', { name: /bruno@demo\.school/ }));

    await expect(answer).resolves.toEqual(bruno);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(c.currentUser).toEqual(bruno);
    expect(changes).toEqual([bruno]);
    expect(server.tokenCalls()).toEqual([
      { url: `${SCHOOL}/__demo/google/token`, method: 'POST', body: '{"email":"bruno@demo.school"}' },
    ]);
    // The list was request 1 and the token request 2, hence the ending -2.
    await expect(c.authentication()).resolves.toEqual({ accessToken: 'access-bruno@demo.school-2', idToken: 'id-bruno@demo.school' });
  });

  it.each([
    ['', ['ana@demo.school', 'bruno@demo.school', 'carla@gmail.com']],
    ['demo.school', ['ana@demo.school', 'bruno@demo.school']],
    ['GMAIL.com', ['carla@gmail.com']],
  ])('with the hosted domain "%s" offers only that domain\'s accounts', async (hostedDomain, emails) => {
    const c = client(demoServer(), hostedDomain);
    const answer = c.signIn();
    // The last button is Cancel, so it is cut off to leave the account rows.
    const rows = within(await sheet()).getAllByRole('button').slice(0, -1);
    expect(rows.map((row) => row.lastChild!.textContent)).toEqual(emails);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await answer;
  });

  // Only the part before the hyphen counts: pt-BR gives Portuguese, while fr-FR has no texts and
  // falls back to English. With both set, the page's "es" wins over the browser's pt-BR.
  it.each([
    ['', 'pt-BR', 'Escolha uma conta', 'Cancelar'],
    ['', 'es-ES', 'Elige una cuenta', 'Cancelar'],
    ['', 'fr-FR', 'Choose an account', 'Cancel'],
    ['es', 'pt-BR', 'Elige una cuenta', 'Cancelar'],
    ['pt-BR', 'en-US', 'Escolha uma conta', 'Cancelar'],
  ])("speaks the page's language %j, else the browser's %s", async (pageLanguage, language, title, cancel) => {
    const spy = vi.spyOn(navigator, 'language', 'get').mockReturnValue(language);
    document.documentElement.lang = pageLanguage;
    // Runs even when an expectation fails, so the language doesn't leak into later tests.
    onTestFinished(() => {
      spy.mockRestore();
      document.documentElement.lang = '';
    });
    const answer = client(demoServer()).signIn();

    const dialog = await screen.findByRole('dialog', { name: title });
    expect(within(dialog).getByRole('heading')).toHaveTextContent(title);
    fireEvent.click(within(dialog).getByRole('button', { name: cancel }));
    await expect(answer).resolves.toBeNull();
  });

  it('answers null on Cancel, keeping the current account and asking for no token', async () => {
    const server = demoServer();
    const c = client(server);
    await signInChoosing(c, /ana@/);
    // Subscribed after the first sign-in, so an empty list means that Cancel itself caused no
    // change.
    const changes = changesOf(c);

    await expect(signInChoosing(c, /^Cancel$/)).resolves.toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(c.currentUser).toEqual(ana);
    expect(changes).toEqual([]);
    // The one token request belongs to the first sign-in.
    expect(server.tokenCalls()).toHaveLength(1);
  });

  it('signs in silently with the remembered account and fresh tokens, in a later client too', async () => {
    const server = demoServer();
    await signInChoosing(client(server), /Carla/);

    const later = client(server);
    const changes = changesOf(later);
    await expect(later.signInSilently()).resolves.toEqual(carla);
    expect(changes).toEqual([carla]);
    expect(server.tokenCalls()).toHaveLength(2);
    // Each sign-in makes two requests, so the count is 4 and the token ends in -4.
    // authentication() makes no request of its own, which keeps the count steady.
    expect((await later.authentication()).accessToken).toBe(`access-carla@gmail.com-${server.calls.length}`);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The first case ends before any request. The other two fetch the list but find no match: the
  // first of them has an e-mail the server doesn't offer, and Carla is filtered out by the domain
  // before the lookup.
  it.each([
    ['nothing is remembered', () => {}, ''],
    ['the remembered account is no longer offered', () => localStorage.setItem('orvane.demoGoogleAccount', JSON.stringify({ ...ana, id: '9', email: 'gone@demo.school' })), ''],
    ['the remembered account is outside the hosted domain', () => localStorage.setItem('orvane.demoGoogleAccount', JSON.stringify(carla)), 'demo.school'],
  ])('a silent sign-in answers null when %s', async (_, remember, hostedDomain) => {
    remember();
    const server = demoServer();
    const c = client(server, hostedDomain);
    await expect(c.signInSilently()).resolves.toBeNull();
    expect(c.currentUser).toBeNull();
    expect(server.tokenCalls()).toEqual([]);
  });

  it('signs out: forgets the account, tells listeners and has no tokens any more', async () => {
    const server = demoServer();
    const c = client(server);
    await signInChoosing(c, /ana@/);
    const changes = changesOf(c);

    await c.signOut();
    expect(c.currentUser).toBeNull();
    expect(changes).toEqual([null]);
    expect(localStorage.getItem('orvane.demoGoogleAccount')).toBeNull();
    await expect(c.authentication()).rejects.toThrow('No Google account is signed in.');
    // A new client reads the same storage key, so this shows that the account was forgotten on the
    // device and not just in the old client.
    await expect(client(server).signInSilently()).resolves.toBeNull();
  });

  it('has no authentication before a sign-in', async () => {
    await expect(client(demoServer()).authentication()).rejects.toThrow('No Google account is signed in.');
  });

  it('rejects the sign-in when the account list or the token request fails', async () => {
    const server = demoServer();
    // The list is fetched before the sheet is built, so this failure leaves no dialog behind.
    server.failing.add('/accounts');
    await expect(client(server).signIn()).rejects.toThrow('status 503');
    expect(screen.queryByRole('dialog')).toBeNull();

    server.failing.clear();
    server.failing.add('/token');
    const c = client(server);
    // Here the choice was made but the tokens failed. They are fetched before the account becomes
    // current, so nothing is set or remembered.
    await expect(signInChoosing(c, /ana@/)).rejects.toThrow('status 503');
    expect(c.currentUser).toBeNull();
    expect(localStorage.getItem('orvane.demoGoogleAccount')).toBeNull();
  });
});
