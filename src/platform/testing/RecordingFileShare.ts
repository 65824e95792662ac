import { checkedPath, type FileShare, type ShareFileOptions } from '../share/FileShare';

/** Keeps what was shared; `failNext` makes the next share fail. */
export class RecordingFileShare implements FileShare {
  readonly shared: ShareFileOptions[] = [];
  failNext: Error | null = null;

  async shareFile(options: ShareFileOptions): Promise<void> {
    checkedPath(options.path);
    const failure = this.failNext;
    this.failNext = null;
    if (failure) throw failure;
    this.shared.push(options);
  }
}
