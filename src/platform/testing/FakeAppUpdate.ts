import type { AppUpdate, StoreIds, StoreVersion } from '../appUpdate/AppUpdate';

/** A store whose answer tests set; keeps the ids of each store page it is asked to open. */
export class FakeAppUpdate implements AppUpdate {
  storeVersion: StoreVersion | null = null;
  readonly openedStorePages: StoreIds[] = [];

  async getStoreVersion(): Promise<StoreVersion | null> {
    return this.storeVersion;
  }

  async openStorePage(ids: StoreIds): Promise<void> {
    this.openedStorePages.push(ids);
  }
}
