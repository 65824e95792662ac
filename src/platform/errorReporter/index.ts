export { CATCHER_LOG_FILE, getFile } from './catcherLogFile';
export { ConsoleHandler } from './ConsoleHandler';
export { ErrorBoundary } from './ErrorBoundary';
export { ErrorReporter, errorText } from './ErrorReporter';
export type {
  ErrorReport,
  ErrorReporterOptions,
  ErrorReporting,
  ReportApp,
  ReportDevice,
  ReportHandler,
} from './ErrorReporting';
export { FileHandler } from './FileHandler';
export { formatReport } from './formatReport';
export { debugHandlers, releaseHandlers, type ReleaseHandlerParts } from './handlerSets';
