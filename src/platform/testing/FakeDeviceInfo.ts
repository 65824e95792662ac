/*
 * Answers device questions from a mutable `details` object and a separate `language`, both read at
 * call time, so a change shows in the next answer.
 */
import type { DeviceDetails, DeviceInfo, PlatformName } from '../deviceInfo/DeviceInfo';

/** Device details that tests set by changing `details`. */
export class FakeDeviceInfo implements DeviceInfo {
  details: DeviceDetails;
  language = 'en-US';

  constructor(details: Partial<DeviceDetails> = {}) {
    // The spread comes last: `{ osVersion: '13' }` replaces '14' and leaves the platform
    // 'android'.
    this.details = {
      platform: 'android',
      osVersion: '14',
      model: 'Pixel 8',
      packageName: 'com.example.school',
      versionName: '1.0.0',
      buildNumber: '1',
      ...details,
    };
  }

  platform(): PlatformName {
    return this.details.platform;
  }

  async languageTag(): Promise<string> {
    return this.language;
  }

  async info(): Promise<DeviceDetails> {
    // A copy, so callers that change the result leave `details` as it was.
    return { ...this.details };
  }
}
