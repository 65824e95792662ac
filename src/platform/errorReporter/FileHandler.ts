/*
 * Adds formatted reports to the end of one text file through `appendText`, which creates the file
 * when missing; the closing newline makes the next report start on its own line.
 */
import type { Documents } from '../documents/Documents';
import { CATCHER_LOG_FILE } from './catcherLogFile';
import type { ErrorReport, ReportHandler } from './ErrorReporting';
import { formatReport } from './formatReport';

/** Appends each report to the error-log file. */
export class FileHandler implements ReportHandler {
  readonly name = 'file';

  constructor(
    private readonly documents: Documents,
    private readonly path = CATCHER_LOG_FILE,
  ) {}

  async handle(report: ErrorReport): Promise<void> {
    await this.documents.appendText(this.path, `${formatReport(report)}\n`);
  }
}
