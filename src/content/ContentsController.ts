import { makeObservable, observable } from 'mobx';
import { platform } from '../platform/platform';

/**
 * The content and quiz operations. One instance is shared: every view puts a new one into
 * the container, which keeps the one registered first.
 */
export class ContentsController {
  /** True while an e-book is fetched and opened; true until the first one is open. */
  pdfLoading = true;

  constructor() {
    makeObservable(this, { pdfLoading: observable });
  }

  /** Cancels every download of the background service and empties its task table. Failures reach the caller. */
  async cleanDownloads(): Promise<void> {
    const downloads = platform.backgroundDownloads;
    await downloads.cancelAll();
    await downloads.execute('DELETE FROM task');
  }
}
