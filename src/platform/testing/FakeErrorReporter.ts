import type { ErrorReport, ErrorReporting, ReportHandler } from '../errorReporter/ErrorReporting';

/** Keeps the errors reported to it. */
export class FakeErrorReporter implements ErrorReporting {
  readonly errors: unknown[] = [];

  async report(error: unknown): Promise<void> {
    this.errors.push(error);
  }
}

/** A report handler that keeps the reports it is given. */
export class RecordingHandler implements ReportHandler {
  readonly reports: ErrorReport[] = [];

  constructor(readonly name = 'recording') {}

  async handle(report: ErrorReport): Promise<void> {
    this.reports.push(report);
  }
}
