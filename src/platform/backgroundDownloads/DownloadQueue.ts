import { debugPrint } from '../../core/log/debugLog';
import { DocumentsError, normaliseEntryPath, normalisePath, type Documents } from '../documents/Documents';
import type { SqlDatabase, SqlDatabaseFactory, SqlRow, SqlValue } from '../sql/SqlDatabase';
import { DownloadStatus, type BackgroundDownloads, type DownloadRequest } from './BackgroundDownloads';

export interface TransferJob {
  url: string;
  headers: Record<string, string>;
  /** Where the bytes go, inside the documents folder. */
  target: string;
  /** Aborted when the task is cancelled; a transfer that cannot stop may ignore it. */
  signal: AbortSignal;
  /** From 0 to 100, when the size is known. */
  progress(percent: number): void;
}

/** Fetches `job.url` into `job.target`; fails on a refused status or a cut-off answer. */
export type Transfer = (job: TransferJob) => Promise<void>;

export interface DownloadQueueOptions {
  sql: SqlDatabaseFactory;
  documents: Documents;
  transfer: Transfer;
  /** How many downloads run at the same time. */
  concurrency?: number;
  newId?: () => string;
}

const DATABASE = 'downloads.db';
const ACTIVE = `status IN (${DownloadStatus.enqueued}, ${DownloadStatus.running})`;

interface Task {
  readonly id: string;
  readonly url: string;
  readonly headers: Record<string, string>;
  readonly dir: string;
  readonly target: string;
  readonly controller: AbortController;
  readonly ended: Promise<DownloadStatus>;
  end(status: DownloadStatus): void;
  cancelled: boolean;
  progress: number;
}

/**
 * The download service: tasks run a few at a time, each into a temporary file that is
 * renamed to its name only when the transfer completed, so a failed or cancelled
 * download never leaves a partial file or an error page under that name. Headers stay in
 * memory; the table holds no credential.
 */
export class DownloadQueue implements BackgroundDownloads {
  private opened: Promise<SqlDatabase> | null = null;
  private debug = false;
  private readonly waiting: Task[] = [];
  private readonly running = new Map<string, Task>();
  private readonly tasks = new Map<string, Task>();
  private readonly concurrency: number;
  private readonly newId: () => string;

  constructor(private readonly options: DownloadQueueOptions) {
    this.concurrency = options.concurrency ?? 3;
    this.newId = options.newId ?? (() => crypto.randomUUID());
  }

  /** Opening the table waits for its first use, so that start-up need not load SQLite. */
  async initialize(debug: boolean): Promise<void> {
    this.debug = debug;
    this.log('download service ready');
  }

  async enqueue(request: DownloadRequest): Promise<string> {
    const { fileName } = request;
    if (fileName.includes('/') || normaliseEntryPath(fileName) !== fileName) {
      throw new DocumentsError('bad-path', fileName);
    }
    const dir = normalisePath(request.savedDir);
    const db = await this.db();
    const id = this.newId();
    await db.insert('task', {
      task_id: id,
      status: DownloadStatus.enqueued,
      progress: 0,
      url: request.url,
      file_name: fileName,
      saved_dir: dir,
      time_created: Date.now(),
    });
    let end: (status: DownloadStatus) => void = () => undefined;
    const ended = new Promise<DownloadStatus>((resolve) => (end = resolve));
    const task: Task = {
      id,
      url: request.url,
      headers: { ...request.headers },
      dir,
      target: dir === '' ? fileName : `${dir}/${fileName}`,
      controller: new AbortController(),
      ended,
      end,
      cancelled: false,
      progress: 0,
    };
    this.tasks.set(id, task);
    this.waiting.push(task);
    this.log(`download ${id} queued: ${task.target}`);
    this.pump();
    return id;
  }

  async finished(taskId: string): Promise<DownloadStatus> {
    const task = this.tasks.get(taskId);
    if (task) return task.ended;
    const [row] = await (await this.db()).query('SELECT status FROM task WHERE task_id = ?', [taskId]);
    if (!row) throw new Error(`no download task ${taskId}`);
    return Number(row.status) as DownloadStatus;
  }

