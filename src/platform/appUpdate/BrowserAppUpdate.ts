import type { UrlOpener } from '../urlOpener/UrlOpener';
import type { AppUpdate, StoreIds, StoreVersion } from './AppUpdate';

const APPLE_DEVICE = /iPhone|iPad|iPod|Macintosh/;

/** The store's web page for the app: the App Store's on Apple devices, the Play Store's elsewhere. */
export function storePageUrl({ androidPackage, appleId }: StoreIds, userAgent: string): string {
  // iPadOS presents itself as a Mac.
  if (APPLE_DEVICE.test(userAgent)) return `https://apps.apple.com/app/id${encodeURIComponent(appleId)}`;
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(androidPackage)}`;
}

/** A browser has no installed build to compare; the store opens as a web page. */
export class BrowserAppUpdate implements AppUpdate {
  constructor(
    private readonly urlOpener: UrlOpener,
    private readonly userAgent = navigator.userAgent,
  ) {}

  async getStoreVersion(): Promise<StoreVersion | null> {
    return null;
  }

  async openStorePage(ids: StoreIds): Promise<void> {
    await this.urlOpener.open(storePageUrl(ids, this.userAgent));
  }
}
