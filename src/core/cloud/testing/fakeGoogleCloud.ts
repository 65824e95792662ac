import { exportPKCS8, generateKeyPair, jwtVerify, type JWTPayload } from 'jose';
import { DevHttpOverrides } from '../../http/DevHttpOverrides';

export const FAKE_TOKEN_URI = 'https://oauth.fake.test/token';
export const FAKE_STORAGE_API = 'https://storage.fake.test';
export const FAKE_LOGGING_API = 'https://logging.fake.test';
export const FAKE_CLIENT_EMAIL = 'version-check@school-project.iam.gserviceaccount.com';
export const FAKE_PROJECT_ID = 'school-project';

export interface CloudRequest {
  method: string;
  url: URL;
  headers: Record<string, string>;
  body: string | undefined;
}

/** What an API answers: a response, or 'hang' for a server that never answers. */
export type CloudReply = Response | 'hang';

export interface FakeGoogleCloud {
  /** The key record's JSON text, one line, for `SERVICE_ACCOUNT_JSON`. */
  readonly record: string;
  readonly privateKeyPem: string;
  /** Verified claims of every assertion the token endpoint accepted. */
  readonly assertions: (JWTPayload & { scope?: string })[];
  /** Every access token it handed out, in order. */
  readonly issued: string[];
  /** 'ok' hands out a token; a number refuses with that status. */
  tokenReply: 'ok' | 'hang' | number;
  expiresIn: number;
  /** Everything that is not the token endpoint. */
  api: (request: CloudRequest) => CloudReply;
  /** Whether a bearer header carries a token this fake handed out. */
  isAuthorized(request: CloudRequest): boolean;
  /** Installs it as the process-wide HTTP client. */
  install(timeoutMs?: number): void;
}

/** A service-account key pair of its own, a token endpoint that checks the JWT, and APIs the test writes. */
export async function createFakeGoogleCloud(recordFields: Record<string, string> = {}): Promise<FakeGoogleCloud> {
  const { privateKey, publicKey } = await generateKeyPair('RS256', { extractable: true });
  const privateKeyPem = await exportPKCS8(privateKey);
  const record = JSON.stringify({
    type: 'service_account',
    project_id: FAKE_PROJECT_ID,
    private_key_id: 'a'.repeat(40),
    private_key: privateKeyPem,
    client_email: FAKE_CLIENT_EMAIL,
    client_id: '100000000000000000001',
    auth_uri: 'https://accounts.fake.test/o/oauth2/auth',
    token_uri: FAKE_TOKEN_URI,
    ...recordFields,
  });

  const fake: FakeGoogleCloud = {
    record,
    privateKeyPem,
    assertions: [],
    issued: [],
    tokenReply: 'ok',
    expiresIn: 3600,
    api: () => new Response('not found', { status: 404 }),
    isAuthorized: (request) => fake.issued.some((token) => request.headers.authorization === `Bearer ${token}`),
    install: (timeoutMs) => {
      DevHttpOverrides.install(
        new DevHttpOverrides(timeoutMs, async (input, init) => {
          const request: CloudRequest = {
            method: init.method ?? 'GET',
            url: new URL(input),
            headers: { ...(init.headers as Record<string, string> | undefined) },
            body: typeof init.body === 'string' ? init.body : undefined,
          };
          const reply = `${request.url.origin}${request.url.pathname}` === FAKE_TOKEN_URI ? await token(request) : fake.api(request);
          if (reply !== 'hang') return reply;
          return new Promise<Response>((_resolve, reject) =>
            init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
          );
        }),
      );
    },
  };

  async function token(request: CloudRequest): Promise<CloudReply> {
    if (fake.tokenReply === 'hang') return 'hang';
    if (typeof fake.tokenReply === 'number') return json(fake.tokenReply, { error: 'invalid_grant' });
    const form = new URLSearchParams(request.body ?? '');
    if (request.method !== 'POST' || form.get('grant_type') !== 'urn:ietf:params:oauth:grant-type:jwt-bearer') {
      return json(400, { error: 'unsupported_grant_type' });
    }
    try {
      const { payload } = await jwtVerify(form.get('assertion') ?? '', publicKey, {
        algorithms: ['RS256'],
        issuer: FAKE_CLIENT_EMAIL,
        audience: FAKE_TOKEN_URI,
        requiredClaims: ['iat', 'exp', 'scope'],
      });
      fake.assertions.push(payload);
    } catch {
      return json(400, { error: 'invalid_grant' });
    }
    const accessToken = `ya29.fake-access-token-${fake.issued.length + 1}`;
    fake.issued.push(accessToken);
    return json(200, { access_token: accessToken, expires_in: fake.expiresIn, token_type: 'Bearer' });
  }

  return fake;
}

export function json(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json; charset=UTF-8' } });
}

/** Puts the default process-wide HTTP client back. */
export function restoreHttp(): void {
  DevHttpOverrides.install(new DevHttpOverrides());
}
