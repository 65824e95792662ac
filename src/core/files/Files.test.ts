/*
 * Checks the download, streaming and kept-copy handling of `Files`, plus `bearerHeader`, against
 * in-memory documents, a settable online test and a scripted HTTP transport. A test sets `reply`
 * or `online.answer`, calls the code, then compares `sent` (the requests that reached the
 * transport) and `stored()` (the documents afterwards). Platform, HTTP client, session and
 * settings are shared by the whole process, so they are set before each test and put back after
 * it.
 */
import { resetPlatform, setPlatform } from '../../platform/platform';
import { FakeOnlineTest } from '../../platform/testing/FakeOnlineTest';
import { MemoryDocuments } from '../../platform/testing/MemoryDocuments';
import { DevHttpOverrides, HttpFailure, type Transport } from '../http/DevHttpOverrides';
import { session } from '../session/session';
import { resetConstants } from '../settings/constants';
import { dotenv } from '../settings/dotenv';
import { bearerHeader, NoServerTokenError } from './bearerHeader';
import { FileDownloadError, Files, type FileContent } from './Files';

const encode = (text: string) => new TextEncoder().encode(text);
const decode = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

/**
 * "cut-off" answers 200 and fails while the body is read; "offline" fails before there is a
 * response.
 */
type Reply = { status: number; body: string } | 'cut-off' | 'offline';

interface Sent {
  url: string;
  headers: Record<string, string>;
}

let documents: MemoryDocuments;
let online: FakeOnlineTest;
let reply: Reply;
let sent: Sent[];

/** A body that breaks after its first bytes, as when the connection drops. */
function cutOffBody(): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      controller.enqueue(encode('%PDF-1.7 half'));
      controller.error(new TypeError('network error'));
    },
  });
}

const transport: Transport = async (url, init) => {
  // Recorded before the reply is chosen, so a request that then fails still counts in `sent`.
  sent.push({ url, headers: { ...(init.headers as Record<string, string>) } });
  if (reply === 'offline') throw new TypeError('Failed to fetch');
  if (reply === 'cut-off') return new Response(cutOffBody(), { status: 200 });
  return new Response(reply.body, { status: reply.status });
};

beforeEach(() => {
  resetConstants();
  dotenv.loadFromText('DOMAIN_URL=https://school.test\nTITLE=Escola Modelo Digital');
  documents = new MemoryDocuments();
  online = new FakeOnlineTest(true);
  setPlatform({ documents, onlineTest: online });
  DevHttpOverrides.install(new DevHttpOverrides(1000, transport));
  session.setToken('tok-123');
  sent = [];
  reply = { status: 200, body: '%PDF-1.7 new' };
});

afterEach(() => {
  DevHttpOverrides.install(new DevHttpOverrides());
  session.setToken(null);
  resetPlatform();
  dotenv.reset();
  resetConstants();
});

/**
 * Reads back the document store as name to text, so an exact comparison also catches leftover
 * files.
 */
async function stored(): Promise<Record<string, string>> {
  const entries = await documents.list('');
  const files: Record<string, string> = {};
  for (const entry of entries) files[entry.name] = decode(await documents.readBytes(entry.name));
  return files;
}

