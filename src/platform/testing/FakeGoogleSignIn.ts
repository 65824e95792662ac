/*
 * Imitates Google sign-in with scripted answers. The outer fake holds the script (`pick`,
 * `remembered`, `tokens`, `signOutError`) and every client it creates reads from it, so clients
 * share one queue of picker answers. Each client has its own current user, which changes only
 * through `become`, the step that also notifies subscribers.
 */
import { Subject } from 'rxjs';
import type {
  GoogleAccount,
  GoogleAuthentication,
  GoogleSignIn,
  GoogleSignInClient,
  GoogleSignInOptions,
} from '../googleSignIn/GoogleSignIn';

/**
 * Google sign-in for tests: `pick` is what the next picker answers (an account, null for a
 * closed picker, or an Error), `remembered` what a silent sign-in finds.
 */
export class FakeGoogleSignIn implements GoogleSignIn {
  readonly clients: FakeGoogleSignInClient[] = [];
  pick: (GoogleAccount | null | Error)[] = [];
  remembered: GoogleAccount | null = null;
  tokens: GoogleAuthentication = { accessToken: 'google-access', idToken: 'google-id' };
  signOutError: Error | null = null;

  createClient(options: GoogleSignInOptions): FakeGoogleSignInClient {
    const client = new FakeGoogleSignInClient(this, options);
    this.clients.push(client);
    return client;
  }

  get lastClient(): FakeGoogleSignInClient | undefined {
    return this.clients.at(-1);
  }
}

export class FakeGoogleSignInClient implements GoogleSignInClient {
  currentUser: GoogleAccount | null = null;
  readonly changes = new Subject<GoogleAccount | null>();
  readonly onCurrentUserChanged = this.changes.asObservable();
  signInCalls = 0;

  constructor(
    private readonly owner: FakeGoogleSignIn,
    readonly options: GoogleSignInOptions,
  ) {}

  async signIn(): Promise<GoogleAccount | null> {
    this.signInCalls += 1;
    // Takes the oldest answer: with `pick` as [null, account], the first call acts as a closed
    // picker and the second signs in. An empty queue also gives null, and null clears a user who
    // was signed in.
    const next = this.owner.pick.length ? this.owner.pick.shift()! : null;
    if (next instanceof Error) throw next;
    return this.become(next);
  }

  async signInSilently(): Promise<GoogleAccount | null> {
    return this.become(this.owner.remembered);
  }

  async signOut(): Promise<void> {
    // Thrown before `become`, so a failed sign-out leaves the user signed in.
    if (this.owner.signOutError) throw this.owner.signOutError;
    this.become(null);
  }

  async authentication(): Promise<GoogleAuthentication> {
    if (!this.currentUser) throw new Error('No Google account is signed in.');
    return { ...this.owner.tokens };
  }

  private become(account: GoogleAccount | null): GoogleAccount | null {
    // Compares ids only: an account with the same id replaces `currentUser` without an event, and
    // null after null is silent because both sides are undefined.
    const changed = account?.id !== this.currentUser?.id;
    this.currentUser = account;
    if (changed) this.changes.next(account);
    return account;
  }
}
