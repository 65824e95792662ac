import { BrowserPushMessaging } from './BrowserPushMessaging';

it('gives the empty token in the browser', async () => {
  await expect(new BrowserPushMessaging().getToken()).resolves.toBe('');
});
