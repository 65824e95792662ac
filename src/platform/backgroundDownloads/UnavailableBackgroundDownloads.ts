import { debugPrint } from '../../core/log/debugLog';
import type { BackgroundDownloads } from './BackgroundDownloads';

/** Serves the browser and the devices until the download service comes: nothing runs, nothing is stored. */
export class UnavailableBackgroundDownloads implements BackgroundDownloads {
  private told = false;

  async initialize(): Promise<void> {
    this.tell();
  }

  async cancelAll(): Promise<void> {
    this.tell();
  }

  async deleteAllTasks(): Promise<void> {
    this.tell();
  }

  async runningCount(): Promise<number> {
    this.tell();
    return 0;
  }

  private tell(): void {
    if (this.told) return;
    this.told = true;
    debugPrint('background downloads are not available yet');
  }
}
