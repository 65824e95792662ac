/*
 * Sends error reports through the e-mail handler to a real SMTP server on loopback and checks what
 * that server was told. A certificate is made once for the whole run; each test then starts its
 * own server, which records commands, logins, envelope addresses and messages, and points a
 * handler at its port. Small parsers take the received message apart again so that headers and
 * bodies can be compared as decoded text. The last group checks which settings make the factory
 * return a handler, without any connection.
 */
import { execFile } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import { promisify } from 'node:util';
import { SMTPServer, type SMTPServerOptions } from 'smtp-server';
import type { ErrorReport } from '../../platform/errorReporter/ErrorReporting';
import { NodeSocket } from '../../platform/socket/NodeSocket';
import { resetConstants } from '../settings/constants';
import { dotenv } from '../settings/dotenv';
import { setDebugLogging } from './debugLog';
import { createEmailHandler, EmailHandler, type EmailSettings } from './EmailHandler';

const PASSWORD = 'sm7p-s3cret!pass';

interface Received {
  /** The client's command lines, as the server logs them (credentials hidden). */
  commands: string[];
  /**
   * Holds TLS and login events in one list, so that a test can check their order and not just that
   * both took place.
   */
  events: string[];
  auth: { method: string; username?: string | null; password?: string | null }[];
  mailFrom: string[];
  rcptTo: string[];
  messages: string[];
}

let servers: SMTPServer[] = [];
let cert: { cert: string; key: string };

// Made in a plain Node process: the test environment's typed arrays are not the ones Web Crypto accepts.
const CERTIFICATE_SCRIPT = `
  const { generate } = await import('selfsigned');
  const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
    keySize: 2048,
    algorithm: 'sha256',
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'subjectAltName', altNames: [{ type: 2, value: 'localhost' }, { type: 7, ip: '127.0.0.1' }] },
    ],
  });
  process.stdout.write(JSON.stringify({ cert: pems.cert, key: pems.private }));
`;

beforeAll(async () => {
  // `--input-type=module` makes Node run the `-e` text as an ES module, which the script's
  // top-level `await` needs. The certificate and key come back as JSON on standard output.
  const { stdout } = await promisify(execFile)(process.execPath, ['--input-type=module', '-e', CERTIFICATE_SCRIPT]);
  cert = JSON.parse(stdout);
});

afterEach(async () => {
  // Waits for every server to finish closing, so no port or connection is carried into the next
  // test. The callback's argument is ignored, so an error on closing does not fail the test.
  await Promise.all(servers.map((server) => new Promise<void>((resolve) => server.close(() => resolve()))));
  servers = [];
  // Debug logging is shared by the whole module, so it is switched off here even when the test
  // that turned it on has failed.
  setDebugLogging(false);
});

/** A real SMTP server on loopback that records what it is told, in order. */
async function startServer(options: SMTPServerOptions = {}): Promise<{ port: number; received: Received }> {
  const received: Received = { commands: [], events: [], auth: [], mailFrom: [], rcptTo: [], messages: [] };
  const server = new SMTPServer({
    secure: false,
    key: cert.key,
    cert: cert.cert,
    // Lets the server take a login in the clear, so a client that tried would be seen doing it.
    allowInsecureAuth: true,
    disabledCommands: [],
    logger: {
      // The server logs both sides of the conversation through this function; the "C:" format
      // marks lines from the client, and only those are kept.
      debug: (_meta: unknown, format: string, line: string) => {
        if (format === 'C:') received.commands.push(line);
      },
      info: () => {},
      error: () => {},
    } as unknown as SMTPServerOptions['logger'],
    onSecure: (_socket, _session, callback) => {
      received.events.push('tls');
      callback();
    },
    onAuth: (auth, session, callback) => {
      // `session.secure` tells whether the connection had been upgraded when the login came, so a
      // password sent before STARTTLS would be recorded as "auth in the clear".
      received.events.push(session.secure ? 'auth over tls' : 'auth in the clear');
      received.auth.push({ method: auth.method, username: auth.username, password: auth.password });
      if (auth.username === 'errors@school.test' && auth.password === PASSWORD) callback(null, { user: auth.username });
      else callback(new Error('Invalid username or password'));
    },
    onMailFrom: (address, _session, callback) => {
      received.mailFrom.push(address.address);
      callback();
    },
    onRcptTo: (address, _session, callback) => {
      received.rcptTo.push(address.address);
      callback();
    },
    // The stream has to be read to its end before the server can answer. The message is stored
    // before `callback`, so it is already in the list when the client learns that it was accepted.
    onData: (stream, _session, callback) => {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => {
        received.messages.push(Buffer.concat(chunks).toString('utf8'));
        callback();
      });
    },
    ...options,
  });
  // Registered before it listens, so `afterEach` closes it whatever the test does next.
  servers.push(server);
  // Port 0 lets the system pick a free port, which is read back from the server's address once it
  // is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  return { port: (server.server.address() as AddressInfo).port, received };
}

