/*
 * Checks which store address BrowserAppUpdate opens for a given user agent, with a recording
 * opener in place of a real one, and that it has no version to report.
 */
import { RecordingUrlOpener } from '../testing/RecordingUrlOpener';
import { BrowserAppUpdate } from './BrowserAppUpdate';

const ids = { androidPackage: 'com.example.school', appleId: '1234567890' };

// Only iPhone, iPad, iPod and Macintosh lead to the App Store; Windows falls through to the Play
// Store like Android.
it.each([
  ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36', 'https://play.google.com/store/apps/details?id=com.example.school'],
  ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36', 'https://play.google.com/store/apps/details?id=com.example.school'],
  ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15', 'https://apps.apple.com/app/id1234567890'],
  ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 'https://apps.apple.com/app/id1234567890'],
])('opens the store page that fits %s', async (userAgent, url) => {
  const opener = new RecordingUrlOpener();
  await new BrowserAppUpdate(opener, userAgent).openStorePage(ids);
  expect(opener.urls).toEqual([url]);
});

it('keeps odd ids inside their place in the address', async () => {
  const opener = new RecordingUrlOpener();
  // Unescaped, the & would start a second query parameter and the slashes would make new path
  // segments; encoded, each id stays one value.
  const odd = { androidPackage: 'com.example&hl=en', appleId: '12/../34' };
  await new BrowserAppUpdate(opener, 'Android').openStorePage(odd);
  await new BrowserAppUpdate(opener, 'iPhone').openStorePage(odd);
  expect(opener.urls).toEqual([
    'https://play.google.com/store/apps/details?id=com.example%26hl%3Den',
    'https://apps.apple.com/app/id12%2F..%2F34',
  ]);
});

it('knows no store version in a browser', async () => {
  await expect(new BrowserAppUpdate(new RecordingUrlOpener(), 'Android').getStoreVersion()).resolves.toBeNull();
});
