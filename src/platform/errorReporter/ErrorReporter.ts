/*
 * Turns anything thrown into a redacted report and passes it through a fixed list of handlers.
 * `report` takes the time, drops repeats and redacts at once, then queues the rest; the queued
 * part adds device details and runs each handler against a time limit. Failures of handlers or
 * device details end as debug lines, so reporting an error does not raise another one.
 */
import { debugPrint, redact } from '../../core/log/debugLog';
import type { DeviceInfo } from '../deviceInfo/DeviceInfo';
import { SerialQueue } from '../serialQueue';
import type { ErrorReport, ErrorReporterOptions, ErrorReporting, ReportHandler } from './ErrorReporting';

/**
 * A unique symbol cannot be mistaken for anything a handler answers.
 */
const TIMED_OUT = Symbol('timed out');

/** The text a report carries for any thrown value: "TypeError: x" for errors, JSON for plain values. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return String(error);
  if (typeof error === 'string') return error;
  try {
    // `JSON.stringify` gives undefined for undefined, functions and symbols, and throws on
    // circular objects and BigInts; both cases fall back to `String`.
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

/** Catches the app's uncaught errors and hands each report to the handlers of the build's set, one after another. */
export class ErrorReporter implements ErrorReporting {
  private readonly handlers: ReportHandler[];
  private readonly handlerTimeoutMs: number;
  private readonly occurrenceTimeoutMs: number;
  private readonly deviceInfo: DeviceInfo;
  /**
   * Redacted text to the time in ms at which it was last accepted; entries past the repeat period
   * are removed on the next report.
   */
  private readonly lastHandled = new Map<string, number>();
  // One report at a time, so a file written by one handler is complete before the next handler reads it.
  private readonly queue = new SerialQueue();
  private details?: Promise<Pick<ErrorReport, 'device' | 'app'>>;

  constructor(
    debugOptions: ErrorReporterOptions,
    releaseOptions: ErrorReporterOptions,
    build: { release: boolean; deviceInfo: DeviceInfo },
  ) {
    const options = build.release ? releaseOptions : debugOptions;
    // Copied, so later changes to the caller's array do not alter the set.
    this.handlers = [...options.handlers];
    this.handlerTimeoutMs = options.handlerTimeoutMs ?? 5000;
    this.occurrenceTimeoutMs = options.reportOccurrenceTimeoutMs ?? 3000;
    this.deviceInfo = build.deviceInfo;
  }

  /** Reports every uncaught error and unhandled rejection from now on; answers the uninstall. */
  install(target: EventTarget = window): () => void {
    const onError = (event: Event) => {
      const { error, message } = event as ErrorEvent;
      // Some error events carry no error object, such as "Script error." from a script of another
      // origin; the message is then all there is.
      void this.report(error ?? message);
    };
    const onRejection = (event: Event) => void this.report((event as PromiseRejectionEvent).reason);
    target.addEventListener('error', onError);
    target.addEventListener('unhandledrejection', onRejection);
    return () => {
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
    };
  }

  report(error: unknown): Promise<void> {
    // Taken when the error is raised, as the report may wait in the queue behind slow handlers.
    const time = new Date();
    const text = redact(errorText(error));
    if (this.isRepeat(text, time.getTime())) {
      debugPrint('ErrorReporter: dropped a repeated report:', text);
      return Promise.resolve();
    }
    const stack = redact(stackOf(error));
    return this.queue
      .run(() => this.handle({ text, stack, time }))
      .catch((failure: unknown) => debugPrint('ErrorReporter: the report failed:', failure));
  }

  /** Decided when the error arrives, so two reports raised together are told apart before any handler waits. */
  private isRepeat(text: string, now: number): boolean {
    for (const [seen, at] of this.lastHandled) {
      // Deleting from a Map while looping over it is allowed. With 3000 ms, a text accepted at 0
      // still blocks at 2999 and is removed at 3000.
      if (now - at >= this.occurrenceTimeoutMs) this.lastHandled.delete(seen);
    }
    if (this.lastHandled.has(text)) return true;
    // Reached by accepted reports only, so a steady stream of repeats still gets through once per
    // period.
    this.lastHandled.set(text, now);
    return false;
  }

  private async handle(found: Omit<ErrorReport, 'device' | 'app'>): Promise<void> {
    const report: ErrorReport = { ...found, ...(await this.readDetails()) };
    for (const handler of this.handlers) await this.runHandler(handler, report);
  }

  private async readDetails(): Promise<Pick<ErrorReport, 'device' | 'app'>> {
    // Keeps the promise, so details are read once and shared by later reports.
    this.details ??= this.deviceInfo
      .info()
      .then(({ platform, osVersion, model, packageName, versionName, buildNumber }) => ({
        device: { platform, osVersion, model },
        app: { packageName, versionName, buildNumber },
      }));
    try {
      return await this.details;
    } catch (error) {
      // Forgets the failed promise so the next report tries again; this one goes out with the
      // platform and empty fields.
      this.details = undefined;
      debugPrint('ErrorReporter: no device details:', error);
      return {
        device: { platform: this.deviceInfo.platform(), osVersion: '', model: '' },
        app: { packageName: '', versionName: '', buildNumber: '' },
      };
    }
  }

  private async runHandler(handler: ReportHandler, report: ErrorReport): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeOut = new Promise<typeof TIMED_OUT>((resolve) => {
      timer = setTimeout(() => resolve(TIMED_OUT), this.handlerTimeoutMs);
    });
    try {
      // Calling the handler inside `then` turns a synchronous throw into a rejection the catch
      // below sees. Losing the race does not stop a handler: it may still be working while the
      // next one runs, but its late result is ignored, and a late rejection does not count as
      // unhandled.
      const outcome = await Promise.race([Promise.resolve().then(() => handler.handle(report)), timeOut]);
      if (outcome === TIMED_OUT) {
        debugPrint(`ErrorReporter: ${handler.name} took more than ${this.handlerTimeoutMs} ms and was given up`);
      } else if (outcome === false) {
        debugPrint(`ErrorReporter: ${handler.name} did not handle the report`);
      }
    } catch (error) {
      debugPrint(`ErrorReporter: ${handler.name} failed:`, error);
    } finally {
      // Without this, the timer of a handler that finished early would stay pending for the rest
      // of its limit.
      clearTimeout(timer);
    }
  }
}