describe('Files.downloadFile', () => {
  it('GETs the file path under the download route with the bearer token and gives the file', async () => {
    // The leading slash must not double the one after the route, and the space becomes %20 while
    // the slashes stay separators.
    const file = await Files.downloadFile('/files/2024/my notes.pdf', '512.pdf');

    expect(sent).toEqual([
      {
        url: 'https://school.test/api/lms/download/files/2024/my%20notes.pdf',
        headers: { Authorization: 'Bearer tok-123' },
      },
    ]);
    expect(file).toEqual({ name: '512.pdf', path: '/documents/512.pdf' });
    expect(await stored()).toEqual({ '512.pdf': '%PDF-1.7 new' });
  });

  // Columns: case name, server reply, copy stored beforehand, text expected afterwards (null for
  // no file) and expected error class (null for success). The kept copy may be replaced only once
  // a 200 body has arrived in full; an error page or half a body must not take its place.
  it.each<[string, Reply, { kept: string | null }, string | null, unknown]>([
    ['200 replaces the kept copy', { status: 200, body: 'new' }, { kept: 'old' }, 'new', null],
    ['200 writes a first copy', { status: 200, body: 'new' }, { kept: null }, 'new', null],
    ['404 keeps the kept copy', { status: 404, body: 'Not Found' }, { kept: 'old' }, 'old', FileDownloadError],
    ['500 writes no error text', { status: 500, body: '<h1>Error</h1>' }, { kept: null }, null, FileDownloadError],
    ['a cut-off body keeps the kept copy', 'cut-off', { kept: 'old' }, 'old', HttpFailure],
    ['a cut-off body writes nothing', 'cut-off', { kept: null }, null, HttpFailure],
    ['no connection keeps the kept copy', 'offline', { kept: 'old' }, 'old', HttpFailure],
  ])('online: %s', async (_case, answer, { kept }, after, failure) => {
    if (kept !== null) await documents.writeBytes('512', encode(kept));
    reply = answer;

    // Left unawaited so that the branch below can expect either a rejection or a result.
    const download = Files.downloadFile('audio/a.mp3', '512');

    if (failure) await expect(download).rejects.toBeInstanceOf(failure);
    else await expect(download).resolves.toMatchObject({ name: '512' });
    // No temporary file is left beside it.
    expect(await stored()).toEqual(after === null ? {} : { '512': after });
  });

  it('tells the refused status', async () => {
    reply = { status: 404, body: '' };
    await expect(Files.downloadFile('a.pdf', '1.pdf')).rejects.toMatchObject({ status: 404 });
  });

  // Both false and null count as not online. It is this answer that selects the kept copy: with
  // the online test at true, a failed request rejects even though a copy exists, as the "no
  // connection" case above shows.
  it.each([false, null])('gives the kept copy without a request when the online test answers %s', async (answer) => {
    online.answer = answer;
    await documents.writeBytes('512.pdf', encode('old'));

    await expect(Files.downloadFile('a.pdf', '512.pdf')).resolves.toMatchObject({ name: '512.pdf' });
    expect(sent).toEqual([]);
    expect(await stored()).toEqual({ '512.pdf': 'old' });
  });

  it('offline without a kept copy still asks the server, and fails with its network error', async () => {
    online.answer = false;
    reply = 'offline';
    await expect(Files.downloadFile('a.pdf', '512.pdf')).rejects.toBeInstanceOf(HttpFailure);
    expect(sent).toHaveLength(1);
  });

  it('fails with an error of the online test', async () => {
    // An error set as the answer is what the online test fails with; it must reach the caller and
    // not pass for being offline.
    online.answer = new RangeError('resolver broke');
    await expect(Files.downloadFile('a.pdf', '512.pdf')).rejects.toThrow('resolver broke');
    expect(sent).toEqual([]);
  });

  it.each([
    ['no server token', 'a.pdf', () => session.setToken(null), NoServerTokenError],
    ['a ".." segment in the path', 'files/../secret', () => undefined, Error],
  ])('fails before sending with %s', async (_case, path, arrange, failure) => {
    arrange();
    await expect(Files.downloadFile(path, '512.pdf')).rejects.toBeInstanceOf(failure);
    expect(sent).toEqual([]);
  });
});

describe('Files.streamVideo', () => {
  // The status does not decide the outcome: 500 completes like 200, while a missing answer, tested
  // next, rejects.
  it.each([200, 500])('GETs the stream route with the token and completes on status %i', async (status) => {
    reply = { status, body: '' };
    await expect(Files.streamVideo('drive/abc')).resolves.toBeUndefined();
    expect(sent).toEqual([
      { url: 'https://school.test/api/lms/stream/drive/abc', headers: { Authorization: 'Bearer tok-123' } },
    ]);
  });

  it('fails when no answer comes', async () => {
    reply = 'offline';
    await expect(Files.streamVideo('drive/abc')).rejects.toBeInstanceOf(HttpFailure);
  });
});

