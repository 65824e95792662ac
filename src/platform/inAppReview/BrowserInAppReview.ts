import type { InAppReview } from './InAppReview';

/** Browsers have no review request of their own. */
export class BrowserInAppReview implements InAppReview {
  readonly available = false;

  async requestReview(): Promise<void> {}
}
