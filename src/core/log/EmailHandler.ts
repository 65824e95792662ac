import type { ErrorReport, ReportHandler } from '../../platform/errorReporter/ErrorReporting';
import { formatReport } from '../../platform/errorReporter/formatReport';
import type { SocketFactory } from '../../platform/socket/TcpSocket';
import { constants } from '../settings/constants';
import { debugPrint } from './debugLog';
import { escapeHtml } from './escapeHtml';
import { SmtpClient, SmtpError, type MailMessage } from './SmtpClient';

export interface EmailSettings {
  host: string;
  port: number;
  /** The SMTP user name and the sender's address. */
  sender: string;
  password: string;
  /** One recipient entry, the whole text. */
  recipients: string;
}

function present(value: string | null): value is string {
  return value !== null && value.trim() !== '';
}

/** The build's mail settings, or null when one is missing or the port is no whole number. */
export function emailSettings(): EmailSettings | null {
  const { SMTP_HOST, SMTP_PORT, SENDER_EMAIL, SENDER_PASS, RECIPIENTES } = constants;
  if (!present(SMTP_HOST) || !present(SENDER_EMAIL) || !present(SENDER_PASS) || !present(RECIPIENTES)) {
    debugPrint('EmailHandler: the mail settings are incomplete; error reports are not e-mailed');
    return null;
  }
  const port = /^\d{1,5}$/.test(SMTP_PORT.trim()) ? Number(SMTP_PORT) : NaN;
  if (!(port >= 1 && port <= 65535)) {
    debugPrint('EmailHandler: SMTP_PORT is no port number; error reports are not e-mailed');
    return null;
  }
  return { host: SMTP_HOST.trim(), port, sender: SENDER_EMAIL.trim(), password: SENDER_PASS, recipients: RECIPIENTES };
}

function htmlTable(title: string, record: object): string {
  const rows = Object.entries(record)
    .map(([key, value]) => `<tr><td>${escapeHtml(key)}</td><td>${escapeHtml(String(value))}</td></tr>`)
    .join('');
  return `<h3>${title}</h3><table>${rows}</table>`;
}

function reportHtml(report: ErrorReport): string {
  return [
    `<h3>Error</h3><p>${escapeHtml(report.text)}</p>`,
    `<p>${escapeHtml(report.time.toISOString())}</p>`,
    htmlTable('Device details', report.device),
    htmlTable('App details', report.app),
    `<h3>Stack trace</h3><pre>${escapeHtml(report.stack)}</pre>`,
  ].join('');
}

/** The e-mail of one report. */
export function reportMail(report: ErrorReport, settings: EmailSettings): MailMessage {
  return {
    fromName: report.device.platform === 'ios' ? 'App Error: IOS' : 'App Error: Android',
    fromAddress: settings.sender,
    to: settings.recipients,
    subject: `Error report: >> ${report.text} <<`,
    text: formatReport(report),
    html: reportHtml(report),
  };
}

/**
 * Sends each report by e-mail through the build's SMTP server. Only over STARTTLS: a server
 * without it gets no report.
 */
export class EmailHandler implements ReportHandler {
  /** Ends the session before the reporter gives the handler up at 5000 ms, so no socket is left open. */
  static readonly TIME_LIMIT_MS = 4500;

  readonly name = 'email';

  constructor(
    private readonly settings: EmailSettings,
    private readonly openSocket: SocketFactory,
    private readonly timeLimitMs = EmailHandler.TIME_LIMIT_MS,
  ) {}

  async handle(report: ErrorReport): Promise<boolean> {
    const { host, port, sender, password } = this.settings;
    const socket = this.openSocket();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeLimit = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        socket.close();
        reject(new SmtpError(`No answer within ${this.timeLimitMs} ms.`));
      }, this.timeLimitMs);
    });
    try {
      debugPrint('EmailHandler: sending the report');
      const client = new SmtpClient(socket, { host, port, user: sender, password });
      await Promise.race([client.send(reportMail(report, this.settings)), timeLimit]);
      debugPrint('EmailHandler: the report was sent');
      return true;
    } catch (error) {
      debugPrint('EmailHandler: the report was not sent:', error);
      return false;
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The handler when the build has complete mail settings and the platform a socket with TLS. */
export function createEmailHandler(openSocket: SocketFactory | null): EmailHandler | undefined {
  if (!openSocket) {
    debugPrint('EmailHandler: this platform has no socket with TLS; error reports are not e-mailed');
    return undefined;
  }
  const settings = emailSettings();
  return settings ? new EmailHandler(settings, openSocket) : undefined;
}
