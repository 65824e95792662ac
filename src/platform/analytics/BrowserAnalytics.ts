/*
 * Takes the place of an analytics service in the browser: both log methods go through keep, which
 * stores the entry in a bounded list, and then print it; entries shows that list.
 */
import { debugPrint } from '../../core/log/debugLog';
import type { Analytics } from './Analytics';

export type AnalyticsEntry =
  | { kind: 'screen'; name: string }
  | { kind: 'event'; name: string; parameters?: Record<string, string | number> };

/** The browser build sends nothing anywhere: it keeps the last entries and prints them in debug. */
export class BrowserAnalytics implements Analytics {
  private readonly kept: AnalyticsEntry[] = [];

  constructor(private readonly limit = 100) {}

  /** Oldest first. */
  get entries(): readonly AnalyticsEntry[] {
    // The live array, not a copy: later entries show up in it.
    return this.kept;
  }

  async logScreenView(screenName: string): Promise<void> {
    this.keep({ kind: 'screen', name: screenName });
    debugPrint('analytics: screen', screenName);
  }

  async logEvent(name: string, parameters?: Record<string, string | number>): Promise<void> {
    this.keep({ kind: 'event', name, parameters });
    debugPrint('analytics: event', name, parameters ?? {});
  }

  private keep(entry: AnalyticsEntry): void {
    this.kept.push(entry);
    // Drops from the front, the oldest side: with a limit of 2, a third entry makes the length 3,
    // so 3 - 2 = 1 entry goes.
    if (this.kept.length > this.limit) this.kept.splice(0, this.kept.length - this.limit);
  }
}
