import type { TcpSocket } from '../../platform/socket/TcpSocket';

export interface SmtpSettings {
  host: string;
  port: number;
  /** Also the envelope sender. */
  user: string;
  password: string;
  /** The name this client gives in EHLO. */
  clientName?: string;
}

export interface MailMessage {
  fromName: string;
  fromAddress: string;
  /** One recipient entry, used in the envelope and the header as it stands. */
  to: string;
  subject: string;
  text: string;
  html: string;
}

/** The server's refusal, or a server this client won't send through. Never quotes what was sent. */
export class SmtpError extends Error {
  constructor(
    message: string,
    readonly code: number | null = null,
  ) {
    super(message);
    this.name = 'SmtpError';
  }
}

interface Reply {
  code: number;
  lines: string[];
}

const textEncoder = new TextEncoder();

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function base64Text(text: string): string {
  return base64(textEncoder.encode(text));
}

/** RFC 2047 words for a header value that isn't plain ASCII or is long; line breaks become spaces. */
export function encodeHeaderValue(value: string): string {
  const flat = value.replace(/[\r\n]+/g, ' ');
  if (/^[\x20-\x7e]*$/.test(flat) && flat.length <= 60) return flat;
  const words: string[] = [];
  let chunk = '';
  let chunkBytes = 0;
  for (const char of flat) {
    const size = textEncoder.encode(char).length;
    // 45 bytes make 60 base64 characters: each word stays within 75 characters.
    if (chunkBytes + size > 45) {
      words.push(chunk);
      chunk = '';
      chunkBytes = 0;
    }
    chunk += char;
    chunkBytes += size;
  }
  if (chunk) words.push(chunk);
  return words.map((word) => `=?UTF-8?B?${base64Text(word)}?=`).join('\r\n ');
}

function displayName(name: string): string {
  const flat = name.replace(/[\r\n]+/g, ' ');
  if (!/^[\x20-\x7e]*$/.test(flat)) return encodeHeaderValue(flat);
  return `"${flat.replace(/(["\\])/g, '\\$1')}"`;
}

function wrappedBase64(text: string): string {
  return (base64Text(text).match(/.{1,76}/g) ?? []).join('\r\n');
}

function randomToken(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(12)), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function rfc5322Date(date: Date): string {
  return date.toUTCString().replace(/GMT$/, '+0000');
}

/** The message's text: headers, then a multipart/alternative body of plain text and HTML. */
export function buildMessage(message: MailMessage, date = new Date()): string {
  const boundary = `----=_alt_${randomToken()}`;
  const domain = message.fromAddress.split('@')[1] || 'localhost';
  const part = (type: string, content: string) =>
    [
      `--${boundary}`,
      `Content-Type: ${type}; charset=utf-8`,
      'Content-Transfer-Encoding: base64',
      '',
      wrappedBase64(content),
    ].join('\r\n');
  return [
    `From: ${displayName(message.fromName)} <${message.fromAddress}>`,
    `To: ${message.to.replace(/[\r\n]+/g, ' ')}`,
    `Subject: ${encodeHeaderValue(message.subject)}`,
    `Date: ${rfc5322Date(date)}`,
    `Message-ID: <${randomToken()}@${domain}>`,
    'MIME-Version: 1.0',
    `Content-Type: multipart/alternative; boundary="${boundary}"`,
    '',
    part('text/plain', message.text),
    part('text/html', message.html),
    `--${boundary}--`,
    '',
  ].join('\r\n');
}

function noLineBreak(value: string, what: string): string {
  if (/[\r\n]/.test(value)) throw new SmtpError(`The ${what} holds a line break.`);
  return value;
}

/**
 * One SMTP session on a socket: EHLO, STARTTLS (required: without it nothing is sent, and
 * the credentials never travel in the clear), EHLO again, AUTH PLAIN or LOGIN, then one message.
 */
export class SmtpClient {
  constructor(
    private readonly socket: TcpSocket,
    private readonly settings: SmtpSettings,
  ) {}

  async send(message: MailMessage): Promise<void> {
    const { host, port } = this.settings;
    const sender = noLineBreak(message.fromAddress, 'sender');
    const recipient = noLineBreak(message.to, 'recipient');
    try {
      await this.socket.connect(host, port);
      await this.expect(await this.reply(), [220], 'greeting');
      let extensions = await this.hello();
      if (!extensions.has('STARTTLS')) throw new SmtpError('The server does not offer STARTTLS.');
      await this.command('STARTTLS', [220]);
      await this.socket.upgradeToTls(host);
      extensions = await this.hello();
      await this.authenticate(extensions.get('AUTH') ?? []);
      await this.command(`MAIL FROM:<${sender}>`, [250], 'MAIL FROM');
      await this.command(`RCPT TO:<${recipient}>`, [250, 251], 'RCPT TO');
      await this.command('DATA', [354]);
      const data = buildMessage(message).replace(/\r?\n/g, '\r\n').replace(/^\./gm, '..');
      await this.socket.write(`${data}.\r\n`);
      await this.expect(await this.reply(), [250], 'message');
      await this.socket.write('QUIT\r\n').catch(() => {});
    } finally {
      this.socket.close();
    }
  }

  /** EHLO; the extensions the server announces, each with its parameters in upper case. */
  private async hello(): Promise<Map<string, string[]>> {
    const reply = await this.command(`EHLO ${this.settings.clientName ?? 'localhost'}`, [250], 'EHLO');
    const extensions = new Map<string, string[]>();
    for (const line of reply.lines.slice(1)) {
      const [keyword, ...parameters] = line.trim().toUpperCase().split(/[\s=]+/);
      if (keyword) extensions.set(keyword, parameters);
    }
    return extensions;
  }

  private async authenticate(mechanisms: string[]): Promise<void> {
    const { user, password } = this.settings;
    if (mechanisms.includes('PLAIN')) {
      await this.command(`AUTH PLAIN ${base64Text(`\0${user}\0${password}`)}`, [235], 'AUTH PLAIN');
    } else if (mechanisms.includes('LOGIN')) {
      await this.command('AUTH LOGIN', [334], 'AUTH LOGIN');
      await this.command(base64Text(user), [334], 'AUTH LOGIN user');
      await this.command(base64Text(password), [235], 'AUTH LOGIN password');
    } else {
      throw new SmtpError('The server offers neither AUTH PLAIN nor AUTH LOGIN.');
    }
  }

  /** Sends one line; `what` names it in errors, so credentials never reach a message. */
  private async command(line: string, accepted: number[], what = line): Promise<Reply> {
    await this.socket.write(`${line}\r\n`);
    return this.expect(await this.reply(), accepted, what);
  }

  private async expect(reply: Reply, accepted: number[], what: string): Promise<Reply> {
    if (!accepted.includes(reply.code)) {
      throw new SmtpError(`The server refused ${what}: ${reply.code} ${reply.lines.join(' ')}`, reply.code);
    }
    return reply;
  }

  /** One reply, its continuation lines ("250-...") included; the lines without their codes. */
  private async reply(): Promise<Reply> {
    const lines: string[] = [];
    for (;;) {
      const line = await this.socket.readLine();
      const match = /^(\d{3})([ -]?)(.*)$/.exec(line);
      if (!match) throw new SmtpError(`The server sent an unreadable reply line.`);
      lines.push(match[3]);
      if (match[2] !== '-') return { code: Number(match[1]), lines };
    }
  }
}
