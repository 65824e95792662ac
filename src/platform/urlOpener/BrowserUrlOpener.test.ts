/*
 * Checks the browser opener through the two functions its constructor takes, one for opening a
 * window and one for leaving the page, so no real tab or navigation happens. Each test collects
 * the arguments of those calls and compares the whole list, which also shows that nothing extra
 * was opened.
 */
import { BrowserUrlOpener } from './BrowserUrlOpener';

it.each(['https://school.test/termos-de-uso', 'http://localhost:8100/termos-de-uso'])(
  'opens %s in a new tab without a way back to the app',
  async (url) => {
    const opened: unknown[][] = [];
    await new BrowserUrlOpener((...args) => opened.push(args)).open(url);
    expect(opened).toEqual([[url, '_blank', 'noopener']]);
  },
);

// The relative path fails to parse because no base is given; the "javascript:", "data:" and
// "file:" addresses parse and are then stopped by the protocol check.
it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', '/termos-de-uso', ''])(
  'refuses %j and opens nothing',
  async (url) => {
    const opened: unknown[][] = [];
    await expect(new BrowserUrlOpener((...args) => opened.push(args)).open(url)).rejects.toThrow();
    expect(opened).toEqual([]);
  },
);

it('opens a new tab in every mode, a credential staying behind', async () => {
  const opened: unknown[][] = [];
  const opener = new BrowserUrlOpener((...args) => opened.push(args));
  // The whole argument list is compared, so a token added to the address or passed along would
  // fail the test.
  await opener.open('https://docs.google.com/document/d/D1/edit', { credential: { kind: 'google', token: 'goo' } });
  await opener.open('https://meet.google.com/abc', { externalApp: true });
  expect(opened).toEqual([
    ['https://docs.google.com/document/d/D1/edit', '_blank', 'noopener'],
    ['https://meet.google.com/abc', '_blank', 'noopener'],
  ]);
});

describe('a mailto: address', () => {
  it('goes to the mail app in place of the page, no tab opened', async () => {
    const opened: unknown[][] = [];
    const visited: string[] = [];
    // The encoded "%C3%B3" must arrive unchanged, since the address is matched by its prefix and
    // not rebuilt.
    await new BrowserUrlOpener((...args) => opened.push(args), (url) => visited.push(url)).openMailto('mailto:ana@escola.example?subject=Hist%C3%B3ria');
    expect(visited).toEqual(['mailto:ana@escola.example?subject=Hist%C3%B3ria']);
    expect(opened).toEqual([]);
  });

  it.each(['https://school.test/', 'javascript:alert(1)', 'ana@escola.example'])('refuses %j', async (address) => {
    const visited: string[] = [];
    await expect(new BrowserUrlOpener(undefined, (url) => visited.push(url)).openMailto(address)).rejects.toThrow();
    expect(visited).toEqual([]);
  });
});
