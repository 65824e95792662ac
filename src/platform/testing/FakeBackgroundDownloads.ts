import type { BackgroundDownloads } from '../backgroundDownloads/BackgroundDownloads';

type Call = 'initialize' | 'cancelAll' | 'deleteAllTasks' | 'runningCount';

/** Records each call; tests set `running` to the number of downloads in progress. */
export class FakeBackgroundDownloads implements BackgroundDownloads {
  readonly calls: Call[] = [];
  debug: boolean | undefined;
  running = 0;

  async initialize(debug: boolean): Promise<void> {
    this.calls.push('initialize');
    this.debug = debug;
  }

  async cancelAll(): Promise<void> {
    this.calls.push('cancelAll');
  }

  async deleteAllTasks(): Promise<void> {
    this.calls.push('deleteAllTasks');
  }

  async runningCount(): Promise<number> {
    this.calls.push('runningCount');
    return this.running;
  }
}
