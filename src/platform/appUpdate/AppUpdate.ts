/** The app's ids in the two stores. */
export interface StoreIds {
  /** The Play Store's id, the Android package name. */
  readonly androidPackage: string;
  /** The App Store's numeric app id. */
  readonly appleId: string;
}

/**
 * The store's word on the installed build. Each store tells versions apart its own way: the
 * Play Store by version code, the App Store by version name; both fields use the same kind.
 */
export interface StoreVersion {
  readonly installedVersion: string;
  /** The store's newest version; null when it names none (Play names one only when it has an update). */
  readonly availableVersion: string | null;
  /** The store has a newer build than the installed one. */
  readonly updateAvailable: boolean;
}

/** Store-update information and the app's page in the platform's store. */
export interface AppUpdate {
  /** Null when the store cannot tell: in a browser, offline, or on a build not installed from the store. */
  getStoreVersion(): Promise<StoreVersion | null>;
  openStorePage(ids: StoreIds): Promise<void>;
}
