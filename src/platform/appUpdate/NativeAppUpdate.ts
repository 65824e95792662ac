import { Capacitor } from '@capacitor/core';
import type { AppUpdate, StoreIds, StoreVersion } from './AppUpdate';

/** The Play Store and the App Store through @capawesome/capacitor-app-update. */
export class NativeAppUpdate implements AppUpdate {
  async getStoreVersion(): Promise<StoreVersion | null> {
    const { AppUpdate, AppUpdateAvailability } = await import('@capawesome/capacitor-app-update');
    // No Play services, no network, or a build the store doesn't own: the store has no answer.
    const info = await AppUpdate.getAppUpdateInfo().catch(() => null);
    if (!info || info.updateAvailability === AppUpdateAvailability.UNKNOWN) return null;
    const updateAvailable = info.updateAvailability === AppUpdateAvailability.UPDATE_AVAILABLE;
    if (Capacitor.getPlatform() === 'android') {
      return {
        installedVersion: info.currentVersionCode,
        // Play's available code means nothing without an update.
        availableVersion: updateAvailable ? (info.availableVersionCode ?? null) : null,
        updateAvailable,
      };
    }
    return {
      installedVersion: info.currentVersionName,
      availableVersion: info.availableVersionName ?? null,
      updateAvailable,
    };
  }

  async openStorePage({ androidPackage, appleId }: StoreIds): Promise<void> {
    const { AppUpdate } = await import('@capawesome/capacitor-app-update');
    // Each platform reads only its own id.
    await AppUpdate.openAppStore({ androidPackageName: androidPackage, appId: appleId });
  }
}
