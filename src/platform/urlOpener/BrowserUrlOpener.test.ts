/*
 * Checks the browser opener through an injected window function that records its arguments, so no
 * real tab opens: the http and https addresses pass, while the other listed ones reject before the
 * recorder is called.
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

it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', '/termos-de-uso', ''])(
  'refuses %j and opens nothing',
  async (url) => {
    const opened: unknown[][] = [];
    await expect(new BrowserUrlOpener((...args) => opened.push(args)).open(url)).rejects.toThrow();
    expect(opened).toEqual([]);
  },
);
