/*
 * Signs in through the social-login plugin and keeps only the account's profile on this side.
 * Every call to the plugin goes through plugin(), which loads and configures it at first need.
 * Interactive and silent sign-ins both end in admitOrRefuse, which makes the account current or
 * signs it out again. Tokens are not stored here but asked from the plugin on each
 * authentication() call.
 */
import type { GoogleLoginResponse, SocialLoginPlugin } from '@capgo/capacitor-social-login';
import type {
  GoogleAccount,
  GoogleAuthentication,
  GoogleSignIn,
  GoogleSignInClient,
  GoogleSignInOptions,
} from './GoogleSignIn';
import { GoogleSignInClientBase } from './GoogleSignInClientBase';
import { RememberedAccount } from './RememberedAccount';

/** The OAuth client ids of the build. */
export interface GoogleClientIds {
  webClientId: string | null;
  iOSClientId: string | null;
}

/**
 * Shared by all clients and loaded at first use, so importing this module doesn't load the plugin.
 */
let plugin: Promise<SocialLoginPlugin> | undefined;

function socialLogin(): Promise<SocialLoginPlugin> {
  plugin ??= import('@capgo/capacitor-social-login').then((m) => m.SocialLogin);
  return plugin;
}

const REMEMBERED_KEY = 'orvane.googleAccount';

/** The account of an interactive sign-in; the plugin's profile may lack fields. */
export function accountOfLogin(result: GoogleLoginResponse): GoogleAccount {
  // Only the "online" answer carries a profile; the check also narrows the type for the lines
  // below.
  if (result.responseType !== 'online') throw new Error('Google sign-in answered without a profile.');
  const { id, email, name, imageUrl } = result.profile;
  // These are the two fields that decodeGoogleAccount demands, so an account accepted here can be
  // loaded again later.
  if (!id || !email) throw new Error('Google sign-in answered without an account id or e-mail.');
  return { id, email, displayName: name, photoUrl: imageUrl || null };
}

/** Google sign-in on Android and iOS through @capgo/capacitor-social-login. */
export class NativeGoogleSignIn implements GoogleSignIn {
  constructor(private readonly ids: GoogleClientIds) {}

  createClient(options: GoogleSignInOptions): GoogleSignInClient {
    return new NativeGoogleSignInClient(this.ids, options);
  }
}

class NativeGoogleSignInClient extends GoogleSignInClientBase {
  /**
   * Holds the set-up while it runs as well, so calls made at the same time share one initialize.
   */
  private ready: Promise<SocialLoginPlugin> | undefined;

  constructor(
    private readonly ids: GoogleClientIds,
    options: GoogleSignInOptions,
  ) {
    super(options, new RememberedAccount(REMEMBERED_KEY));
  }

  /** The plugin, configured once per client with this client's hosted domain. */
  private plugin(): Promise<SocialLoginPlugin> {
    this.ready ??= socialLogin().then(async (p) => {
      await p.initialize({
        google: {
          webClientId: this.ids.webClientId ?? undefined,
          iOSClientId: this.ids.iOSClientId ?? undefined,
          mode: 'online',
          hostedDomain: this.options.hostedDomain || undefined,
        },
      });
      return p;
    });
    // A failed set-up is tried again at the next call.
    this.ready.catch(() => (this.ready = undefined));
    // The catch above sits on a branch of its own, so a caller awaiting this promise still gets
    // the error.
    return this.ready;
  }

  async signIn(): Promise<GoogleAccount | null> {
    const p = await this.plugin();
    let account: GoogleAccount;
    try {
      const { result } = await p.login({ provider: 'google', options: { scopes: [...this.options.scopes] } });
      account = accountOfLogin(result);
    } catch (error) {
      // Closing the picker changes nothing: the former account stays current and remembered.
      if ((error as { code?: unknown } | null)?.code === 'USER_CANCELLED') return null;
      throw error;
    }
    // Kept outside the try, so an error from the logout in there is never taken for a closed
    // picker.
    return this.admitOrRefuse(p, account);
  }

  async signInSilently(): Promise<GoogleAccount | null> {
    const p = await this.plugin();
    const remembered = this.remembered.load();
    // The plugin is asked only when an account is remembered. If either is missing, the current
    // account is cleared and the remembered one forgotten.
    if (!remembered || !(await p.isLoggedIn({ provider: 'google' })).isLoggedIn) return this.become(null);
    return this.admitOrRefuse(p, remembered);
  }

  async signOut(): Promise<void> {
    // Logout comes first: if it fails, the account stays current and the caller gets the error.
    await (await this.plugin()).logout({ provider: 'google' });
    this.become(null);
  }

  async authentication(): Promise<GoogleAuthentication> {
    // Fails before the plugin is touched when nobody is signed in.
    this.requireAccount();
    const code = await (await this.plugin()).getAuthorizationCode({ provider: 'google' });
    return { accessToken: code.accessToken || null, idToken: code.jwt || null };
  }

  // The system picker may not filter by domain on every OS version: the rule holds here too.
  private async admitOrRefuse(p: SocialLoginPlugin, account: GoogleAccount): Promise<GoogleAccount | null> {
    if (this.admits(account)) return this.become(account);
    // Without this logout the plugin would stay signed in to an account that the app has refused.
    // A former account is cleared as well.
    await p.logout({ provider: 'google' });
    return this.become(null);
  }
}
