import { importPKCS8, SignJWT } from 'jose';
import { answerText, DevHttpOverrides } from '../http/DevHttpOverrides';
import { decodeJson, isJsonObject, read, type JsonValue } from '../json';
import { cloudEndpoints } from './cloudEndpoints';

/** Never carries the key or a token in its message, and never wraps an error that might. */
export class ServiceAccountError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServiceAccountError';
  }
}

function requiredText(record: Record<string, unknown>, name: string): string {
  const value = record[name];
  if (typeof value !== 'string' || value.trim() === '') {
    throw new ServiceAccountError(`The service-account key record has no "${name}".`);
  }
  return value;
}

/**
 * A cloud service account's key record. The private key sits in a private field, so the
 * record's text forms (JSON, inspection) never show it.
 */
export class ServiceAccountKey {
  readonly #privateKeyPem: string;
  #signingKey: Promise<CryptoKey> | null = null;

  private constructor(
    readonly clientEmail: string,
    readonly projectId: string,
    readonly tokenUri: string,
    readonly privateKeyId: string | null,
    privateKeyPem: string,
  ) {
    this.#privateKeyPem = privateKeyPem;
  }

  /** Reads and checks the record's JSON text; fails with a message that quotes none of it. */
  static parse(text: string | null): ServiceAccountKey {
    if (text === null || text.trim() === '') {
      throw new ServiceAccountError('No service-account key record is configured.');
    }
    let record: unknown;
    try {
      record = JSON.parse(text);
    } catch {
      // The parser's message quotes the text around the fault: never hand it on.
      throw new ServiceAccountError('The service-account key record is not valid JSON.');
    }
    if (!isJsonObject(record)) throw new ServiceAccountError('The service-account key record is not a JSON object.');
    const tokenUri = requiredText(record, 'token_uri');
    try {
      new URL(tokenUri);
    } catch {
      throw new ServiceAccountError('The service-account "token_uri" is not an address.');
    }
    const keyId = record.private_key_id;
    return new ServiceAccountKey(
      requiredText(record, 'client_email'),
      requiredText(record, 'project_id'),
      tokenUri,
      typeof keyId === 'string' && keyId !== '' ? keyId : null,
      requiredText(record, 'private_key'),
    );
  }

  /** The RSA key, imported once. */
  signingKey(): Promise<CryptoKey> {
    this.#signingKey ??= importPKCS8(this.#privateKeyPem, 'RS256').catch(() => {
      this.#signingKey = null;
      throw new ServiceAccountError('The service-account "private_key" is not an RSA key in PKCS#8 PEM form.');
    });
    return this.#signingKey;
  }
}

interface KeptToken {
  readonly value: string;
  /** When to fetch a new one: shortly before it expires. */
  readonly refreshAt: number;
}

const GRANT_TYPE = 'urn:ietf:params:oauth:grant-type:jwt-bearer';

/**
 * Access tokens of a service account: a signed JWT exchanged at the token endpoint, each
 * kept per scope set until shortly before it expires.
 */
export class ServiceAccountAuth {
  static readonly ASSERTION_LIFETIME_S = 3600;
  static readonly REFRESH_MARGIN_MS = 60_000;

  readonly #key: ServiceAccountKey;
  readonly #tokens = new Map<string, Promise<KeptToken>>();
  readonly tokenUri: string;

  constructor(key: ServiceAccountKey, tokenUri = cloudEndpoints.tokenUri(key.tokenUri)) {
    this.#key = key;
    this.tokenUri = tokenUri;
  }

  get projectId(): string {
    return this.#key.projectId;
  }

  get clientEmail(): string {
    return this.#key.clientEmail;
  }

  /** An access token for these scopes (full scope URLs); fails when none can be had. */
  async accessToken(scopes: readonly string[]): Promise<string> {
    if (scopes.length === 0) throw new ServiceAccountError('An access token needs at least one scope.');
    const cacheKey = [...new Set(scopes)].sort().join(' ');
    const kept = this.#tokens.get(cacheKey);
    if (kept) {
      const token = await kept.catch(() => null);
      if (token && Date.now() < token.refreshAt) return token.value;
      if (this.#tokens.get(cacheKey) === kept) this.#tokens.delete(cacheKey);
    }
    // Callers that arrive while an exchange runs share it.
    let pending = this.#tokens.get(cacheKey);
    if (!pending) {
      pending = this.#exchange(scopes.join(' '));
      this.#tokens.set(cacheKey, pending);
    }
    try {
      return (await pending).value;
    } catch (error) {
      if (this.#tokens.get(cacheKey) === pending) this.#tokens.delete(cacheKey);
      throw error;
    }
  }

  async #exchange(scope: string): Promise<KeptToken> {
    const startedAt = Date.now();
    const issuedAt = Math.floor(startedAt / 1000);
    const keyId = this.#key.privateKeyId;
    const assertion = await new SignJWT({ scope })
      .setProtectedHeader(keyId ? { alg: 'RS256', typ: 'JWT', kid: keyId } : { alg: 'RS256', typ: 'JWT' })
      .setIssuer(this.#key.clientEmail)
      .setAudience(this.tokenUri)
      .setIssuedAt(issuedAt)
      .setExpirationTime(issuedAt + ServiceAccountAuth.ASSERTION_LIFETIME_S)
      .sign(await this.#key.signingKey());

    const answer = await DevHttpOverrides.current.send({
      method: 'POST',
      url: this.tokenUri,
      headers: { 'content-type': 'application/x-www-form-urlencoded', accept: 'application/json' },
      body: new URLSearchParams({ grant_type: GRANT_TYPE, assertion }).toString(),
    });
    if (answer.status !== 200) {
      throw new ServiceAccountError(`The token service refused the service account (status ${answer.status}).`);
    }
    let body: JsonValue;
    try {
      body = decodeJson(answerText(answer));
    } catch {
      throw new ServiceAccountError('The token service gave an answer that is not JSON.');
    }
    const value = isJsonObject(body) ? read.text(body, 'access_token') : null;
    if (!isJsonObject(body) || !value) throw new ServiceAccountError('The token service gave no access token.');
    const expiresIn = read.num(body, 'expires_in') ?? 0;
    // Without a lifetime the token serves this one call only.
    return { value, refreshAt: startedAt + expiresIn * 1000 - ServiceAccountAuth.REFRESH_MARGIN_MS };
  }
}