  async cancelAll(): Promise<void> {
    const db = await this.db();
    const stopped = [...this.waiting, ...this.running.values()];
    this.waiting.length = 0;
    this.running.clear();
    for (const task of stopped) {
      task.cancelled = true;
      task.controller.abort();
    }
    await db.execute(`UPDATE task SET status = ? WHERE ${ACTIVE}`, [DownloadStatus.canceled]);
    for (const task of stopped) this.settle(task, DownloadStatus.canceled);
    this.log(`downloads cancelled: ${stopped.length}`);
  }

  async runningCount(): Promise<number> {
    const [row] = await (await this.db()).query(`SELECT COUNT(*) AS n FROM task WHERE ${ACTIVE}`);
    return Number(row?.n ?? 0);
  }

  async query(sql: string, args?: SqlValue[]): Promise<SqlRow[]> {
    return (await this.db()).query(sql, args);
  }

  async execute(sql: string, args?: SqlValue[]): Promise<void> {
    await (await this.db()).execute(sql, args);
  }

  private db(): Promise<SqlDatabase> {
    if (!this.opened) {
      this.opened = this.open();
      this.opened.catch(() => {
        this.opened = null;
      });
    }
    return this.opened;
  }

  private async open(): Promise<SqlDatabase> {
    const db = await this.options.sql.open(DATABASE, {
      version: 1,
      onCreate: async (tx) => {
        await tx.execute(
          'CREATE TABLE task (id INTEGER PRIMARY KEY AUTOINCREMENT, task_id TEXT NOT NULL UNIQUE, ' +
            'status INTEGER NOT NULL DEFAULT 0, progress INTEGER NOT NULL DEFAULT 0, url TEXT NOT NULL, ' +
            'file_name TEXT NOT NULL, saved_dir TEXT NOT NULL, time_created INTEGER NOT NULL DEFAULT 0)',
        );
      },
    });
    // Their headers died with the former run, so they cannot go on.
    await db.execute(`UPDATE task SET status = ? WHERE ${ACTIVE}`, [DownloadStatus.failed]);
    return db;
  }

  private pump(): void {
    while (this.running.size < this.concurrency) {
      const task = this.waiting.shift();
      if (!task) return;
      this.running.set(task.id, task);
      void this.run(task);
    }
  }

  private async run(task: Task): Promise<void> {
    const temp = `${task.target}.${task.id}.part`;
    void this.write('UPDATE task SET status = ? WHERE task_id = ? AND status = ?', [
      DownloadStatus.running,
      task.id,
      DownloadStatus.enqueued,
    ]);
    let status: DownloadStatus = DownloadStatus.failed;
    try {
      if (task.dir !== '') await this.options.documents.mkdir(task.dir, { recursive: true });
      await this.options.transfer({
        url: task.url,
        headers: task.headers,
        target: temp,
        signal: task.controller.signal,
        progress: (percent) => this.progress(task, percent),
      });
      // A transfer that cannot be stopped may still complete after a cancel: its file is dropped.
      if (!task.cancelled) {
        await this.options.documents.rename(temp, task.target);
        status = DownloadStatus.complete;
      }
    } catch (error) {
      if (!task.cancelled) this.log(`download ${task.id} failed:`, error);
    } finally {
      if (status !== DownloadStatus.complete) await this.options.documents.delete(temp).catch(() => undefined);
    }
    if (task.cancelled) return;
    this.running.delete(task.id);
    const progress = status === DownloadStatus.complete ? 100 : task.progress;
    await this.write(`UPDATE task SET status = ?, progress = ? WHERE task_id = ? AND ${ACTIVE}`, [
      status,
      progress,
      task.id,
    ]);
    this.log(`download ${task.id} ended with status ${status}`);
    this.settle(task, status);
    this.pump();
  }

  private progress(task: Task, percent: number): void {
    const rounded = Math.max(0, Math.min(100, Math.floor(percent)));
    if (task.cancelled || rounded === task.progress) return;
    task.progress = rounded;
    void this.write('UPDATE task SET progress = ? WHERE task_id = ? AND status = ?', [
      rounded,
      task.id,
      DownloadStatus.running,
    ]);
  }

  private settle(task: Task, status: DownloadStatus): void {
    this.tasks.delete(task.id);
    task.end(status);
  }

  /** Table writes of running tasks; a failed one must not stop the queue. */
  private async write(sql: string, args: SqlValue[]): Promise<void> {
    try {
      await (await this.db()).execute(sql, args);
    } catch (error) {
      this.log('download table write failed:', error);
    }
  }

  private log(...parts: unknown[]): void {
    if (this.debug) debugPrint(...parts);
  }
}
