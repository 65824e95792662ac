import type { ErrorReport, ReportHandler } from './ErrorReporting';
import { formatReport } from './formatReport';

/** Prints each report; in release builds too, where the debug log is silent. */
export class ConsoleHandler implements ReportHandler {
  readonly name = 'console';

  constructor(private readonly print: (text: string) => void = (text) => console.error(text)) {}

  async handle(report: ErrorReport): Promise<void> {
    this.print(formatReport(report));
  }
}
