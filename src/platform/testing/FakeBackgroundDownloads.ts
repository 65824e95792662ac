import type { DownloadRequest } from '../backgroundDownloads/BackgroundDownloads';
import { DownloadQueue, type TransferJob } from '../backgroundDownloads/DownloadQueue';
import type { Documents } from '../documents/Documents';
import type { SqlDatabaseFactory } from '../sql/SqlDatabase';
import { MemoryDocuments } from './MemoryDocuments';
import { createMemorySqlDatabaseFactory } from './memorySqlDatabase';

/** What the fake server sends for a download: the file's bytes, or a rejection. */
export type FakeDownloadReply = (job: TransferJob) => Promise<Uint8Array>;

type Call = 'initialize' | 'enqueue' | 'cancelAll' | 'runningCount' | 'query' | 'execute';

/**
 * The real queue over in-memory SQLite and documents, so the task table answers real SQL.
 * Downloads get their bytes from `reply` (an empty file by default); `calls` keeps the order
 * of the calls made on it.
 */
export class FakeBackgroundDownloads extends DownloadQueue {
  readonly calls: Call[] = [];
  readonly requests: DownloadRequest[] = [];
  debugOn: boolean | undefined;
  private readonly server: { reply: FakeDownloadReply };

  constructor({ sql, documents }: { sql?: SqlDatabaseFactory; documents?: Documents } = {}) {
    const files = documents ?? new MemoryDocuments();
    const server = { reply: (async () => new Uint8Array()) as FakeDownloadReply };
    let ids = 0;
    super({
      sql: sql ?? createMemorySqlDatabaseFactory(),
      documents: files,
      transfer: async (job) => files.writeBytes(job.target, await server.reply(job)),
      newId: () => `task-${++ids}`,
    });
    this.server = server;
  }

  get reply(): FakeDownloadReply {
    return this.server.reply;
  }

  set reply(reply: FakeDownloadReply) {
    this.server.reply = reply;
  }

  override initialize(debug: boolean): Promise<void> {
    this.calls.push('initialize');
    this.debugOn = debug;
    return super.initialize(debug);
  }

  override enqueue(request: DownloadRequest): Promise<string> {
    this.calls.push('enqueue');
    this.requests.push(request);
    return super.enqueue(request);
  }

  override cancelAll(): Promise<void> {
    this.calls.push('cancelAll');
    return super.cancelAll();
  }

  override runningCount(): Promise<number> {
    this.calls.push('runningCount');
    return super.runningCount();
  }

  override query(...args: Parameters<DownloadQueue['query']>): ReturnType<DownloadQueue['query']> {
    this.calls.push('query');
    return super.query(...args);
  }

  override execute(...args: Parameters<DownloadQueue['execute']>): ReturnType<DownloadQueue['execute']> {
    this.calls.push('execute');
    return super.execute(...args);
  }
}
