/*
 * Checks the rule that ties each kind of token to the addresses it may be sent to. Most cases run
 * one address through both tokens, so a token accepted in the other one's place fails as well. The
 * school's origin comes from the settings loaded before each test, except where a test passes its
 * own.
 */
import { resetConstants } from '../../core/settings/constants';
import { dotenv } from '../../core/settings/dotenv';
import { authorizationHeaders, isGoogleAddress, isSchoolAddress, type Credential } from './credentialRule';

const SCHOOL = 'https://school.test';
const server: Credential = { kind: 'server', token: 'srv' };
const google: Credential = { kind: 'google', token: 'goo' };
const SERVER_HEADER = { Authorization: 'Bearer srv' };
const GOOGLE_HEADER = { Authorization: 'Bearer goo' };

beforeEach(() => {
  dotenv.loadFromText(`DOMAIN_URL=${SCHOOL}`);
  resetConstants();
});

describe('where a token may go', () => {
  it.each<[string, string, Record<string, string>, Record<string, string>]>([
    ['the school, a path and a query', `${SCHOOL}/api/lms/recursos/a/b/visualizar/c/true?token=x`, SERVER_HEADER, {}],
    ['the school on its default port written out', 'https://school.test:443/x', SERVER_HEADER, {}],
    ['the school on another port', 'https://school.test:8443/x', {}, {}],
    ['the school over http', 'http://school.test/x', {}, {}],
    ['a sub-domain of the school', 'https://www.school.test/x', {}, {}],
    ['a host that begins like the school', 'https://school.test.evil.example/x', {}, {}],
    ['the school as the user part of another host', 'https://school.test@evil.example/x', {}, {}],
    ['Drive', 'https://drive.google.com/file/d/X1/view', {}, GOOGLE_HEADER],
    ['Docs', 'https://docs.google.com/document/d/D1/edit', {}, GOOGLE_HEADER],
    ['Meet, in capitals', 'https://MEET.google.com/abc-defg-hij', {}, GOOGLE_HEADER],
    ['Drive over http', 'http://drive.google.com/file/d/X1/view', {}, {}],
    ['Drive on another port', 'https://drive.google.com:8443/file/d/X1/view', {}, {}],
    ['a look-alike of Drive', 'https://drive.google.com.evil.example/file/d/X1/view', {}, {}],
    ['Drive as the user part of another host', 'https://drive.google.com@evil.example/', {}, {}],
    ['a sub-domain of Drive', 'https://x.drive.google.com/', {}, {}],
    ["another of Google's hosts", 'https://www.google.com/', {}, {}],
    ['YouTube', 'https://www.youtube.com/embed/L4b?showinfo=0&rel=0', {}, {}],
    ['not an address', 'drive.google.com/file', {}, {}],
  ])('%s: %s', (_case, url, withServer, withGoogle) => {
    expect(authorizationHeaders(url, server)).toEqual(withServer);
    expect(authorizationHeaders(url, google)).toEqual(withGoogle);
  });

  // Both addresses would be allowed with a real token, so the empty result can only come from the
  // token check.
  it.each([null, undefined, ''])('sends nothing with the token %j', (token) => {
    expect(authorizationHeaders(`${SCHOOL}/x`, { kind: 'server', token })).toEqual({});
    expect(authorizationHeaders('https://drive.google.com/x', { kind: 'google', token })).toEqual({});
    expect(authorizationHeaders(`${SCHOOL}/x`, undefined)).toEqual({});
  });

  it("sends the server's token nowhere before the settings are read, or when they have no server", () => {
    // Replaces the settings from `beforeEach` with ones that name no server. The origin then reads
    // as null, which matches no address, instead of an error reaching the caller.
    dotenv.loadFromText('TITLE=x');
    resetConstants();
    expect(isSchoolAddress(`${SCHOOL}/x`)).toBe(false);
    expect(authorizationHeaders(`${SCHOOL}/x`, server)).toEqual({});
  });

  it('follows the port of a school that names one', () => {
    expect(isSchoolAddress('http://127.0.0.1:8100/x', 'http://127.0.0.1:8100')).toBe(true);
    expect(isSchoolAddress('http://localhost:8100/x', 'http://127.0.0.1:8100')).toBe(false);
    expect(isSchoolAddress('http://127.0.0.1:8101/x', 'http://127.0.0.1:8100')).toBe(false);
    expect(isGoogleAddress('https://docs.google.com')).toBe(true);
  });
});
