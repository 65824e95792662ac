import type { DeviceDetails } from '../deviceInfo/DeviceInfo';

export type ReportDevice = Pick<DeviceDetails, 'platform' | 'osVersion' | 'model'>;
export type ReportApp = Pick<DeviceDetails, 'packageName' | 'versionName' | 'buildNumber'>;

export interface ErrorReport {
  /** The error's text, redacted. */
  text: string;
  /** The stack trace, redacted; "" when the value has none. */
  stack: string;
  time: Date;
  device: ReportDevice;
  app: ReportApp;
}

export interface ReportHandler {
  readonly name: string;
  /** Answering false, throwing or rejecting: the report was not handled (the reporter logs it). */
  handle(report: ErrorReport): Promise<boolean | void>;
}

/** Reports go straight to the handlers: the user is never asked or shown anything. */
export interface ErrorReporterOptions {
  handlers: ReportHandler[];
  /** How long each handler may take with one report; 5000 ms when not given. */
  handlerTimeoutMs?: number;
  /** A report whose text equals one handled this recently is dropped; 3000 ms when not given. */
  reportOccurrenceTimeoutMs?: number;
}

/** What code that meets an unexpected error needs of the reporter. */
export interface ErrorReporting {
  /** Hands the error to the handlers; never rejects. */
  report(error: unknown): Promise<void>;
}
