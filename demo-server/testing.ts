import { request } from 'node:http';
import type { SeedOverride } from './seed';
import { startDemoServer } from './server';
import type { DemoServer, DemoServerOptions } from './server';

/**
 * Starts demo servers for the tests of one file and stops them after each
 * test. Without an `appDir` the app isn't served (503), only the API.
 */
export function demoServerStarter(defaults: () => DemoServerOptions = () => ({})) {
  const servers: DemoServer[] = [];
  afterEach(async () => {
    await Promise.all(servers.splice(0).map((s) => s.stop()));
  });
  return async (options: DemoServerOptions = {}): Promise<DemoServer> => {
    const server = await startDemoServer({ appDir: '/nonexistent/demo-app', ...defaults(), ...options });
    servers.push(server);
    return server;
  };
}

/** A seed override that leaves out the thousand generated courses, for tests that walk every course. */
export const NO_GENERATED_COURSES: SeedOverride = { courses: { generated: undefined } };

/** The seeded users' bearer tokens, by role; "family" is the second parent. */
export const TOKENS = {
  student: 'demo-token-student',
  parent: 'demo-token-parent',
  teacher: 'demo-token-teacher',
  coordinator: 'demo-token-coordinator',
  owner: 'demo-token-owner',
  admin: 'demo-token-admin',
  family: 'demo-token-family',
} as const;

/** A GET as the app sends it, with the bearer of `token` when given. */
export function getJson(server: DemoServer, path: string, token?: string): Promise<Response> {
  return fetch(`${server.url}${path}`, {
    headers: { accept: 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
  });
}

export interface SeriesAnswer {
  id: number;
  collapsed: number;
  pinned: number;
  contents: ({ id: number; conditional_status: number } & Record<string, unknown>)[];
}

/** A course's structure (by "discipline_Id") as the user of `token` sees it. */
export async function structureOf(server: DemoServer, disciplineId: number, token: string): Promise<SeriesAnswer[]> {
  const res = await postJson(server, `/api/lms/disciplinaList/${disciplineId}`, { type: 'list2' }, token);
  if (res.status !== 200) throw new Error(`No structure of course ${disciplineId}: ${res.status}`);
  return ((await res.json()) as { series: SeriesAnswer[] }).series;
}

/** A POST of `body` as JSON, with the bearer of `token` when given. */
export function postJson(server: DemoServer, path: string, body: unknown, token?: string): Promise<Response> {
  return fetch(path.startsWith('http') ? path : `${server.url}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      accept: 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
}

export interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** Sends the request as written, with headers fetch would refuse or rewrite (Host) and no path normalising. */
export function rawRequest(
  server: DemoServer,
  target: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    request({ host: '127.0.0.1', port: server.port, path: target, method: options.method ?? 'GET', headers: options.headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    })
      .on('error', reject)
      .end(options.body);
  });
}

/** A demo Google access token for the account of `email`. */
export async function googleAccessToken(server: DemoServer, email: string): Promise<string> {
  const res = await postJson(server, '/__demo/google/token', { email });
  if (res.status !== 200) throw new Error(`No demo Google token for ${email}: ${res.status}`);
  return ((await res.json()) as { accessToken: string }).accessToken;
}

/** The token exchange's form as the app fills it for a school without schemas, with `fields` changed. */
export function exchangeForm(token: string, fields: Record<string, string> = {}): URLSearchParams {
  return new URLSearchParams({
    token,
    expiresIn: '',
    expiresAt: '',
    authUser: '0',
    refreshToken: '',
    lmstoken: '',
    auth_schemas: '{}',
    fireBaseUser_ID: '',
    firebaseMessagingToken: 'push-token',
    ...fields,
  });
}

/** Posts the form as the app does (application/x-www-form-urlencoded, UTF-8). */
export function postForm(server: DemoServer, path: string, form: URLSearchParams): Promise<Response> {
  return fetch(`${server.url}${path}`, { method: 'POST', body: form });
}
