/*
 * Combines device and app facts from two plugins into one record. Both plugins are imported inside
 * the methods, so they load only when details are asked for, while the platform name is available
 * synchronously.
 */
import { Capacitor } from '@capacitor/core';
import type { DeviceDetails, DeviceInfo, PlatformName } from './DeviceInfo';

/** Device and app details on Android and iOS through @capacitor/device and @capacitor/app. */
export class NativeDeviceInfo implements DeviceInfo {
  platform(): PlatformName {
    const name = Capacitor.getPlatform();
    // A platform name outside the two native ones counts as "web", which keeps the result within
    // PlatformName.
    return name === 'android' || name === 'ios' ? name : 'web';
  }

  async languageTag(): Promise<string> {
    const { Device } = await import('@capacitor/device');
    return (await Device.getLanguageTag()).value;
  }

  async info(): Promise<DeviceDetails> {
    // The two imports run in parallel, and so do the two queries after them; if one fails, the
    // whole call rejects.
    const [{ Device }, { App }] = await Promise.all([import('@capacitor/device'), import('@capacitor/app')]);
    const [device, app] = await Promise.all([Device.getInfo(), App.getInfo()]);
    return {
      platform: this.platform(),
      osVersion: device.osVersion,
      model: device.model,
      packageName: app.id,
      versionName: app.version,
      buildNumber: app.build,
    };
  }
}
