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
}
