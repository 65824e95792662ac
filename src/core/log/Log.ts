import type { DeviceInfo } from '../../platform/deviceInfo/DeviceInfo';
import type { Documents } from '../../platform/documents/Documents';
import { CATCHER_LOG_FILE } from '../../platform/errorReporter/catcherLogFile';
import type { MailComposer } from '../../platform/mailComposer/MailComposer';
import { platform } from '../../platform/platform';
import { answerText, DevHttpOverrides } from '../http/DevHttpOverrides';
import { decodeJson, isJsonObject } from '../json';
import { constants } from '../settings/constants';
import { debugPrint } from './debugLog';
import { escapeHtml } from './escapeHtml';

/** The signed-in Google account, as far as the help e-mail needs it. */
export interface LogAccount {
  readonly displayName: string | null;
  readonly email: string | null;
}

export interface LogServices {
  deviceInfo: DeviceInfo;
  mailComposer: MailComposer;
}

export interface FeedbackOptions {
  /** Put before the user details; HTML. */
  accountNotFound?: string;
}

export interface ComposeFeedbackOptions extends FeedbackOptions {
  /** Redraws the caller when `buildingFeedaback` changes. */
  refresh?: () => void;
  services?: Partial<LogServices>;
}

const USER_INFO_HEADING = '<br><br><br>***User info - Please, do not remove!***';

/** The help e-mail's address: "feedbackEmail" of the login settings, fetched anew without a token. */
async function feedbackAddress(): Promise<string> {
  const answer = await DevHttpOverrides.current.send({ method: 'GET', url: constants.ROUTE_LOGIN_METADATA });
  const body = decodeJson(answerText(answer));
  const address = isJsonObject(body) ? body.feedbackEmail : undefined;
  if (typeof address !== 'string' || address.trim() === '') {
    throw new Error('The login settings have no "feedbackEmail".');
  }
  return address.trim();
}

/** The error-log file, and the help e-mail written for the user's Google account. */
export class Log {
  /** True while a help e-mail is being composed; no help link starts another then. */
  static buildingFeedaback = false;

  constructor(
    readonly account: LogAccount | null = null,
    private readonly services: Partial<LogServices> = {},
  ) {}

  static _localPath(documents: Documents = platform.documents): Promise<string> {
    return documents.path();
  }

  static async _localFile(documents: Documents = platform.documents): Promise<string> {
    return `${(await Log._localPath(documents)).replace(/\/+$/, '')}/${CATCHER_LOG_FILE}`;
  }

  /** Empties the error-log file (creating it when missing); never throws: gives true or the error. */
  static async deleteLogFile(documents: Documents = platform.documents): Promise<true | Error> {
    try {
      await Log._localFile(documents);
      await documents.writeText(CATCHER_LOG_FILE, '');
      return true;
    } catch (error) {
      debugPrint('Log.deleteLogFile: the error-log file was not emptied:', error);
      return error instanceof Error ? error : new Error(String(error));
    }
  }

  /** The "account_not_found_help_msg" text with its first ":email" replaced by the address, made safe for HTML. */
  static accountNotFoundMessage(template: string, email: string): string {
    return template.replace(':email', () => escapeHtml(email));
  }

  /**
   * What a help link runs: nothing while a help e-mail is being composed; otherwise composes
   * one for the account and clears the guard however that ends. Never rejects.
   */
  static async composeFeedback(account: LogAccount | null, options: ComposeFeedbackOptions = {}): Promise<void> {
    if (Log.buildingFeedaback) return;
    Log.buildingFeedaback = true;
    options.refresh?.();
    try {
      await new Log(account, options.services).feedBackMail({ accountNotFound: options.accountNotFound });
    } catch (error) {
      debugPrint('Log.feedBackMail: no help e-mail:', error);
    } finally {
      Log.buildingFeedaback = false;
      options.refresh?.();
    }
  }

  /** Builds the help e-mail and hands it to the device's mail composer; fails when it can't. */
  async feedBackMail({ accountNotFound }: FeedbackOptions = {}): Promise<void> {
    const details = await (this.services.deviceInfo ?? platform.deviceInfo).info();
    const ios = details.platform === 'ios';
    const lines: [string, string | null | undefined][] = [
      ['DevicePlatform: ', ios ? 'iOS' : 'Android'],
      ['DevicePlatformVersion: ', details.osVersion],
      ['DeviceModel: ', details.model],
      ['UserName: ', this.account?.displayName],
      ['UserEmail: ', this.account?.email],
      ['AppName: ', constants.TITLE],
      ['ApppPackageName: ', details.packageName],
      ['AppVersion: ', details.versionName],
      ['AppBuildNumber: ', details.buildNumber],
      ['AppUrl: ', constants.DOMAIN_URL],
    ];
    const body = [
      accountNotFound ?? '',
      '<br>',
      USER_INFO_HEADING,
      '<br>',
      ...lines.map(([label, value]) => `${label}${escapeHtml(value ?? 'null')}<br>`),
      '*'.repeat(40),
    ].join('');

    const recipient = await feedbackAddress();
    const title = constants.TITLE;
    if (title === null) throw new Error('The build has no TITLE.');
    const platformWord = ios ? 'IOS' : details.platform === 'android' ? 'Android' : '';
    await (this.services.mailComposer ?? platform.mailComposer).open({
      to: [recipient],
      subject: `(${platformWord}: ${title}) `,
      body,
      isHtml: true,
    });
  }
}
