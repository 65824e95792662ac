export type PlatformName = 'android' | 'ios' | 'web';

export interface DeviceDetails {
  platform: PlatformName;
  osVersion: string;
  model: string;
  /** The app's id (Android package, iOS bundle id). */
  packageName: string;
  versionName: string;
  buildNumber: string;
}

export interface DeviceInfo {
  platform(): PlatformName;
  info(): Promise<DeviceDetails>;
  /** The device's locale as a BCP 47 tag, e.g. "pt-BR". */
  languageTag(): Promise<string>;
}
