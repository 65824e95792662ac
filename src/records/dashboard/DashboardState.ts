import { observable, runInAction } from 'mobx';
import type { JsonValue } from '../../core/json';
import { debugBanner, debugPrint } from '../../core/log/debugLog';
import { DashboardController } from './DashboardController';

export type DashboardShown = { kind: 'loading' } | { kind: 'error' } | { kind: 'ready'; graphs: JsonValue[] };

const LOADING: DashboardShown = { kind: 'loading' };

/**
 * What the dashboard page shows of its figures. They are asked for when the page opens and
 * again at the first build after a failure, never at every build; a failure before any answer
 * (no answer, or a refused status) shows the error.
 */
export class DashboardState {
  // Held by reference: the answer itself is not made observable.
  private readonly current = observable.box<DashboardShown>(LOADING, { deep: false });
  private latest = 0;
  private errorBuilt = false;

  /** `preload` fetches the cards' chunk beside the figures. */
  constructor(private readonly preload: () => Promise<unknown> = () => Promise.resolve()) {}

  get shown(): DashboardShown {
    return this.current.get();
  }

  open(): void {
    const request = ++this.latest;
    this.show(LOADING);
    this.preload().catch((error: unknown) => debugPrint('dashboard chunk:', error));
    DashboardController.getAllGraphsData().then(
      (graphs) => {
        if (request === this.latest) this.show(graphs.length > 0 ? { kind: 'ready', graphs } : { kind: 'error' });
      },
      (error: unknown) => {
        debugBanner('DASHBOARD_GRAPHS', false, error);
        if (request === this.latest) this.show({ kind: 'error' });
      },
    );
  }

  /** Called after each build of the page; the build that shows the error does not count. */
  built(): void {
    if (this.shown.kind !== 'error') {
      this.errorBuilt = false;
    } else if (this.errorBuilt) {
      this.errorBuilt = false;
      this.open();
    } else {
      this.errorBuilt = true;
    }
  }

  /** Answers that come after the page has gone are dropped. */
  dispose(): void {
    this.latest++;
  }

  private show(shown: DashboardShown): void {
    if (shown !== this.shown) runInAction(() => this.current.set(shown));
  }
}
