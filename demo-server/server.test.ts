/*
 * Runs the demo server on real sockets and checks it from outside: seed loading, routing and
 * bearer tokens in the first group, then the built app's files and its environment file. A
 * temporary folder plays the built app and is shared by the tests, which only read it. Tests that
 * need a server start their own, so routes, state and overrides added by one do not reach the
 * next.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { json } from './router';
import { aimEnvAt } from './static';
import { rawRequest, demoServerStarter } from './testing';

let appDir: string;

beforeAll(() => {
  appDir = mkdtempSync(join(tmpdir(), 'demo-app-'));
  mkdirSync(join(appDir, 'assets'));
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(appDir, 'assets', 'app.js'), 'console.log(1)');
  writeFileSync(join(appDir, 'assets', 'logo.svg'), '<svg/>');
  // The line ends are CRLF and unrelated lines surround the two addresses, so the .env test can
  // show that both survive the rewrite.
  writeFileSync(
    join(appDir, '.env'),
    'TITLE=Demo\r\nDOMAIN_URL=http://localhost:8100\r\nPUBLIC_IP_URL=https://lookup.example/ip\r\nINTRO_LOGO=TRUE\r\n',
  );
});

afterAll(() => rmSync(appDir, { recursive: true, force: true }));

/**
 * A function, because appDir has no value until beforeAll has run, after this line.
 */
const start = demoServerStarter(() => ({ appDir }));

describe('api', () => {
  it('answers the login settings of the seed', async () => {
    const server = await start();
    const res = await fetch(`${server.url}/api/login/getEnvConfigs`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await res.json()).toEqual({
      loginMetadata: {},
      meet_external: {},
      allowed_ips: [],
      feedbackEmail: 'help@demo.school',
    });
  });

  it('merges a seed override and keeps each start apart', async () => {
    // The nested object merges into the seeded loginMetadata, while undefined removes allowed_ips,
    // which is why the answer below lacks that key.
    const changed = await start({
      seed: { school: { loginSettings: { loginMetadata: { userSelector: '1' }, allowed_ips: undefined } } },
    });
    // Changes the live state of this server only; the next start reads the seed files again, so
    // neither this name nor the override may show there.
    changed.state.users[0].name = 'Changed';
    expect(await (await fetch(`${changed.url}/api/login/getEnvConfigs`)).json()).toEqual({
      loginMetadata: { userSelector: '1' },
      meet_external: {},
      feedbackEmail: 'help@demo.school',
    });

    const fresh = await start();
    expect(fresh.state.school.loginSettings.allowed_ips).toEqual([]);
    expect(fresh.state.users[0].name).not.toBe('Changed');
    expect(fresh.state.users.map((u) => u.role)).toEqual(['student', 'parent', 'teacher', 'coordinator', 'owner', 'admin', 'parent', 'student']);
  });

  it('keeps seed reals written with a fraction', async () => {
    const seedDir = mkdtempSync(join(tmpdir(), 'demo-seed-'));
    try {
      // 7.0 is integral but written with a fraction, so the loader keeps it as a LosslessNumber; 3
      // and 2.5 become plain numbers.
      writeFileSync(join(seedDir, 'school.json'), '{"loginSettings": {"grade": 7.0, "count": 3, "avg": 2.5}}');
      // The loader throws unless school, users, courses and dashboard exist; notifications may be
      // left out and becomes an empty list.
      writeFileSync(join(seedDir, 'users.json'), '[]');
      writeFileSync(join(seedDir, 'courses.json'), '{"defaults": {"course": {}, "series": {}, "content": {}}, "list": []}');
      writeFileSync(join(seedDir, 'dashboard.json'), '{}');
      const server = await start({ seedDir });
      // Compared as text: parsing the body would turn 7.0 into 7 and hide the difference.
      const body = await (await fetch(`${server.url}/api/login/getEnvConfigs`)).text();
      expect(body).toBe('{"grade":7.0,"count":3,"avg":2.5}');
    } finally {
      rmSync(seedDir, { recursive: true, force: true });
    }
  });

  // Unlike /some/deep/route below, which gets the app's page, these prefixes must answer JSON.
  it.each(['/api/nothing/here', '/__demo/nothing'])('answers 404 JSON for the unknown server path %s', async (path) => {
    const server = await start();
    const res = await fetch(`${server.url}${path}`, { method: 'POST' });
    expect(res.status).toBe(404);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await res.json()).toEqual({ message: 'Not found.' });
  });

  it('decodes params, parses JSON bodies and refuses bad JSON', async () => {
    const server = await start();
    // Routes can be added after the start, since each request is handed to the router when it
    // arrives.
    server.router.post('/api/test/:id/echo/:name', ({ params, body, query }) =>
      json({ params, body, q: query.get('q') }),
    );
    // %2F must be decoded only after the path is split: name is then the one segment "a b/c",
    // while decoding first would make two segments and miss the route.
    const url = `${server.url}/api/test/31/echo/a%20b%2Fc?q=x`;
    const ok = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"n":1}' });
    expect(await ok.json()).toEqual({ params: { id: '31', name: 'a b/c' }, body: { n: 1 }, q: 'x' });

    const bad = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"n":' });
    expect(bad.status).toBe(400);
    expect(bad.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await bad.json()).toHaveProperty('message');
  });

  it('matches a rest segment and answers 500 when a handler throws', async () => {
    const server = await start();
    server.router.get('/api/files/*path', ({ params }) => json(params));
    server.router.get('/api/broken', () => {
      throw new Error('boom');
    });
    expect(await (await fetch(`${server.url}/api/files/a/b%20c.pdf`)).json()).toEqual({ path: 'a/b c.pdf' });
    // The rest segment needs at least one part, so the bare prefix matches nothing.
    expect((await fetch(`${server.url}/api/files`)).status).toBe(404);

    // Keeps the expected failure out of the test output and lets the last line check that it was
    // logged; the client sees only the general message, not "boom".
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const res = await fetch(`${server.url}/api/broken`);
    expect(res.status).toBe(500);
    expect(await res.json()).toEqual({ message: 'Server Error' });
    expect(error).toHaveBeenCalled();
  });

  // Only the scheme followed by the exact token opens the route: tokens are compared with ===, so
  // upper case fails.
  it.each([
    ['no header', undefined, 401],
    ['an unknown token', 'Bearer nope', 401],
    ['a token without the scheme', 'demo-token-teacher', 401],
    ['a token with a different case', 'Bearer DEMO-TOKEN-TEACHER', 401],
    ['a seeded token', 'Bearer demo-token-teacher', 200],
  ])('requireUser with %s answers %i', async (_name, authorization, status) => {
    const server = await start();
    server.router.get('/api/test/me', ({ req }) => json({ email: server.router.requireUser(req).email }));
    const res = await fetch(`${server.url}/api/test/me`, {
      headers: authorization ? { authorization } : {},
    });
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual(status === 200 ? { email: 'teacher@demo.school' } : { message: 'Unauthenticated.' });
  });
});

