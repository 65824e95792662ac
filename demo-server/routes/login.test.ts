/*
 * Exercises the login settings route and the schema validation route over HTTP, each test against
 * demo servers it starts itself. Settings are either plain or with schemas, chosen by a seed
 * override at start or by the demo control on a running server. The validation tests post codes
 * and values, or a saved account id, and expect the matching user's e-mail, 404 when nobody
 * matches and 400 when the body can't be used. The last test ties both routes together by taking
 * its codes from the settings answer.
 */
import type { DemoServer } from '../server';
import { postJson, demoServerStarter } from '../testing';

const start = demoServerStarter();

/**
 * Sends no token, since the login page needs these settings before anyone is signed in. The status
 * is not checked here, so a refused request shows up as a mismatch in the body.
 */
async function settings(server: DemoServer): Promise<Record<string, unknown>> {
  return (await (await fetch(`${server.url}/api/login/getEnvConfigs`)).json()) as Record<string, unknown>;
}

/**
 * Compared with toEqual against the whole answer, so a field added to the schema settings must be
 * added here too. The cs_code numbers 7 and 8 are the keys of the validation bodies below, where
 * they appear as text.
 */
const SCHEMA_SETTINGS = {
  loginMetadata: {
    userSelector: '1',
    firstAuthSchema: { cs_code: 7, screen_name: 'Matrícula', mask: '999999' },
    secondAuthSchema: { cs_code: 8, screen_name: 'Data de nascimento', mask: '99/99/9999' },
    header_color: '#1A5276',
    header_text_color: 'FFF',
  },
  meet_external: {
    meet_external_validation_enabled: '1',
    meet_external_validation_url: 'https://meet.demo.school/validation',
  },
  allowed_ips: ['203.0.113.7'],
  feedbackEmail: 'help@demo.school',
};

describe('login settings', () => {
  it('answers the plain settings by default and the schema settings by the seed override', async () => {
    expect((await settings(await start())).loginMetadata).toEqual({});
    expect(await settings(await start({ seed: { school: { settings: 'schemas' } } }))).toEqual(SCHEMA_SETTINGS);
  });

  it('switches at run time through the demo control', async () => {
    const server = await start();
    const toSchemas = await postJson(server, '/__demo/school', { settings: 'schemas' });
    expect(toSchemas.status).toBe(200);
    expect(await toSchemas.json()).toEqual({ settings: 'schemas' });
    // The route reads the settings at each request, so the running server answers the new ones
    // without a restart.
    expect(await settings(server)).toEqual(SCHEMA_SETTINGS);

    await postJson(server, '/__demo/school', { settings: 'plain' });
    expect((await settings(server)).allowed_ips).toEqual([]);
  });

  // An unknown name, a missing key, and an array holding a valid name. The second check matters as
  // much as the 400: a refused switch must leave the plain settings in place.
  it.each([{ settings: 'other' }, {}, ['schemas']])('refuses the switch %j', async (body) => {
    const server = await start();
    expect((await postJson(server, '/__demo/school', body)).status).toBe(400);
    expect((await settings(server)).loginMetadata).toEqual({});
  });
});

describe('schema validation', () => {
  /** Posts as the app does: JSON text in a plain-text body. */
  function validate(server: DemoServer, body: string): Promise<Response> {
    // With a string body and no header, fetch sends text/plain, so the route has to parse the text
    // itself whatever the content type.
    return fetch(`${server.url}/api/login/validateSchemas`, { method: 'POST', body });
  }

  // The id arrives as text or as a number; both become text before the comparison, so 106 and
  // "106" find the same user.
  it.each([
    ['both values', { '7': '230101', '8': '14032011' }, 'student@demo.school'],
    ['the first value alone', { '7': '190015' }, 'teacher@demo.school'],
    ['a saved account id as text', { id: '104' }, 'coordinator@demo.school'],
    ['a saved account id as a number', { id: 106 }, 'admin@demo.school'],
  ])('answers the e-mail for %s', async (_name, body, email) => {
    const res = await validate(await start(), JSON.stringify(body));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await res.json()).toEqual({ email });
  });

  it('accepts a JSON content type too', async () => {
    const res = await postJson(await start(), '/api/login/validateSchemas', { '7': '230102' });
    expect(await res.json()).toEqual({ email: 'parent@demo.school' });
  });

  // These bodies are well formed but match nobody. All given pairs must hold for one user: 230101
  // and 22071980 each exist, but on different users. Refused accounts are dropped before the
  // search, so even the right id 108 finds none.
  it.each([
    ['a wrong second value', { '7': '230101', '8': '01012000' }],
    ["another user's second value", { '7': '230101', '8': '22071980' }],
    ['an unknown first value', { '7': '999999' }],
    ['an unknown code', { '9': '230101' }],
    ['an unknown id', { id: '999' }],
    ['the id of a refused account', { id: '108' }],
  ])('answers 404 for %s', async (_name, body) => {
    const res = await validate(await start(), JSON.stringify(body));
    expect(res.status).toBe(404);
    expect(await res.json()).toHaveProperty('message');
  });

  // The empty object needs its own refusal: a check that every given value matches is true for an
  // empty list, and would let in the first user.
  it.each([
    ['no body', ''],
    ['text that is no JSON', '7=230101'],
    ['an array', '[{"7": "230101"}]'],
    ['a JSON text', '"230101"'],
    ['null', 'null'],
    ['an empty object', '{}'],
    ['a value that is an object', '{"7": {"v": "230101"}}'],
  ])('answers 400 for %s', async (_name, body) => {
    const res = await validate(await start(), body);
    expect(res.status).toBe(400);
    expect(await res.json()).toHaveProperty('message');
  });

  it("validates every seeded user by the settings' schema codes", async () => {
    const server = await start({ seed: { school: { settings: 'schemas' } } });
    const meta = (await settings(server)).loginMetadata as Record<string, { cs_code: unknown }>;
    const [first, second] = [String(meta.firstAuthSchema.cs_code), String(meta.secondAuthSchema.cs_code)];
    for (const user of server.state.users.filter((u) => !u.refused)) {
      const values = user.schemas ?? {};
      // A user without schema values would give undefined here, which JSON.stringify leaves out.
      // The body would then be {} and answer 400, so such a user fails the test instead of
      // slipping through.
      const both = await validate(server, JSON.stringify({ [first]: values[first], [second]: values[second] }));
      expect(await both.json()).toEqual({ email: user.email });
      // Each first value belongs to one user, so the first step names them.
      const firstStep = await validate(server, JSON.stringify({ [first]: values[first] }));
      expect(await firstStep.json()).toEqual({ email: user.email });
    }
  });
});
