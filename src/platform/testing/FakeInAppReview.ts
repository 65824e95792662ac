import type { InAppReview } from '../inAppReview/InAppReview';

/** A review request that counts its calls; `available` as on Android unless a test sets it. */
export class FakeInAppReview implements InAppReview {
  available = false;
  requestCount = 0;

  async requestReview(): Promise<void> {
    this.requestCount += 1;
  }
}
