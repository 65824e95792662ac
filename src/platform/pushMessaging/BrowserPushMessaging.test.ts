/*
 * Checks that push messaging in the browser answers each call without any service behind it.
 */
import { BrowserPushMessaging } from './BrowserPushMessaging';
import type { PushMessaging } from './PushMessaging';

it('gives the empty token in the browser', async () => {
  await expect(new BrowserPushMessaging().getToken()).resolves.toBe('');
});

it('refuses the permission in the browser, and its listeners can be ended', async () => {
  const messaging: PushMessaging = new BrowserPushMessaging();
  await expect(messaging.requestPermission()).resolves.toBe(false);
  // The second pair of parentheses calls the returned unsubscribe.
  expect(() => messaging.onForegroundMessage(() => {})()).not.toThrow();
});
