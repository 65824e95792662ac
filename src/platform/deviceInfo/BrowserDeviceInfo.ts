/*
 * Describes the web build from the user agent, the browser language and build-time values. The
 * constructor defaults read the real navigator, and a caller can replace each one.
 */
import type { DeviceDetails, DeviceInfo, PlatformName } from './DeviceInfo';

const OS_VERSIONS: RegExp[] = [
  /Android ([\d.]+)/,
  /(?:iPhone|CPU) OS (\d+(?:_\d+)*)/,
  /Mac OS X (\d+(?:_\d+)*)/,
  /Windows NT ([\d.]+)/,
];

/** The operating system's version as the user agent tells it, or "" when it does not. */
export function osVersionFromUserAgent(userAgent: string): string {
  // The first matching pattern wins. For "iPhone OS 17_2_1 like Mac OS X" the second one captures
  // "17_2_1", returned as "17.2.1".
  for (const pattern of OS_VERSIONS) {
    const match = pattern.exec(userAgent);
    if (match) return match[1].replaceAll('_', '.');
  }
  return '';
}

export class BrowserDeviceInfo implements DeviceInfo {
  constructor(
    private readonly packageName = 'web',
    private readonly userAgent = navigator.userAgent,
    private readonly language = () => navigator.language,
  ) {}

  /**
   * The language is read on each call, so a later change shows, and an empty one falls back to
   * "en".
   */
  async languageTag(): Promise<string> {
    return this.language() || 'en';
  }

  platform(): PlatformName {
    return 'web';
  }

  async info(): Promise<DeviceDetails> {
    return {
      platform: 'web',
      osVersion: osVersionFromUserAgent(this.userAgent),
      model: '',
      packageName: this.packageName,
      versionName: import.meta.env.VITE_APP_VERSION ?? '0.1.0',
      buildNumber: '1',
    };
  }
}
