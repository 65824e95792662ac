import type { Observable } from 'rxjs';

export interface GoogleAccount {
  id: string;
  email: string;
  displayName: string | null;
  /** null when the account has no photo. */
  photoUrl: string | null;
}

export interface GoogleAuthentication {
  accessToken: string | null;
  idToken: string | null;
}

export interface GoogleSignInOptions {
  /** Google's full scope forms. */
  scopes: readonly string[];
  /** Only this domain's accounts can sign in; "" lets any account sign in. */
  hostedDomain: string;
}

/** One Google sign-in client, made with its scopes and hosted domain. */
export interface GoogleSignInClient {
  readonly currentUser: GoogleAccount | null;
  /** Each change of the signed-in account (null after a sign-out). */
  readonly onCurrentUserChanged: Observable<GoogleAccount | null>;
  /** Shows the account picker; null when the user closes it. Fails with the platform's error. */
  signIn(): Promise<GoogleAccount | null>;
  /** Signs in without the user where the platform remembers an account; null otherwise. */
  signInSilently(): Promise<GoogleAccount | null>;
  signOut(): Promise<void>;
  /** The access and id tokens of the signed-in account; fails when none is signed in. */
  authentication(): Promise<GoogleAuthentication>;
}

export interface GoogleSignIn {
  createClient(options: GoogleSignInOptions): GoogleSignInClient;
}

export const GOOGLE_SCOPES = [
  'https://www.googleapis.com/auth/drive.file',
  'https://www.googleapis.com/auth/userinfo.profile',
  'https://www.googleapis.com/auth/userinfo.email',
] as const;
