/** The platform's download service, which goes on while the app is in the background. */
export interface BackgroundDownloads {
  initialize(debug: boolean): Promise<void>;
  cancelAll(): Promise<void>;
  /** Empties the service's own task table. */
  deleteAllTasks(): Promise<void>;
  /** How many downloads are running now. */
  runningCount(): Promise<number>;
}
