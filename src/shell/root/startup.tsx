/*
 * Runs the start-up as a fixed sequence of awaited steps and mounts either the app or a plain
 * failure page in one React root. The order matters: the environment file is loaded before the
 * steps that follow it, and the error reporter is built last, from the platform and the log file.
 * A throw in any step skips the rest and ends in a single catch.
 */
import { createRoot, type Root } from 'react-dom/client';
import i18next from 'i18next';
import { I18nextProvider } from 'react-i18next';
import { DevHttpOverrides } from '../../core/http/DevHttpOverrides';
import { initTranslations } from '../../core/i18n/i18n';
import { BrowserNavigatorHistory } from '../../core/navigation';
import { DEBUG_BUILD, debugPrint } from '../../core/log/debugLog';
import { constants } from '../../core/settings/constants';
import { dotenv } from '../../core/settings/dotenv';
import {
  ErrorBoundary,
  ErrorReporter,
  debugHandlers,
  getFile,
  releaseHandlers,
  type ReportHandler,
} from '../../platform/errorReporter';
import type { Platform } from '../../platform/platform';
import { AuthSchemaController } from '../../session/AuthSchemaController';
import { SignInDemo } from './SignInDemo';
import { StartupFailure } from './StartupFailure';

/**
 * The cloud-log and e-mail handlers of release builds, loaded only where they can run so that
 * their code stays out of the first screen.
 */
async function releaseChannels(platform: Platform): Promise<{ cloud?: ReportHandler; email?: ReportHandler }> {
  if (DEBUG_BUILD) return {};
  // A missing, empty or blank account gives no cloud handler: "  " trims to "", which is falsy, so
  // the import never runs.
  const cloud = constants.SERVICE_ACCOUNT_JSON?.trim()
    ? (await import('../../core/log/CustomCatcherHandler')).createCloudLogHandler(platform.documents)
    : undefined;
  const email = platform.socket
    ? (await import('../../core/log/EmailHandler')).createEmailHandler(platform.socket)
    : undefined;
  return { cloud, email };
}

export interface StartupOptions {
  /** Loads the code the steps need beyond the first script (the platform's adapters), before step 1. */
  loadCode?: () => Promise<unknown>;
  http?: DevHttpOverrides;
  loadEnvironment?: () => Promise<void>;
}

/** The start-up, each step awaited before the next; then the root view starts. */
export async function main(platform: Platform, container: HTMLElement, options: StartupOptions = {}): Promise<Root> {
  // Created outside the try so that the app and the failure page share one root; an error thrown
  // here rejects the returned promise instead.
  const root = createRoot(container);
  // Raised before a step's work begins, so the catch names the step that was running: a failure in
  // the translations logs 4, one in loadCode logs 0.
  let step = 0;
  const next = (name: string) => debugPrint(`start-up ${++step}: ${name}`);
  try {
    await options.loadCode?.();
    next('http settings');
    DevHttpOverrides.install(options.http);
    next('environment file');
    await (options.loadEnvironment ?? (() => dotenv.load()))();
    next('firebase');
    await platform.firebase.initializeApp();
    next('translations');
    await initTranslations({ store: platform.keyValue, deviceTag: () => platform.deviceInfo.languageTag() });
    next('login settings');
    await AuthSchemaController.getLoginMetadata();
    next('background downloads');
    await platform.backgroundDownloads.initialize(true);
    next('key-value store');
    await platform.keyValue.keys();
    next('error-log file');
    // A falsy result does not stop the start-up, whereas a rejection does, as in the other steps.
    const logFile = await getFile(platform.documents);
    next('error reporter');
    const { cloud, email } = await releaseChannels(platform);
    const reporter = new ErrorReporter(
      { handlers: debugHandlers() },
      // Without the error-log file the file handler has nowhere to write.
      { handlers: releaseHandlers({ documents: logFile ? platform.documents : undefined, cloud, email }) },
      { release: !DEBUG_BUILD, deviceInfo: platform.deviceInfo },
    );
    next('root view');
    reporter.install();
    // React renders after this call returns, so an error thrown by a component reaches the
    // boundary, not the catch below.
    root.render(
      <ErrorBoundary reporter={reporter}>
        <I18nextProvider i18n={i18next}>
          <SignInDemo
            services={{
              connectivity: platform.connectivity,
              deviceInfo: platform.deviceInfo,
              keyValue: platform.keyValue,
              imageCache: platform.imageCache,
              analytics: platform.analytics,
              reportError: (error) => void reporter.report(error),
            }}
            backButton={platform.backButton}
            history={new BrowserNavigatorHistory()}
          />
        </I18nextProvider>
      </ErrorBoundary>,
    );
  } catch (error) {
    debugPrint(`start-up stopped at step ${step}:`, error);
    root.render(<StartupFailure />);
  }
  // Reached after a failure too: a resolved promise does not mean that the app started.
  return root;
}
