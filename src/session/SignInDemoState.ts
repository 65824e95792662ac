import type { Subscription } from 'rxjs';
import type { RouteEntry } from '../core/navigation';
import type { Analytics } from '../platform/analytics/Analytics';
import { platform } from '../platform/platform';
import type { Connectivity } from '../platform/connectivity/Connectivity';
import type { DeviceInfo } from '../platform/deviceInfo/DeviceInfo';
import type { ImageCache } from '../platform/imageCache/ImageCache';
import type { KeyValueStore } from '../platform/keyValue/KeyValueStore';
import { debugPrint } from '../core/log/debugLog';

export const VERSION_TASK_DELAY_MS = 8000;

// The lookup's code loads when the device is first found online, after the first draw.
async function recordPublicAddress(keyValue: KeyValueStore): Promise<void> {
  try {
    await (await import('./publicAddress')).lookupPublicAddress(keyValue);
  } catch (error) {
    debugPrint('public address lookup failed:', error);
  }
}

export interface RootServices {
  connectivity: Connectivity;
  deviceInfo: DeviceInfo;
  keyValue: KeyValueStore;
  imageCache: ImageCache;
  analytics: Analytics;
  /** Where an error of the version task goes: the error reporter. */
  reportError: (error: unknown) => void;
}

/** The major version from an OS version text: what stands before the first ".". */
export function majorVersion(versionText: string): number {
  const head = versionText.split('.')[0];
  if (!/^\d+$/.test(head)) throw new Error(`No whole number before the first "." of the system version "${versionText}"`);
  return Number(head);
}

/** The root view's state and the statics that pages of several features read. */
export class SignInDemoState {
  private static analyticsInstance: Analytics | null = null;
  private static observerInstance: ((top: RouteEntry) => void) | null = null;

  /** The analytics service, made at its first use. */
  static get analytics(): Analytics {
    return (SignInDemoState.analyticsInstance ??= platform.analytics);
  }

  /** Reports the name of each page route shown as the current screen. */
  static get observer(): (top: RouteEntry) => void {
    const analytics = SignInDemoState.analytics;
    return (SignInDemoState.observerInstance ??= (top) => {
      if (top.name) analytics.logScreenView(top.name).catch((error: unknown) => debugPrint('analytics:', error));
    });
  }

  /** Whether the last server authentication succeeded; the login page's banner shows when false. */
  static hasAccount = true;
  /** The system's major version, set 8 s after start (Android and iOS only). */
  static devicePlatformVersion: number | null = null;

  private _connectivitySubscription: Subscription | null = null;
  private versionTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly services: RootServices) {
    SignInDemoState.analyticsInstance ??= services.analytics;
  }

  /** The root view starts: the version task in 8 s, the connectivity listener, the image cache emptied. */
  start(): void {
    this.versionTimer = setTimeout(() => {
      this.versionTimer = null;
      this.versionTask().catch(this.services.reportError);
    }, VERSION_TASK_DELAY_MS);

    this._connectivitySubscription = this.services.connectivity.changes().subscribe((kind) => {
      if (kind !== 'none') void recordPublicAddress(this.services.keyValue);
    });

    this.services.imageCache.clear().catch((error: unknown) => debugPrint('image cache not emptied:', error));
  }

  /** Checks connectivity once and records "ip" when connected. */
  async initConnectivity(): Promise<void> {
    const kind = await this.services.connectivity.current();
    if (kind !== 'none') await recordPublicAddress(this.services.keyValue);
  }

  private async versionTask(): Promise<void> {
    await this.initConnectivity();
    const { deviceInfo } = this.services;
    // A browser has no system version of its own; the value stays absent there.
    if (deviceInfo.platform() === 'web') return;
    const { osVersion } = await deviceInfo.info();
    SignInDemoState.devicePlatformVersion = majorVersion(osVersion);
  }

  /** The app is torn down: sign out of Google and drop its listeners, then stop listening. */
  end(): void {
    import('./Auth')
      .then(({ Auth }) => Auth.dispose())
      .catch((error: unknown) => debugPrint('sign-out at the end failed:', error));
    if (this.versionTimer) clearTimeout(this.versionTimer);
    this.versionTimer = null;
    this._connectivitySubscription?.unsubscribe();
    this._connectivitySubscription = null;
  }
}
