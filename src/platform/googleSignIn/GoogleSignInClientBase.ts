/*
 * Holds the state that both sign-in clients share: the current account, the stream of its changes
 * and the copy remembered on the device. Subclasses do the platform's sign-in and pass the outcome
 * to become(), the one place where all three change together. They check admits() before that, as
 * become() itself doesn't look at the domain.
 */
import { Subject, type Observable } from 'rxjs';
import type { GoogleAccount, GoogleAuthentication, GoogleSignInClient, GoogleSignInOptions } from './GoogleSignIn';
import type { RememberedAccount } from './RememberedAccount';

/** Whether the e-mail belongs to the hosted domain; "" admits every account. */
export function isOfHostedDomain(email: string, hostedDomain: string): boolean {
  if (!hostedDomain) return true;
  const at = email.lastIndexOf('@');
  return at >= 0 && email.slice(at + 1).toLowerCase() === hostedDomain.toLowerCase();
}

/**
 * Compares by field because sign-ins build new account objects, which would never be equal by
 * reference.
 */
function sameAccount(a: GoogleAccount | null, b: GoogleAccount | null): boolean {
  if (a === null || b === null) return a === b;
  return a.id === b.id && a.email === b.email && a.displayName === b.displayName && a.photoUrl === b.photoUrl;
}

/** The current account, its change stream and the hosted-domain rule shared by both builds. */
export abstract class GoogleSignInClientBase implements GoogleSignInClient {
  private current: GoogleAccount | null = null;
  private readonly changes = new Subject<GoogleAccount | null>();
  readonly onCurrentUserChanged: Observable<GoogleAccount | null> = this.changes.asObservable();

  protected constructor(
    protected readonly options: GoogleSignInOptions,
    protected readonly remembered: RememberedAccount,
  ) {}

  get currentUser(): GoogleAccount | null {
    return this.current;
  }

  abstract signIn(): Promise<GoogleAccount | null>;
  abstract signInSilently(): Promise<GoogleAccount | null>;
  abstract signOut(): Promise<void>;
  abstract authentication(): Promise<GoogleAuthentication>;

  protected admits(account: GoogleAccount): boolean {
    return isOfHostedDomain(account.email, this.options.hostedDomain);
  }

  /** Makes the account current, remembers or forgets it, and tells listeners when it changed. */
  protected become(account: GoogleAccount | null): GoogleAccount | null {
    if (account) this.remembered.save(account);
    else this.remembered.forget();
    // Compared before current is overwritten. Listeners are told last, so one that reads
    // currentUser sees the new account.
    const changed = !sameAccount(this.current, account);
    this.current = account;
    if (changed) this.changes.next(account);
    return account;
  }

  protected requireAccount(): GoogleAccount {
    if (!this.current) throw new Error('No Google account is signed in.');
    return this.current;
  }
}
