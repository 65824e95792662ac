/*
 * Appends screen views and events to two separate lists, so order is kept within each list but not
 * between them.
 */
import type { Analytics } from '../analytics/Analytics';

/** Keeps what the app reports, for tests. */
export class RecordingAnalytics implements Analytics {
  readonly screens: string[] = [];
  readonly events: { name: string; parameters?: Record<string, string | number> }[] = [];

  async logScreenView(screenName: string): Promise<void> {
    this.screens.push(screenName);
  }

  async logEvent(name: string, parameters?: Record<string, string | number>): Promise<void> {
    // Without parameters the entry still has a `parameters` key, set to undefined.
    this.events.push({ name, parameters });
  }
}
