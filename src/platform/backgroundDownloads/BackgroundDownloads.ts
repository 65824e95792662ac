import type { SqlRow, SqlValue } from '../sql/SqlDatabase';

/** A task's `status` in the task table. */
export const DownloadStatus = {
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
} as const;

export type DownloadStatus = (typeof DownloadStatus)[keyof typeof DownloadStatus];

export interface DownloadRequest {
  url: string;
  /** Sent as they are: the caller decides which credentials may go to `url`. */
  headers?: Record<string, string>;
  /** One name, no folders. */
  fileName: string;
  /** A folder inside the documents folder, "" for the folder itself; made when missing. */
  savedDir: string;
}

/**
 * The app's download service: a queue whose tasks are rows of the table `task`
 * (task_id, status, progress, url, file_name, saved_dir, time_created) in "downloads.db".
 * A file appears under its name only once its download has completed.
 */
export interface BackgroundDownloads {
  /**
   * Readies the service; the task table opens at its first use, when tasks a former run left
   * queued or running are marked failed.
   */
  initialize(debug: boolean): Promise<void>;
  /** Queues a download; gives its task id. */
  enqueue(request: DownloadRequest): Promise<string>;
  /** The task's last status, once it has ended. */
  finished(taskId: string): Promise<DownloadStatus>;
  /** Cancels every queued and running task. */
  cancelAll(): Promise<void>;
  /** How many tasks are queued or running. */
  runningCount(): Promise<number>;
  /** Reads the task table ("SELECT * FROM task WHERE status=1 OR status=2"). */
  query(sql: string, args?: SqlValue[]): Promise<SqlRow[]>;
  /** Changes the task table ("DELETE FROM task"). */
  execute(sql: string, args?: SqlValue[]): Promise<void>;
}