/**
 * Accepts the test certificate by naming it as a certificate authority. It is read on each call,
 * because `cert` is only filled in by `beforeAll`.
 */
const trustingSocket = () => new NodeSocket({ ca: cert.cert });

function settings(port: number, changes: Partial<EmailSettings> = {}): EmailSettings {
  return {
    host: '127.0.0.1',
    port,
    sender: 'errors@school.test',
    password: PASSWORD,
    recipients: 'support@school.test',
    ...changes,
  };
}

/**
 * The error text contains HTML tags on purpose, so that a missing escape in the HTML part would
 * show.
 */
function report(changes: Partial<ErrorReport> = {}): ErrorReport {
  return {
    text: 'TypeError: <b>x</b> is undefined',
    stack: 'TypeError: <b>x</b> is undefined\n    at open (course.ts:10:5)',
    time: new Date('2026-03-04T05:06:07.000Z'),
    device: { platform: 'android', osVersion: '14', model: 'Pixel 8' },
    app: { packageName: 'com.orvane.vessio', versionName: '2.1.0', buildNumber: '42' },
    ...changes,
  };
}

/** The message's headers, unfolded, by lower-case name. */
function headers(message: string): Map<string, string> {
  // Everything before the first blank line is the header block. A line that starts with a space or
  // tab continues the one above, so "Subject: a\r\n b" becomes "Subject: a  b" before the split
  // into lines.
  const head = message.slice(0, message.indexOf('\r\n\r\n')).replace(/\r\n[ \t]/g, ' ');
  return new Map(
    head.split('\r\n').map((line) => {
      // Only the first colon separates name from value; later ones, as in "App Error: Android",
      // stay in the value.
      const at = line.indexOf(':');
      return [line.slice(0, at).toLowerCase(), line.slice(at + 1).trim()];
    }),
  );
}

function decodeWords(value: string): string {
  // Decodes each Base64 encoded word and drops the white space after it, because a long subject is
  // split into several words whose separators are not part of the text. Each word is decoded
  // alone, so a character split across two words would come out wrong and fail the comparison.
  return value.replace(/=\?UTF-8\?B\?([^?]*)\?=\s*/g, (_, text: string) => Buffer.from(text, 'base64').toString('utf8')).trim();
}

/** The decoded text of each part of a multipart body, by content type. */
function parts(message: string): Map<string, string> {
  const boundary = /boundary="([^"]+)"/.exec(message)![1];
  const found = new Map<string, string>();
  // With two parts the split gives four pieces: the message headers, the two parts and the "--"
  // that ends the body. `slice(1, -1)` keeps the two in the middle.
  for (const part of message.split(`--${boundary}`).slice(1, -1)) {
    const [head, body] = part.split('\r\n\r\n');
    const type = /Content-Type: ([^;\r\n]+)/.exec(head)![1];
    // The Base64 body is wrapped over several lines, so the line breaks are removed before
    // decoding.
    found.set(type, Buffer.from(body.replace(/\s+/g, ''), 'base64').toString('utf8'));
  }
  return found;
}

