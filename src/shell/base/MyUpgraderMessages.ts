import { tr } from '../../core/i18n/i18n';

/** The texts of the store's update dialog, in the app's language at the time it is made. */
export class MyUpgraderMessages {
  /** Empty: the ignore button shows no label. */
  readonly buttonTitleIgnore = '';
  readonly buttonTitleLater: string;
  readonly buttonTitleUpdate: string;
  readonly title: string;
  readonly body: string;
  readonly prompt: string;

  /** `remainingDays` is the version check's: how long the update may still be put off. */
  constructor(remainingDays: number, installedVersion: string) {
    this.buttonTitleLater = tr('later').toUpperCase();
    this.buttonTitleUpdate = tr('update_now').toUpperCase();
    this.title = `Update Available, ${remainingDays} days remaining`;
    this.body = tr('store_update_body', { installed: installedVersion });
    this.prompt = tr('store_update_prompt');
  }
}
