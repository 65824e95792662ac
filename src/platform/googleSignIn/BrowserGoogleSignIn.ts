/*
 * Signs the browser build in with accounts and tokens fetched from the school server. Both ways
 * in, with the chooser or silently, first fetch the offered accounts and then meet in `signInAs`,
 * which gets the tokens before the account becomes current. The tokens stay in the client's
 * memory, while the remembered account is what a later silent sign-in starts from.
 */
import type {
  GoogleAccount,
  GoogleAuthentication,
  GoogleSignIn,
  GoogleSignInClient,
  GoogleSignInOptions,
} from './GoogleSignIn';
import { GoogleSignInClientBase } from './GoogleSignInClientBase';
import { decodeGoogleAccount, RememberedAccount } from './RememberedAccount';

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

const REMEMBERED_KEY = 'orvane.demoGoogleAccount';

/**
 * The browser build (demo and e2e) signs in with the demo school's seeded accounts, offered in
 * a plain sheet of our own, and gets their demo tokens from the school server.
 */
export class BrowserGoogleSignIn implements GoogleSignIn {
  /** `schoolUrl`: the school server's address (DOMAIN_URL). */
  constructor(
    private readonly schoolUrl: string,
    private readonly fetchImpl: FetchLike = (input, init) => fetch(input, init),
  ) {}

  createClient(options: GoogleSignInOptions): GoogleSignInClient {
    return new BrowserGoogleSignInClient(this.schoolUrl.replace(/\/+$/, ''), this.fetchImpl, options);
  }
}

class BrowserGoogleSignInClient extends GoogleSignInClientBase {
  private tokens: GoogleAuthentication | null = null;

  constructor(
    private readonly schoolUrl: string,
    private readonly fetchImpl: FetchLike,
    options: GoogleSignInOptions,
  ) {
    super(options, new RememberedAccount(REMEMBERED_KEY));
  }

  async signIn(): Promise<GoogleAccount | null> {
    const offered = await this.offeredAccounts();
    // The chooser's code is only needed once someone taps to sign in.
    const { chooseAccount } = await import('./chooseAccount');
    const chosen = await chooseAccount(offered);
    // Without a choice nothing changes: an account already signed in stays, with its tokens.
    return chosen && this.signInAs(chosen);
  }

  async signInSilently(): Promise<GoogleAccount | null> {
    const remembered = this.remembered.load();
    if (!remembered) return null;
    // The remembered record supplies only the email; the account itself comes from the fresh list.
    // One that is no longer offered or admitted is signed out.
    const offered = (await this.offeredAccounts()).find((a) => a.email === remembered.email);
    if (!offered) return this.signedOut();
    return this.signInAs(offered);
  }

  async signOut(): Promise<void> {
    this.signedOut();
  }

  async authentication(): Promise<GoogleAuthentication> {
    this.requireAccount();
    // A copy, so callers can't alter the kept tokens. The `!` relies on `signInAs` setting them
    // before the account.
    return { ...this.tokens! };
  }

  private signedOut(): null {
    this.tokens = null;
    this.become(null);
    return null;
  }

  private async signInAs(account: GoogleAccount): Promise<GoogleAccount> {
    // Tokens first: when this request fails, the previous account and tokens both stay as they
    // were.
    this.tokens = await this.demoTokens(account.email);
    return this.become(account)!;
  }

  private async offeredAccounts(): Promise<GoogleAccount[]> {
    const list = await this.json(`${this.schoolUrl}/__demo/google/accounts`);
    if (!Array.isArray(list)) throw new Error('The demo account list is not a list.');
    // Malformed entries and accounts the options don't admit are dropped one by one, without
    // failing the whole list.
    return list.map(decodeGoogleAccount).filter((a): a is GoogleAccount => a !== null && this.admits(a));
  }

  private async demoTokens(email: string): Promise<GoogleAuthentication> {
    const answer = await this.json(`${this.schoolUrl}/__demo/google/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email }),
    });
    // A null answer becomes an empty object and so fails with the message below. Only the access
    // token is required.
    const { accessToken, idToken } = (answer ?? {}) as Record<string, unknown>;
    if (typeof accessToken !== 'string') throw new Error('The demo token answer has no access token.');
    return { accessToken, idToken: typeof idToken === 'string' ? idToken : null };
  }

  private async json(url: string, init?: RequestInit): Promise<unknown> {
    const answer = await this.fetchImpl(url, init);
    // `fetch` resolves for a 404 or 500 too, so the status has to be checked here.
    if (!answer.ok) throw new Error(`The demo sign-in request failed (status ${answer.status}).`);
    return answer.json();
  }
}
