import { makeAutoObservable } from 'mobx';
import { platform } from '../../platform/platform';
import { debugBanner } from '../log/debugLog';
import { GoogleService } from './GoogleService';
import { isNewerVersion } from './versionRules';

/** Whether a newer build is published, and how long its update may still be put off. */
export class ControllerBase {
  hasNewVersion = false;
  /** 0 to 15; 0 means the update can no longer be put off. */
  remainingDays = 0;
  readonly #service: GoogleService;

  constructor(service = new GoogleService()) {
    this.#service = service;
    makeAutoObservable(this);
  }

  setVersionState(hasNewVersion: boolean, remainingDays: number): void {
    this.hasNewVersion = hasNewVersion;
    this.remainingDays = remainingDays;
  }

  /**
   * Never fails and never holds up sign-in. Both values are set together, and only when the
   * version and the days were both read: a half-done check would make the update compulsory.
   */
  async checkAppVersion(): Promise<void> {
    try {
      const { versionName } = await platform.deviceInfo.info();
      const published = await this.#service.lastAppVersion_inStorage();
      if (!published) return;
      if (!isNewerVersion(published, versionName)) return;
      const days = await this.#service.daysToUpdate();
      if (days === null) return;
      this.setVersionState(true, days);
      debugBanner('CHECK_APP_VERSION', true, `installed ${versionName}, published ${published}, ${days} days left`);
    } catch (error) {
      debugBanner('CHECK_APP_VERSION', false, error);
    }
  }
}