describe('bearerHeader', () => {
  // The token goes out only when scheme, host and port all match DOMAIN_URL. Port 443 is the https
  // default, so naming it changes nothing; http, port 8443 and a subdomain are other origins, and
  // in the last row the domain is merely part of the path.
  it.each([
    ['https://school.test/api/lms/download/x', { Authorization: 'Bearer tok-123' }],
    ['https://school.test:443/x', { Authorization: 'Bearer tok-123' }],
    ['http://school.test/x', {}],
    ['https://school.test:8443/x', {}],
    ['https://cdn.school.test/x', {}],
    ['https://evil.test/https://school.test/', {}],
  ])('for %s gives %o', (url, headers) => {
    expect(bearerHeader(url)).toEqual(headers);
  });
});

const content = (response_type: string | null, content_type: string | null = 'file'): FileContent => ({
  id: 512,
  file_path: 'files/512',
  content_type,
  response_type,
});

describe('Files.baixavel and Files.preDownloadFile', () => {
  // The expected name also decides the rest: null means not keepable, no request and no file. In
  // these rows `response_type` picks the case, and `content_type` tips it for a video, which is
  // kept when it is "drive", while a "drive" document is not.
  it.each<[string, FileContent, string | null]>([
    ['an ebook', content('ebook'), '512.pdf'],
    ['an audio', content('audio'), '512'],
    ['an image', content('image'), '512'],
    ['a Drive video', content('video', 'drive'), '512'],
    ['a video that is not a Drive file', content('video', 'youtube'), null],
    ['a text page', content('text'), null],
    ['a Drive document', content('doc', 'drive'), null],
    ['no response type', content(null, 'drive'), null],
  ])('%s is kept as %s', async (_case, item, name) => {
    expect(Files.baixavel(item)).toBe(name !== null);
    await expect(Files.preDownloadFile(item)).resolves.toBe(name !== null);
    expect(await stored()).toEqual(name === null ? {} : { [name]: '%PDF-1.7 new' });
    expect(sent).toHaveLength(name === null ? 0 : 1);
  });

  // A keepable type without a path is an error, whereas an unkeepable one just answers false.
  it('fails for a keepable content without a file path', async () => {
    await expect(Files.preDownloadFile({ ...content('ebook'), file_path: null })).rejects.toThrow('file path');
    expect(sent).toEqual([]);
  });
});

describe('Files.fileExist and Files.deleteFile', () => {
  it('looks for "<id>.pdf" first and "<id>" second, and removes one copy per call', async () => {
    await documents.writeBytes('512.pdf', encode('pdf'));
    await documents.writeBytes('512', encode('plain'));
    // Shares its first digits with 512, so a lookup by prefix would hit it; it must survive both
    // deletions.
    await documents.writeBytes('5120', encode('another content'));
    const item = content('ebook');

    expect(await Files.fileExist(item)).toEqual({ name: '512.pdf', path: '/documents/512.pdf' });
    expect(await Files.deleteFile(item)).toBe(true);
    expect(await stored()).toEqual({ '512': 'plain', '5120': 'another content' });

    expect(await Files.fileExist(item)).toEqual({ name: '512', path: '/documents/512' });
    expect(await Files.deleteFile(item)).toBe(true);

    expect(await Files.fileExist(item)).toBeNull();
    expect(await Files.deleteFile(item)).toBe(false);
    expect(await stored()).toEqual({ '5120': 'another content' });
  });

  it('finds nothing for a content without an id', async () => {
    // A null id turned into text would give the name "null", so this file would be found if the id
    // were not checked first.
    await documents.writeBytes('null', encode('x'));
    expect(await Files.fileExist({ id: null })).toBeNull();
    expect(await Files.deleteFile({})).toBe(false);
  });
});
