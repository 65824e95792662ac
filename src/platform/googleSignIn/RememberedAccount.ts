import type { GoogleAccount } from './GoogleSignIn';

/** An account record {id, email, displayName, photoUrl} read from JSON; null when it isn't one. */
export function decodeGoogleAccount(value: unknown): GoogleAccount | null {
  if (typeof value !== 'object' || value === null) return null;
  const { id, email, displayName, photoUrl } = value as Record<string, unknown>;
  if (typeof id !== 'string' || !id || typeof email !== 'string' || !email) return null;
  return {
    id,
    email,
    displayName: typeof displayName === 'string' ? displayName : null,
    photoUrl: typeof photoUrl === 'string' && photoUrl ? photoUrl : null,
  };
}

export type AccountStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * The last signed-in account's profile, kept on the device for the next silent sign-in.
 * Never tokens. A storage that fails (private browsing) just remembers nothing.
 */
export class RememberedAccount {
  constructor(
    private readonly key: string,
    private readonly storage: () => AccountStorage = () => localStorage,
  ) {}

  load(): GoogleAccount | null {
    try {
      const text = this.storage().getItem(this.key);
      return text === null ? null : decodeGoogleAccount(JSON.parse(text));
    } catch {
      return null;
    }
  }

  save(account: GoogleAccount): void {
    try {
      this.storage().setItem(this.key, JSON.stringify(account));
    } catch {
      // Silent sign-in then finds nothing, which only costs a picker.
    }
  }

  forget(): void {
    try {
      this.storage().removeItem(this.key);
    } catch {
      // Nothing was kept.
    }
  }
}
