/*
 * Checks three layers together: the parser of the environment file, the constants computed from
 * it, and the helpers that build addresses from the routes. The loaded file and the kept constants
 * are module state, so both are cleared after each test. A test loads its own text before it reads
 * constants, except where the failure of an unloaded file is the point.
 */
import { constants, domainOrigin, isOnDomain, resetConstants } from './constants';
import { dotenv, MissingValueError, NotInitializedError, parseEnv } from './dotenv';
import { appendFilePath, appendSegment, appendValue, fillRoute, RefusedPathSegment, ROUTE_PATHS, type RouteName } from './routes';

const D = 'https://school.example';

/**
 * Kept constants outlive a new file, so they are dropped first; otherwise a DOMAIN_URL read
 * earlier would still answer.
 */
function load(text: string) {
  resetConstants();
  dotenv.loadFromText(text);
}

afterEach(() => {
  dotenv.reset();
  resetConstants();
});

describe('environment file', () => {
  it('fails every read before it is loaded', () => {
    dotenv.reset();
    expect(() => dotenv.get('TITLE')).toThrow(NotInitializedError);
    expect(() => constants.TITLE).toThrow(NotInitializedError);
    // A route reads DOMAIN_URL first, so it fails with the same error as a plain setting. Nothing
    // is kept from a failed read, and a later one can succeed.
    expect(() => constants.ROUTE_AUTH).toThrow(NotInitializedError);
  });

  it('reads KEY=VALUE lines, skipping comments and blanks', () => {
    // The first "=" splits a line, so C keeps the "=" inside its quotes. "broken" has no "=" and
    // is dropped, while "E=" stays as an empty text, which differs from an absent key.
    expect([...parseEnv('# school\n\nA=1\r\nB = two words \nC="q=1"\nbroken\nE=\n')]).toEqual([
      ['A', '1'],
      ['B', 'two words'],
      ['C', 'q=1'],
      ['E', ''],
    ]);
  });

  // The default 587 replaces null alone, so a key that is present but empty gives "" and not the
  // default.
  it.each([
    ['absent', 'TITLE=x', '587'],
    ['given', 'SMTP_PORT=465', '465'],
    ['present but empty', 'SMTP_PORT=', ''],
  ])('SMTP_PORT %s: %s gives "%s"', (_case, text, port) => {
    load(text);
    expect(constants.SMTP_PORT).toBe(port);
  });

  it('has no compiled-in mail secrets', () => {
    load('DOMAIN_URL=https://s');
    expect([constants.SMTP_HOST, constants.SENDER_EMAIL, constants.SENDER_PASS, constants.RECIPIENTES]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it.each([
    ['absent', 'TITLE=x', null],
    ['given', 'PUBLIC_VIDEO_FOLDER_URL=https://storage.example/videos/', 'https://storage.example/videos/'],
  ])('PUBLIC_VIDEO_FOLDER_URL %s: %s gives %s', (_case, text, url) => {
    load(text);
    expect(constants.PUBLIC_VIDEO_FOLDER_URL).toBe(url);
  });

  it('gives a title with spaces unchanged under both names', () => {
    load('TITLE=Escola Modelo Digital');
    expect(constants.TITLE).toBe('Escola Modelo Digital');
    expect(constants.CONST_ROOT_DIRECTORY).toBe('Escola Modelo Digital');
  });

  it('keeps a constant from its first read, while plain keys follow the file', () => {
    load(`DOMAIN_URL=${D}\nFORCE_DOWNLOAD=TRUE`);
    expect(constants.DOMAIN_URL).toBe(D);
    // Calls `loadFromText` directly because `load` would also clear the kept constants. DOMAIN_URL
    // was kept by the read above, while `flag` looks in the new file, where "true" is not the
    // exact "TRUE".
    dotenv.loadFromText('DOMAIN_URL=https://other\nFORCE_DOWNLOAD=true');
    expect(constants.DOMAIN_URL).toBe(D);
    expect(dotenv.flag('FORCE_DOWNLOAD')).toBe(false);
  });

  it('fails the routes, and required keys, when their value is missing', () => {
    load('TITLE=x\nLOGO_ANIMATION_portrait_proportion_width=abc');
    expect(constants.DOMAIN_URL).toBeNull();
    expect(() => constants.ROUTE_DISCIPLINE_LIST).toThrow(MissingValueError);
    expect(() => dotenv.require('PACOTE_ANDROID')).toThrow('PACOTE_ANDROID');
    // "abc" becomes NaN as a number, which `proportion` rejects instead of handing it on as a
    // divisor.
    expect(() => dotenv.proportion('LOGO_ANIMATION_portrait_proportion_width')).toThrow('not a decimal number');
  });
});

describe('routes', () => {
  beforeEach(() => load(`DOMAIN_URL=${D}`));

  it('has the 62 constants, each DOMAIN_URL followed by its path', () => {
    const names = Object.keys(ROUTE_PATHS) as RouteName[];
    expect(names).toHaveLength(62);
    for (const name of names) expect(constants[name]).toBe(D + ROUTE_PATHS[name]);
    // One path fewer than names, because reading and posting submissions share an address. Adding
    // a route means raising both counts.
    expect(new Set(names.map((n) => ROUTE_PATHS[n])).size).toBe(61);
    expect(constants.ROUTE_GET_SUBMISSIONS).toBe(constants.ROUTE_POST_SUBMISSION);
  });

  // The addresses are built inside functions because the table is evaluated while tests are
  // collected, before `beforeEach` has loaded DOMAIN_URL; reading a constant there would throw.
  it.each<[string, () => string]>([
    [`${D}/api/lms/disciplinaList/31`, () => appendSegment(constants.ROUTE_DISCIPLINE_LIST, 31)],
    [`${D}/api/lms/forum/7/replies/90/likers`, () => fillRoute(constants.ROUTE_LIKERS, { FORUM_ID: 7, POST_ID: 90 })],
    [
      `${D}/api/lms/disciplina/3/9/collapse/1`,
      () => fillRoute(constants.ROUTE_UPDATE_SERIE_COLLAPSED_STATUS, { ID_DISCIPLINA: 3, ID_SERIE: 9, STATUS: 1 }),
    ],
    [`${D}/api/lms/mural/null`, () => fillRoute(constants.ROUTE_MURAL_LIST, { DISCIPLINE_ID: null })],
    [
      `${D}/api/lms/recursos/a%2Fb/s%3Fx/visualizar/c%20d/true`,
      () =>
        fillRoute(constants.ROUTE_CONTENT_FORUM_SCORM, { SLUG_DISCIPLINA: 'a/b', SLUG_SECAO: 's?x', SLUG_CONTEUDO: 'c d' }),
    ],
    [
      `${D}/api/lms/download/files/2024/my%20notes.pdf`,
      () => appendFilePath(constants.ROUTE_CONTENT_DOWNLOAD, 'files/2024/my notes.pdf'),
    ],
    [`${D}/api/lms/certificates/export/AB%2312`, () => appendValue(constants.ROUTE_EXPORT_CERTIFICATE, 'AB#12')],
  ])('builds %s', (expected, build) => {
    expect(build()).toBe(expected);
  });

  it.each(['../secret', 'a/./b', 'a/../../etc'])('refuses the file path %s', (path) => {
    expect(() => appendFilePath(constants.ROUTE_CONTENT_STREAM, path)).toThrow(RefusedPathSegment);
  });

  it.each<[string, () => string]>([
    ['a course id', () => appendSegment(constants.ROUTE_DISCIPLINE_LIST, '..')],
    ['a slug', () => fillRoute(constants.ROUTE_CONTENT_FORUM_SCORM, { SLUG_DISCIPLINA: 'c', SLUG_SECAO: '.', SLUG_CONTEUDO: 'x' })],
    ['a placeholder value', () => fillRoute(constants.ROUTE_MURAL_LIST, { DISCIPLINE_ID: '..' })],
    ['a value after a "/"', () => appendValue(constants.ROUTE_EXPORT_CERTIFICATE, '..')],
  ])('refuses "." and ".." as %s', (_case, build) => {
    expect(build).toThrow(RefusedPathSegment);
  });

  // The "%" is encoded too, so "..%2F" becomes "..%252F" and decoding it once gives back the same
  // text, not a "/".
  it.each(['...', '.x', '..%2F'])('keeps %s, which stays one segment', (value) => {
    expect(appendSegment(constants.ROUTE_DISCIPLINE_LIST, value)).toBe(`${D}/api/lms/disciplinaList/${encodeURIComponent(value)}`);
  });

  it('tells the server origin apart from other hosts', () => {
    expect(domainOrigin()).toBe(D);
    expect(isOnDomain(`${D}/api/x`)).toBe(true);
    // Whole origins are compared. This host merely begins with the school's name, and the next
    // address differs in scheme alone, yet both count as elsewhere.
    expect(isOnDomain('https://school.example.evil.com/api')).toBe(false);
    expect(isOnDomain('http://school.example/api')).toBe(false);
  });
});
