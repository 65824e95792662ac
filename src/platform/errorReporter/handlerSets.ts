import type { Documents } from '../documents/Documents';
import { ConsoleHandler } from './ConsoleHandler';
import type { ReportHandler } from './ErrorReporting';
import { FileHandler } from './FileHandler';

export function debugHandlers(): ReportHandler[] {
  return [new ConsoleHandler()];
}

export interface ReleaseHandlerParts {
  /** Holds the error-log file; absent when the file could not be had, and then no file handler. */
  documents?: Documents;
  /** Writes to the cloud log; runs after the file handler, since it empties the file. */
  cloud?: ReportHandler;
  /** Left out when the build has no mail settings. */
  email?: ReportHandler;
}

/** Console, then the file, cloud and e-mail handlers that the build has. */
export function releaseHandlers({ documents, cloud, email }: ReleaseHandlerParts): ReportHandler[] {
  const file = documents ? new FileHandler(documents) : undefined;
  return [new ConsoleHandler(), file, cloud, email].filter((handler): handler is ReportHandler => handler !== undefined);
}
