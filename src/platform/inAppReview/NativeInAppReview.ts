import { Capacitor } from '@capacitor/core';
import type { InAppReview } from './InAppReview';

/** The App Store's and Play's review sheets through @capacitor-community/in-app-review. */
export class NativeInAppReview implements InAppReview {
  // Android keeps the app's star dialog; only iOS hands the prompt to the system.
  readonly available = Capacitor.getPlatform() === 'ios';

  async requestReview(): Promise<void> {
    const { InAppReview } = await import('@capacitor-community/in-app-review');
    await InAppReview.requestReview();
  }
}
