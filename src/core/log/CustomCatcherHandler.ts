import type { Documents } from '../../platform/documents/Documents';
import type { ErrorReport, ReportHandler } from '../../platform/errorReporter/ErrorReporting';
import { platform } from '../../platform/platform';
import { cloudEndpoints } from '../cloud/cloudEndpoints';
import { CloudScope, CredentialsAndScopes } from '../cloud/CredentialsAndScopes';
import { DevHttpOverrides, isSuccess } from '../http/DevHttpOverrides';
import { textForm, type JsonObject } from '../json';
import { constants } from '../settings/constants';
import { debugPrint } from './debugLog';
import { Log } from './Log';

/** What the handler needs of a service account. */
export interface LoggingCredentials {
  readonly projectId: string;
  accessToken(scopes: readonly string[]): Promise<string>;
}

export interface CustomCatcherHandlerOptions {
  /** Gives the service account; a failure counts as a report not written. */
  credentials?: () => LoggingCredentials;
  /** Holds the error-log file, emptied after each written report. */
  documents?: Documents;
  /** The Cloud Logging base before "/v2/...". */
  apiBase?: () => string;
  /** A whole number from 0 to 999,999,999 for each report's log name. */
  randomCode?: () => number;
}

const MAX_RANDOM_CODE = 999_999_999;

function randomCode(): number {
  return Math.floor(Math.random() * (MAX_RANDOM_CODE + 1));
}

/** The report as the error reporter's JSON form gives it. */
export function reportJson(report: ErrorReport): JsonObject {
  return {
    error: report.text,
    customParameters: {},
    dateTime: report.time.toISOString(),
    platformType: report.device.platform,
    deviceParameters: { ...report.device },
    applicationParameters: { ...report.app },
    stackTrace: report.stack,
  };
}

/** One Cloud Logging entry for the report. */
export function logEntry(report: ErrorReport, projectId: string, code: number): JsonObject {
  const json = reportJson(report);
  return {
    logName: `projects/${projectId}/logs/errorRandomCode${code}`,
    resource: { type: 'reported_errors', labels: { project_id: projectId } },
    jsonPayload: { error: json },
    labels: {
      ApplicationParameters: textForm(json.applicationParameters),
      DeviceParameters: textForm(json.deviceParameters),
      CustomParameters: textForm(json.customParameters),
      StackTrace: report.stack,
    },
    severity: 'error',
  };
}

/** Writes each report to the cloud log with the build's service account, then empties the error-log file. */
export class CustomCatcherHandler implements ReportHandler {
  readonly name = 'cloud log';

  private readonly credentials: () => LoggingCredentials;
  private readonly documents: () => Documents;
  private readonly apiBase: () => string;
  private readonly randomCode: () => number;

  constructor(options: CustomCatcherHandlerOptions = {}) {
    this.credentials = options.credentials ?? (() => CredentialsAndScopes.stackdriverlogCredentials);
    const { documents } = options;
    this.documents = documents ? () => documents : () => platform.documents;
    this.apiBase = options.apiBase ?? (() => cloudEndpoints.loggingApi());
    this.randomCode = options.randomCode ?? randomCode;
  }

  async handle(report: ErrorReport): Promise<boolean> {
    debugPrint('CustomCatcherHandler: trying to send the report to the cloud log');
    let answer;
    try {
      const credentials = this.credentials();
      const token = await credentials.accessToken([CloudScope.loggingWrite]);
      const entry = logEntry(report, credentials.projectId, this.randomCode());
      answer = await DevHttpOverrides.current.send({
        method: 'POST',
        url: `${this.apiBase()}/v2/entries:write`,
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json; charset=utf-8' },
        body: JSON.stringify({ entries: [entry] }),
      });
    } catch (error) {
      debugPrint('CustomCatcherHandler: the report could not be sent:', error);
      return false;
    }
    if (!isSuccess(answer.status)) {
      debugPrint(`CustomCatcherHandler: the cloud log refused the report (status ${answer.status})`);
      return false;
    }
    debugPrint('CustomCatcherHandler: the report is in the cloud log');
    void Log.deleteLogFile(this.documents());
    return true;
  }
}

/** The handler when the build is configured with a service account. */
export function createCloudLogHandler(documents: Documents): CustomCatcherHandler | undefined {
  if (!constants.SERVICE_ACCOUNT_JSON?.trim()) {
    debugPrint('CustomCatcherHandler: no service account; error reports are not sent to the cloud log');
    return undefined;
  }
  return new CustomCatcherHandler({ documents });
}
