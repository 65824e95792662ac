/*
 * Checks the version parser against typical user agents, then the full details of the web build.
 * The user agent is passed in, so the results do not depend on where the tests run.
 */
import { BrowserDeviceInfo, osVersionFromUserAgent } from './BrowserDeviceInfo';

// The last row names a system but no version in a known form, so the result is empty.
it.each([
  ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36', '14'],
  ['Mozilla/5.0 (Linux; Android 8.1.0; SM-J410G) AppleWebKit/537.36', '8.1.0'],
  ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15', '17.2.1'],
  ['Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15', '16.6'],
  ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', '10.15.7'],
  ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36', '10.0'],
  ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', ''],
])('reads the OS version from %s', (userAgent, version) => {
  expect(osVersionFromUserAgent(userAgent)).toBe(version);
});

// The expected version name reads the same variable as the code, so the test holds whether or not
// a build sets it.
it('describes the web build with the package name it was given', async () => {
  const device = new BrowserDeviceInfo('com.example.school', 'Mozilla/5.0 (Linux; Android 14; Pixel 8)');
  expect(device.platform()).toBe('web');
  expect(await device.info()).toEqual({
    platform: 'web',
    osVersion: '14',
    model: '',
    packageName: 'com.example.school',
    versionName: import.meta.env.VITE_APP_VERSION ?? '0.1.0',
    buildNumber: '1',
  });
});
