/*
 * Checks which of three ways the native opener picks for an address: the system's in-app browser,
 * the plugin's web view with a header, or the app that owns the address. The first and last are
 * stubs writing to one `calls` list; the web view is a fake that keeps its views. Comparing both
 * records in each routing case shows the chosen way was used and the other was not.
 */
import { resetConstants } from '../../core/settings/constants';
import { dotenv } from '../../core/settings/dotenv';
import { FakeInAppBrowser } from '../testing/FakeInAppBrowser';
import { NativeUrlOpener, type NativeOpeners } from './NativeUrlOpener';
import { CouldNotOpenError, type OpenOptions } from './UrlOpener';

const SCHOOL = 'https://school.test';
/**
 * The token in the query is part of the address and stays there; the header the test expects comes
 * from the credential alone.
 */
const VALIDATION = `${SCHOOL}/api/lms/externalValidation/7/go?autoRedirect=validation-request&token=srv`;
const DOCS = 'https://docs.google.com/document/d/D1/edit';

let inAppBrowser: FakeInAppBrowser;
let calls: string[];
let systemTakes: boolean;

/**
 * The stubs read `calls` and `systemTakes` when they run, so one object serves all tests although
 * both variables are set anew before each.
 */
const openers: NativeOpeners = {
  browser: async (url) => void calls.push(`browser ${url}`),
  system: async (url) => {
    calls.push(`system ${url}`);
    return systemTakes;
  },
};

beforeEach(() => {
  // The credential rule takes the school's origin from these settings. Without it the server token
  // would be allowed nowhere, and the validation page would go to the in-app browser instead of
  // the web view.
  dotenv.loadFromText(`DOMAIN_URL=${SCHOOL}`);
  resetConstants();
  inAppBrowser = new FakeInAppBrowser();
  inAppBrowser.available = true;
  calls = [];
  systemTakes = true;
});

const opener = () => new NativeUrlOpener(() => inAppBrowser, openers);
const webViews = () => inAppBrowser.views.map((view) => ({ url: view.url, headers: view.headers, rect: view.request.rect }));

describe('on a device', () => {
  // Columns are name, address, options, expected stub calls and expected web views. With the
  // server token on the Docs address the rule yields no header, so the expected call is "browser"
  // and the view list is empty.
  it.each<[string, string, OpenOptions, string[], { url: string; headers: Record<string, string> }[]]>([
    ['a page with nothing to send', 'https://example.org/page', {}, ['browser https://example.org/page'], []],
    ['the validation page with the server token', VALIDATION, { credential: { kind: 'server', token: 'srv' } }, [], [{ url: VALIDATION, headers: { Authorization: 'Bearer srv' } }]],
    ['a document with the Google token', DOCS, { credential: { kind: 'google', token: 'goo' } }, [], [{ url: DOCS, headers: { Authorization: 'Bearer goo' } }]],
    // The rule drops the token, so there is nothing for the web view to send.
    ['a document with the server token', DOCS, { credential: { kind: 'server', token: 'srv' } }, [`browser ${DOCS}`], []],
    ['a look-alike with the Google token', 'https://docs.google.com.evil.example/d', { credential: { kind: 'google', token: 'goo' } }, ['browser https://docs.google.com.evil.example/d'], []],
    ['a document for its own app', DOCS, { credential: { kind: 'google', token: 'goo' }, externalApp: true }, [`system ${DOCS}`], []],
  ])('%s', async (_case, url, options, expectedCalls, expectedViews) => {
    await opener().open(url, options);
    expect(calls).toEqual(expectedCalls);
    // `toEqual` treats an undefined property as absent, so this passes when no `rect` was
    // requested and fails when one was.
    expect(webViews()).toEqual(expectedViews.map((view) => ({ ...view, rect: undefined })));
  });

  it('says so when no app took the address', async () => {
    systemTakes = false;
    await expect(opener().open(DOCS, { externalApp: true })).rejects.toBeInstanceOf(CouldNotOpenError);
  });

  it.each(['javascript:alert(1)', 'intent://scan#Intent;scheme=zxing;end', 'file:///etc/hosts'])('refuses %s in every mode', async (url) => {
    // The three options lead to different branches, and the address must be refused before any of
    // them is chosen. `as const` keeps `kind` as the literal 'server' that `Credential` requires.
    for (const options of [{}, { externalApp: true }, { credential: { kind: 'server', token: 'srv' } } as const]) {
      await expect(opener().open(url, options)).rejects.toThrow();
    }
    expect(calls).toEqual([]);
    expect(inAppBrowser.views).toEqual([]);
  });
});

describe('a mailto: address on a device', () => {
  it('goes to the system, which hands it to the mail app', async () => {
    await opener().openMailto('mailto:ana@escola.example?subject=x');
    expect(calls).toEqual(['system mailto:ana@escola.example?subject=x']);
  });

  it('says so when no mail app took it', async () => {
    // The stub still records the call but resolves to false, which the opener has to turn into a
    // rejection; otherwise the user would see nothing happen.
    systemTakes = false;
    await expect(opener().openMailto('mailto:ana@escola.example')).rejects.toBeInstanceOf(CouldNotOpenError);
  });

  it('refuses any other scheme', async () => {
    await expect(opener().openMailto('https://school.test/')).rejects.toThrow();
    expect(calls).toEqual([]);
  });
});