describe('an error report by e-mail', () => {
  it.each([
    ['PLAIN', 'android', 'App Error: Android'],
    ['LOGIN', 'ios', 'App Error: IOS'],
  ] as const)('goes over STARTTLS, then AUTH %s, with the sender name of %s', async (method, platform, name) => {
    // The server offers just one login method, so each row forces the client to use that one.
    const { port, received } = await startServer({ authMethods: [method] });
    const handler = new EmailHandler(settings(port), trustingSocket);

    expect(await handler.handle(report({ device: { platform, osVersion: '17.2', model: 'iPhone15,2' } }))).toBe(true);

    // The exact list proves that TLS came first and that there was a single login, with no earlier
    // attempt in the clear.
    expect(received.events).toEqual(['tls', 'auth over tls']);
    expect(received.auth).toEqual([{ method, username: 'errors@school.test', password: PASSWORD }]);
    expect(received.mailFrom).toEqual(['errors@school.test']);
    expect(received.rcptTo).toEqual(['support@school.test']);
    const [message] = received.messages;
    const head = headers(message);
    expect(head.get('from')).toBe(`"${name}" <errors@school.test>`);
    expect(head.get('to')).toBe('support@school.test');
    expect(decodeWords(head.get('subject')!)).toBe('Error report: >> TypeError: <b>x</b> is undefined <<');
  });

  it('carries the device and app details and the stack, as plain text and as escaped HTML', async () => {
    const { port, received } = await startServer();
    await new EmailHandler(settings(port), trustingSocket).handle(report());

    const body = parts(received.messages[0]);
    expect([...body.keys()]).toEqual(['text/plain', 'text/html']);
    for (const detail of ['Pixel 8', '14', 'com.orvane.vessio', '2.1.0', '42', 'at open (course.ts:10:5)']) {
      expect(body.get('text/plain')).toContain(detail);
      expect(body.get('text/html')).toContain(detail);
    }
    expect(body.get('text/plain')).toContain('Error: TypeError: <b>x</b> is undefined');
    expect(body.get('text/html')).toContain('TypeError: &lt;b&gt;x&lt;/b&gt; is undefined');
    expect(body.get('text/html')).not.toContain('<b>');
  });

  it('keeps a long, non-ASCII or multi-line error text inside the subject', async () => {
    const { port, received } = await startServer();
    // Three hazards in one text: accented letters, a line break followed by what looks like a
    // header of its own, and a run of 120 characters that does not fit a short header line.
    const text = `Error: Não foi possível abrir a aula "Introdução à programação"\nSubject: injected\n${'x'.repeat(120)}`;
    await new EmailHandler(settings(port), trustingSocket).handle(report({ text }));

    const head = headers(received.messages[0]);
    expect(decodeWords(head.get('subject')!)).toBe(`Error report: >> ${text.replace(/\n/g, ' ')} <<`);
    // Were the line break copied into the header, the second line of the text would start with
    // "Subject:" and this would find two matches.
    expect(received.messages[0].match(/^Subject:/gm)).toHaveLength(1);
    // 998 characters is the longest line the Internet message format allows, not counting the CRLF
    // that the split removes.
    expect(received.messages[0].split('\r\n').every((line) => line.length <= 998)).toBe(true);
  });

  it('names the whole recipients text as one recipient, which a strict server refuses', async () => {
    const { port, received } = await startServer();
    const handler = new EmailHandler(settings(port, { recipients: 'a@school.test, b@school.test' }), trustingSocket);

    expect(await handler.handle(report())).toBe(false);
    // The comma does not split the text: both addresses arrive inside one pair of angle brackets.
    // The server refuses that command, so no message follows.
    expect(received.commands.filter((line) => line.startsWith('RCPT'))).toEqual(['RCPT TO:<a@school.test, b@school.test>']);
    expect(received.messages).toEqual([]);
  });
});

