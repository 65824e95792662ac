/*
 * Follows a hand-in's file id to its Drive preview address, and the Google token to the addresses
 * that may carry it. The header and address builders are called directly; opening a preview also
 * needs a fake platform and a signed-in user, which are set up before each of those tests and
 * taken down after.
 */
import { resetPlatform, setPlatform } from '../../platform/platform';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/fakePlatform';
import { Auth } from '../../session/Auth';
import { AuthUser } from '../../session/AuthUser';
import { drivePreviewUrl, driveTokenHeaders, openDrivePreview } from './drivePreview';

const TOKEN = 'ya29.google';

describe('the Google token on a preview address', () => {
  it.each([
    ['the Drive preview', 'https://drive.google.com/file/d/abc/preview', true],
    ['Drive with its host in capitals', 'https://DRIVE.google.com/file/d/abc/preview', true],
    ['Drive over http', 'http://drive.google.com/file/d/abc/preview', false],
    ['Drive on another port', 'https://drive.google.com:8443/file/d/abc/preview', false],
    ['Drive with a user in the address', 'https://someone@drive.google.com/file/d/abc/preview', false],
    ['the school server', 'https://school.test/file/d/abc/preview', false],
    ['the school server on another port', 'https://school.test:8443/file/d/abc/preview', false],
    ['Docs', 'https://docs.google.com/document/d/abc/edit', false],
    ['Meet', 'https://meet.google.com/abc-defg-hij', false],
    ['a look-alike ending', 'https://drive.google.com.evil.example/file/d/abc/preview', false],
    ['a look-alike beginning', 'https://evil-drive.google.com/file/d/abc/preview', false],
    ['a sub-host', 'https://x.drive.google.com/file/d/abc/preview', false],
    ['Drive after an @', 'https://drive.google.com@evil.example/file/d/abc/preview', false],
    ['Drive in the path', 'https://evil.example/drive.google.com/file/d/abc/preview', false],
    ['not an address', 'drive.google.com/file/d/abc/preview', false],
  ])('%s: %s', (_case, url, carries) => {
    expect(driveTokenHeaders(url, TOKEN)).toEqual(carries ? { Authorization: `Bearer ${TOKEN}` } : {});
  });

  it.each([null, ''])('is left off when the user has no Google token (%j)', (token) => {
    expect(driveTokenHeaders('https://drive.google.com/file/d/abc/preview', token)).toEqual({});
  });
});

describe('the Drive preview', () => {
  let fakes: FakePlatform;

  beforeEach(() => {
    fakes = createFakePlatform();
    setPlatform(fakes);
    Auth.userData = Object.assign(new AuthUser(), { googleAccessToken: TOKEN });
  });

  // The platform and the user are global state, so both are put back for the next test.
  afterEach(() => {
    Auth.resetForTests();
    resetPlatform();
  });

  // Left unescaped, the slash would add a segment, the question mark start a query and the hash a
  // fragment. Escaping cannot neutralise "..", so that id throws instead.
  it('keeps the file id one path segment', () => {
    expect(drivePreviewUrl('a/b?c#d e')).toBe('https://drive.google.com/file/d/a%2Fb%3Fc%23d%20e/preview');
    expect(() => drivePreviewUrl('..')).toThrow();
  });

  // Null and the empty string return early, and the error for ".." is caught and logged, so none
  // of the three throws here. The opener is reached asynchronously, hence the wait.
  it('opens the preview page of a file, and nothing without a usable file id', async () => {
    openDrivePreview('1demoHandIn');
    openDrivePreview(null);
    openDrivePreview('');
    openDrivePreview('..');
    await vi.waitFor(() => expect(fakes.urlOpener.urls).toEqual(['https://drive.google.com/file/d/1demoHandIn/preview']));
  });
});