describe('app files', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/splash_screen', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/some/deep/route?x=1', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/assets/app.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/assets/logo.svg', 'image/svg+xml', '<svg/>'],
  ])('GET %s', async (path, type, body) => {
    const server = await start();
    const res = await fetch(`${server.url}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(await res.text()).toBe(body);
  });

  it.each([
    ['built', undefined, 200],
    ['not built', 'nowhere', 503],
  ])("answers the online probe's HEAD / without a body when the app is %s", async (_name, sub, status) => {
    // Without sub the starter's appDir applies; with it the folder does not exist, which is how an
    // unbuilt app looks.
    const server = await start(sub ? { appDir: join(appDir, sub) } : {});
    const res = await rawRequest(server, '/', { method: 'HEAD' });
    // Any answer tells the app it is online.
    expect(res.status).toBe(status);
    expect(res.body).toBe('');
  });

  it('answers 404 for a missing file with an extension', async () => {
    const server = await start();
    // An extension marks a file request, so there is no fallback to index.html, which would answer
    // a script request with HTML.
    expect((await fetch(`${server.url}/assets/missing.js`)).status).toBe(404);
  });

  it.each(['/../server.ts', '/assets/../../x', '/%2e%2e/x', '/assets/%2E%2E/%2e%2e/etc/passwd', '/assets%2f..%2f..%2fx', '/%zz'])(
    'refuses %s',
    async (target) => {
      const server = await start();
      // fetch would resolve ".." and "%2e%2e" before sending, so the target goes out raw.
      const res = await rawRequest(server, target);
      expect(res.status).toBe(400);
      expect(res.body).not.toContain('<title>app</title>');
    },
  );

  it("aims the environment file's DOMAIN_URL and PUBLIC_IP_URL at the request's origin", async () => {
    const server = await start();
    const res = await fetch(`${server.url}/.env`);
    expect(res.status).toBe(200);
    expect(await res.text()).toBe(
      `TITLE=Demo\r\nDOMAIN_URL=${server.url}\r\nPUBLIC_IP_URL=${server.url}/__demo/ip\r\nINTRO_LOGO=TRUE\r\n`,
    );

    // The same server asked by another host name must answer with that name, so the addresses
    // follow the request's Host header rather than the origin fixed at start.
    const viaLocalhost = await rawRequest(server, '/.env', { headers: { host: `localhost:${server.port}` } });
    expect(viaLocalhost.body).toContain(`DOMAIN_URL=http://localhost:${server.port}\r\n`);
    expect(viaLocalhost.body).toContain(`PUBLIC_IP_URL=http://localhost:${server.port}/__demo/ip\r\n`);
  });

  it.each([
    ['adds a missing DOMAIN_URL and leaves a missing PUBLIC_IP_URL out', 'TITLE=Demo\n', 'DOMAIN_URL=<o>\nTITLE=Demo\n'],
    ['keeps the other lines', 'A=1\nPUBLIC_IP_URL=\nDOMAIN_URL=x\nB=2', 'A=1\nPUBLIC_IP_URL=<o>/__demo/ip\nDOMAIN_URL=<o>\nB=2'],
    ['aims the online test at itself', 'ONLINE_TEST_URL=https://www.google.com\nDOMAIN_URL=x', 'ONLINE_TEST_URL=<o>\nDOMAIN_URL=<o>'],
    ['aims the public video folder at itself', 'PUBLIC_VIDEO_FOLDER_URL=http://x/v/\nDOMAIN_URL=x', 'PUBLIC_VIDEO_FOLDER_URL=<o>/__demo/videos/\nDOMAIN_URL=<o>'],
  ])('%s', (_name, env, expected) => {
    // The placeholder in the expected text becomes the origin passed in; replaceAll is needed
    // because it can occur twice.
    expect(aimEnvAt(env, 'http://h:1')).toBe(expected.replaceAll('<o>', 'http://h:1'));
  });

  it('answers 503 when the app is not built, but still serves the api', async () => {
    // The router is asked before the app's files, so a missing build folder stops neither the
    // start nor the API.
    const server = await start({ appDir: join(appDir, 'nowhere') });
    const res = await fetch(`${server.url}/`);
    expect(res.status).toBe(503);
    expect(await res.text()).toBe('App not built: run npm run build');
    expect((await fetch(`${server.url}/api/login/getEnvConfigs`)).status).toBe(200);
  });
});