describe('no report is sent', () => {
  it('to a server without STARTTLS: no AUTH, nothing sent, and the handler answers false', async () => {
    const { port, received } = await startServer({ hideSTARTTLS: true });

    expect(await new EmailHandler(settings(port), trustingSocket).handle(report())).toBe(false);
    expect(received).toMatchObject({ events: [], auth: [], mailFrom: [], messages: [] });
    // The client stops after the greeting, once the reply to EHLO lists no STARTTLS; the sender,
    // the recipient and the password are never sent.
    expect(received.commands).toEqual(['EHLO localhost']);
  });

  it('to a server whose certificate is not trusted', async () => {
    const { port, received } = await startServer();

    // This socket is not given the test certificate as an authority, so the TLS handshake fails
    // and the login is never reached.
    expect(await new EmailHandler(settings(port), () => new NodeSocket()).handle(report())).toBe(false);
    expect(received).toMatchObject({ auth: [], messages: [] });
  });

  it('when the password is refused, and the password is never in the debug log', async () => {
    const log: string[] = [];
    setDebugLogging(true, (line) => log.push(line));
    const { port, received } = await startServer();
    const refused = new EmailHandler(settings(port, { password: `${PASSWORD}-old` }), trustingSocket);

    expect(await refused.handle(report())).toBe(false);
    expect(await new EmailHandler(settings(port), trustingSocket).handle(report())).toBe(true);

    expect(received.messages).toHaveLength(1);
    // 535 is the SMTP reply to a failed login. Finding it proves that the log did capture the
    // conversation, so the checks below are not passing on an empty log.
    expect(log.join('\n')).toContain('535');
    // The password as typed, in Base64 as AUTH LOGIN sends it, and in the Base64 of
    // "\0user\0password" that AUTH PLAIN sends. A search for the plain text alone would miss the
    // last two.
    const secretForms = [PASSWORD, Buffer.from(PASSWORD).toString('base64'), Buffer.from(`\0errors@school.test\0${PASSWORD}`).toString('base64')];
    for (const form of secretForms) expect(log.join('\n')).not.toContain(form);
  });

  it('when nothing listens, or the server never greets within the time limit', async () => {
    const { port } = await startServer();
    // Closing the server frees a port that is known to have no listener. `pop` also takes it off
    // the list, so `afterEach` does not close it a second time.
    await new Promise<void>((resolve) => servers.pop()!.close(() => resolve()));
    expect(await new EmailHandler(settings(port), trustingSocket).handle(report())).toBe(false);

    // Accepts connections but writes nothing, so the client waits for a greeting until its time
    // limit, cut to 200 ms here, runs out.
    const silent = await import('node:net').then(({ createServer }) => createServer(() => {}));
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', () => resolve()));
    try {
      const silentPort = (silent.address() as AddressInfo).port;
      expect(await new EmailHandler(settings(silentPort), trustingSocket, 200).handle(report())).toBe(false);
    } finally {
      // This server is not in `servers`, so it has to be closed here, even when the check fails.
      silent.close();
    }
  });
});

describe('the e-mail handler is installed', () => {
  // The order matters to the empty password row below, which picks the other three settings by
  // position.
  const complete = ['SMTP_HOST=smtp.school.test', 'SENDER_EMAIL=errors@school.test', `SENDER_PASS=${PASSWORD}`, 'RECIPIENTES=support@school.test'];

  afterEach(() => {
    dotenv.reset();
    resetConstants();
  });

  function withEnvironment(lines: string[]): void {
    dotenv.loadFromText(lines.join('\n'));
    resetConstants();
  }

  it('with the four mail settings and a socket, on port 587 unless SMTP_PORT says otherwise', () => {
    withEnvironment(complete);
    const handler = createEmailHandler(trustingSocket);
    expect(handler).toBeInstanceOf(EmailHandler);
    // Looks into the handler's own `settings` property, so renaming that property breaks this
    // check even if mail still works.
    expect(handler).toMatchObject({ settings: { host: 'smtp.school.test', port: 587, recipients: 'support@school.test' } });

    withEnvironment([...complete, 'SMTP_PORT=2525']);
    expect(createEmailHandler(trustingSocket)).toMatchObject({ settings: { port: 2525 } });
  });

  it.each([
    ['without a socket with TLS', complete, null],
    ...complete.map((line) => [`without ${line.split('=')[0]}`, complete.filter((other) => other !== line), trustingSocket]),
    ['with an empty password', [...complete.slice(0, 2), 'SENDER_PASS=', complete[3]], trustingSocket],
    ['with a port that is no number', [...complete, 'SMTP_PORT=smtp'], trustingSocket],
  ] as [string, string[], (() => NodeSocket) | null][])('not %s', (_, lines, socket) => {
    // Each "without" row holds three of the four settings, made by filtering one line out of
    // `complete`, so a setting added there gets its own row.
    withEnvironment(lines);
    expect(createEmailHandler(socket)).toBeUndefined();
  });
});
