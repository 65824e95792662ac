/*
 * Tests the native client against a mocked plugin, so no system picker is involved. Each test
 * queues the plugin's login answer, signs in and checks both the mapped account and the calls the
 * plugin received. Clients made later in a test share the remembered account through localStorage.
 */
import { GOOGLE_SCOPES } from './GoogleSignIn';
import { NativeGoogleSignIn } from './NativeGoogleSignIn';

/**
 * vi.mock is moved above the module's ordinary code, so the object its factory returns is made in
 * vi.hoisted, which runs early enough.
 */
const plugin = vi.hoisted(() => ({
  initialize: vi.fn(async (_options: unknown) => {}),
  login: vi.fn(),
  logout: vi.fn(async (_options: unknown) => {}),
  isLoggedIn: vi.fn(async (_options: unknown) => ({ isLoggedIn: true })),
  getAuthorizationCode: vi.fn(async (_options: unknown) => ({ jwt: 'id-token', accessToken: 'access-token' })),
}));

vi.mock('@capgo/capacitor-social-login', () => ({ SocialLogin: plugin }));

/**
 * Answers one login only. The empty default image address is expected to come out as a null
 * photoUrl.
 */
function loginAnswers(email: string, imageUrl: string | null = '') {
  plugin.login.mockResolvedValueOnce({
    provider: 'google',
    result: {
      responseType: 'online',
      accessToken: { token: 'access-token' },
      idToken: 'id-token',
      profile: { id: 'g-1', email, name: 'Ana Lima', givenName: 'Ana', familyName: 'Lima', imageUrl },
    },
  });
}

function client(hostedDomain = '') {
  return new NativeGoogleSignIn({ webClientId: 'web-id', iOSClientId: null }).createClient({ scopes: GOOGLE_SCOPES, hostedDomain });
}

beforeEach(() => {
  localStorage.clear();
  // Empties the recorded calls but keeps the implementations given above.
  vi.clearAllMocks();
});

describe('NativeGoogleSignIn', () => {
  it('sets the plugin up with the client ids and hosted domain, and maps the chosen account', async () => {
    loginAnswers('ana@demo.school');
    const c = client('demo.school');
    const changes: unknown[] = [];
    c.onCurrentUserChanged.subscribe((a) => changes.push(a));

    const account = { id: 'g-1', email: 'ana@demo.school', displayName: 'Ana Lima', photoUrl: null };
    await expect(c.signIn()).resolves.toEqual(account);
    // The missing iOS client id is null in the build's ids but reaches the plugin as undefined.
    expect(plugin.initialize).toHaveBeenCalledWith({
      google: { webClientId: 'web-id', iOSClientId: undefined, mode: 'online', hostedDomain: 'demo.school' },
    });
    expect(plugin.login).toHaveBeenCalledWith({ provider: 'google', options: { scopes: [...GOOGLE_SCOPES] } });
    expect(changes).toEqual([account]);
    await expect(c.authentication()).resolves.toEqual({ accessToken: 'access-token', idToken: 'id-token' });
  });

  it('refuses an account outside the hosted domain: signs it out and answers null', async () => {
    loginAnswers('ana@gmail.com');
    const c = client('demo.school');
    await expect(c.signIn()).resolves.toBeNull();
    expect(plugin.logout).toHaveBeenCalledWith({ provider: 'google' });
    expect(c.currentUser).toBeNull();
    // The plugin mock still says it is logged in, so the null comes from the refused account not
    // being remembered.
    await expect(c.signInSilently()).resolves.toBeNull();
  });

  it('answers null when the user closes the picker and passes other errors on unchanged', async () => {
    const c = client();
    // A closed picker is recognised by the error's code, not by its message.
    plugin.login.mockRejectedValueOnce(Object.assign(new Error('cancelled'), { code: 'USER_CANCELLED' }));
    await expect(c.signIn()).resolves.toBeNull();
    plugin.login.mockRejectedValueOnce(new Error('Sign-in failed: INTERNAL_ERROR'));
    await expect(c.signIn()).rejects.toThrow('Sign-in failed: INTERNAL_ERROR');
  });

  it('signs in silently with the remembered account while the plugin is still signed in', async () => {
    loginAnswers('ana@demo.school', 'https://photo');
    await client().signIn();

    const later = client();
    // The profile comes from storage, as the plugin is only asked whether it is still logged in.
    await expect(later.signInSilently()).resolves.toMatchObject({ email: 'ana@demo.school', photoUrl: 'https://photo' });

    // With the plugin's session gone, the remembered account alone isn't enough, and it is
    // forgotten.
    plugin.isLoggedIn.mockResolvedValueOnce({ isLoggedIn: false });
    const afterExpiry = client();
    await expect(afterExpiry.signInSilently()).resolves.toBeNull();
    await expect(afterExpiry.authentication()).rejects.toThrow('No Google account is signed in.');
  });
});
