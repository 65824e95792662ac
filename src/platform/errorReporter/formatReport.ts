import type { ErrorReport } from './ErrorReporting';

function fields(record: object): string[] {
  return Object.entries(record).map(([key, value]) => `  ${key}: ${String(value)}`);
}

/** The plain-text form of a report that the console and the log file carry. */
export function formatReport(report: ErrorReport): string {
  return [
    `Error report ${report.time.toISOString()}`,
    'Device details:',
    ...fields(report.device),
    'App details:',
    ...fields(report.app),
    `Error: ${report.text}`,
    'Stack trace:',
    report.stack,
    '',
  ].join('\n');
}
