/*
 * Asks a running demo server for content files over HTTP and then reads the returned bytes, so a
 * test can fail on a damaged file and not just on a wrong header. fileOf reduces each response to
 * its status, two headers and its bytes. The format readers for PDF, WAV, WebM and PNG hold
 * expectations of their own, so a malformed file fails the calling test inside them. The cases
 * cover downloads, streams, byte ranges, the stream addresses in course metadata, and refusals.
 */
import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import { inflateSync } from 'node:zlib';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { DemoServer } from '../server';
import { NO_GENERATED_COURSES, TOKENS, demoServerStarter, getJson, rawRequest, structureOf } from '../testing';

const start = demoServerStarter(() => ({ seed: NO_GENERATED_COURSES }));

/**
 * A range request is built by hand so that it can carry the range header. It then sends an
 * authorization header even for the empty token, which does no harm on the public video folder, as
 * that route never asks for a user. The result's range is null when the answer has no
 * content-range header.
 */
async function fileOf(server: DemoServer, path: string, token: string = TOKENS.student, range?: string) {
  const res = range
    ? await fetch(`${server.url}${path}`, { headers: { authorization: `Bearer ${token}`, range } })
    : await getJson(server, path, token);
  return {
    status: res.status,
    type: res.headers.get('content-type'),
    range: res.headers.get('content-range'),
    bytes: Buffer.from(await res.arrayBuffer()),
  };
}

/**
 * An ES module has no require of its own, so one is created to find where the package is
 * installed. pdfjs appends font file names to this path, hence the slash at the end.
 */
const STANDARD_FONTS = `${dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json'))}/standard_fonts/`;

/**
 * Here pages is the count the document must have, while page is the one to read, counted from 1.
 * The bytes are copied into a plain Uint8Array because pdfjs refuses a Node Buffer.
 */
async function pdfText(bytes: Buffer, pages = 1, page = 1): Promise<string> {
  const pdf = await getDocument({ data: new Uint8Array(bytes), standardFontDataUrl: STANDARD_FONTS }).promise;
  expect(pdf.numPages).toBe(pages);
  const text = await (await pdf.getPage(page)).getTextContent();
  // The pieces are joined with nothing between them, so a heading runs straight into the line
  // below it: the long e-book's page 7 reads "7/12Linha 1".
  return text.items.map((item) => ('str' in item ? item.str : '')).join('');
}

/** The format of a PCM WAV file, its length in seconds and its loudest sample (of 1). */
function wav(bytes: Buffer): { rate: number; channels: number; bits: number; seconds: number; peak: number } {
  // Finding "data" at byte 36 pins the plain 44-byte header, with a 16-byte format chunk and no
  // further chunks before the samples. The fixed offsets below rely on that.
  expect([bytes.toString('latin1', 0, 4), bytes.toString('latin1', 8, 16), bytes.toString('latin1', 36, 40)]).toEqual(['RIFF', 'WAVEfmt ', 'data']);
  // The RIFF size leaves out the first eight bytes, which are the tag and the size field itself.
  expect(bytes.readUInt32LE(4)).toBe(bytes.length - 8);
  expect(bytes.readUInt16LE(20)).toBe(1);
  const rate = bytes.readUInt32LE(24);
  const channels = bytes.readUInt16LE(22);
  const bits = bytes.readUInt16LE(34);
  const size = bytes.readUInt32LE(40);
  expect(size).toBe(bytes.length - 44);
  let peak = 0;
  // Steps by two bytes, which suits 16-bit samples only; the caller checks bits. Dividing by 32768
  // brings the signed range to 0 to 1.
  for (let at = 44; at < bytes.length; at += 2) peak = Math.max(peak, Math.abs(bytes.readInt16LE(at)) / 32768);
  // Bytes divided by bytes per second: 38400 bytes at 8000 Hz, one channel and 16 bits are 38400 /
  // 16000 = 2.4 seconds.
  return { rate, channels, bits, seconds: size / (rate * channels * (bits / 8)), peak };
}

/** A WebM file starts with the EBML header, whose document type is "webm". */
function expectWebm(bytes: Buffer): void {
  expect(bytes.subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]));
  // The document type stands near the start of the header, so searching the first 64 bytes spares
  // parsing the EBML elements.
  expect(bytes.subarray(0, 64).includes(Buffer.from('webm', 'latin1'))).toBe(true);
  expect(bytes.length).toBeLessThan(100_000);
}

/** The width, height and pixel bytes of an RGB PNG, checked as a reader would. */
function png(bytes: Buffer): { width: number; height: number; pixels: Buffer } {
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const chunks = new Map<string, Buffer>();
  // Walks the chunks after the 8-byte signature. Each has a 4-byte length, a 4-byte type, its data
  // and a 4-byte checksum, so the next one starts 12 + length bytes further on. The checksums are
  // skipped, not compared.
  for (let at = 8; at < bytes.length; ) {
    const length = bytes.readUInt32BE(at);
    chunks.set(bytes.toString('latin1', at + 4, at + 8), bytes.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  expect([...chunks.keys()]).toEqual(['IHDR', 'IDAT', 'IEND']);
  const header = chunks.get('IHDR')!;
  // Inflating the single IDAT chunk works because it holds the whole zlib stream; an image split
  // over several would need them joined first. The result still has the filter byte in front of
  // each row.
  return { width: header.readUInt32BE(0), height: header.readUInt32BE(4), pixels: inflateSync(chunks.get('IDAT')!) };
}

describe("the seeded contents' files", () => {
  it("serves an e-book as a one-page PDF with the content's title", async () => {
    const file = await fileOf(await start(), '/api/lms/download/1demoMatApostilaConjuntos');
    expect(file).toMatchObject({ status: 200, type: 'application/pdf' });
    expect(await pdfText(file.bytes)).toBe('Apostila: conjuntos numéricos');
  });

  it('serves the long e-book with its number of pages, each headed by its number', async () => {
    const file = await fileOf(await start(), '/api/lms/download/1demoLabApostilaLonga');
    expect(file).toMatchObject({ status: 200, type: 'application/pdf' });
    expect(await pdfText(file.bytes, 12, 7)).toMatch(/^Apostila longa: 12 páginas - 7\/12Linha 1 da pagina 7\./);
  });

  it('serves a sound as a chime of a few seconds of WAV', async () => {
    const file = await fileOf(await start(), '/api/lms/download/1demoPortPodcastCronica');
    expect(file).toMatchObject({ status: 200, type: 'audio/wav' });
    // The peak and length are split off because they are compared loosely, while the rest must
    // match exactly.
    const { peak, seconds, ...format } = wav(file.bytes);
    expect(format).toEqual({ rate: 8000, channels: 1, bits: 16 });
    expect(seconds).toBeCloseTo(2.4, 5);
    // Heard, not silent.
    expect(peak).toBeGreaterThan(0.3);
  });

  it.each([
    ['its download', '/api/lms/download/1demoCienAulaModelosAtomicos', TOKENS.student],
    ['its stream', '/api/lms/stream/1demoLabVideoDrive', TOKENS.student],
    ['the public video folder, without a token', '/__demo/videos/1demoLabVideoDrive', ''],
    ['the public folder\'s sample, for the streams of player videos', '/__demo/videos/sample-video.webm', ''],
  ])('serves a Drive video as a small WebM through %s', async (_case, path, token) => {
    const file = await fileOf(await start(), path, token);
    expect(file).toMatchObject({ status: 200, type: 'video/webm' });
    expectWebm(file.bytes);
  });

  // The size n is known only at run time, so the expected header holds placeholders. A negative
  // length is taken off n: with n = 5000, "bytes=100-" must give "bytes 100-4999/5000" and 4900
  // bytes.
  it.each([
    ['bytes=0-99', 206, 'bytes 0-99/<n>', 100],
    ['bytes=100-', 206, 'bytes 100-<n-1>/<n>', -100],
    ['bytes=-10', 206, 'bytes <n-10>-<n-1>/<n>', 10],
    ['bytes=99999999-', 416, 'bytes */<n>', 0],
  ])('answers the part %s of a video with %i', async (range, status, contentRange, length) => {
    const server = await start();
    const whole = await fileOf(server, '/__demo/videos/1demoLabVideoDrive', '');
    const n = whole.bytes.length;
    const part = await fileOf(server, '/__demo/videos/1demoLabVideoDrive', '', range);
    // The closing bracket is part of each placeholder, so replacing "<n>" cannot touch "<n-1>" or
    // "<n-10>".
    const expected = contentRange.replace('<n-1>', String(n - 1)).replace('<n-10>', String(n - 10)).replace('<n>', String(n));
    expect({ status: part.status, range: part.range }).toEqual({ status, range: expected });
    expect(part.bytes.length).toBe(length < 0 ? n + length : length);
    if (status === 206) expect(whole.bytes.includes(part.bytes)).toBe(true);
  });

  it("aims a player video's streams at the server the app reached", async () => {
    const server = await start();
    const vimeo = (await structureOf(server, 9, TOKENS.student)).flatMap((s) => s.contents).find((c) => c.content_type === 'vimeo');
    const streams = vimeo?.metadata as Record<string, string>;
    expect([streams.android_vimeo_stream, streams.ios_vimeo_stream]).toEqual(Array(2).fill(`${server.url}/__demo/videos/sample-video.webm`));
    // The same server is asked again under the name localhost. The stream address in the answer
    // must follow the host header, or a client that reached the server by another name would get
    // an address it may not be able to open.
    const viaLocalhost = await rawRequest(server, '/api/lms/disciplinaList/9', {
      method: 'POST',
      headers: { host: `localhost:${server.port}`, authorization: `Bearer ${TOKENS.student}`, 'content-type': 'application/json' },
      body: JSON.stringify({ type: 'list2' }),
    });
    expect(viaLocalhost.body).toContain(`"android_vimeo_stream":"http://localhost:${server.port}/__demo/videos/sample-video.webm"`);
    // Addresses of other hosts stay as they are.
    const other = (await structureOf(server, 3, TOKENS.student))[0].contents[0].metadata as Record<string, string>;
    expect(other.android_vimeo_stream).toBe('https://player.vimeo.com/external/700000001.hd.mp4');
  });

  it('serves a picture as a PNG', async () => {
    const file = await fileOf(await start(), '/api/lms/download/1demoPortCorrecaoComentada');
    expect(file).toMatchObject({ status: 200, type: 'image/png' });
    const { width, height, pixels } = png(file.bytes);
    expect([width, height]).toEqual([64, 64]);
    // A filter byte and three colour bytes a pixel on each row.
    expect(pixels.length).toBe(64 * (1 + 64 * 3));
  });

  // A course the user isn't in gets the same 404 as a path that doesn't exist, so the answer
  // doesn't reveal that the file is there. Only the missing token gives 401.
  it.each([
    ['a content that is not downloaded', '/api/lms/download/1demoMatSlidesBhaskara', TOKENS.student, 404],
    ['a path no content has', '/api/lms/download/1demoNothingHere', TOKENS.student, 404],
    ["a course the user isn't in", '/api/lms/download/1demoDocArtigoABP', TOKENS.student, 404],
    ['a stream of a sound', '/api/lms/stream/1demoPortPodcastCronica', TOKENS.student, 404],
    ['a sound in the public video folder', '/__demo/videos/1demoPortPodcastCronica', '', 404],
    ['a path the public video folder lacks', '/__demo/videos/1demoNothingHere', '', 404],
    ['a request without a token', '/api/lms/download/1demoMatApostilaConjuntos', '', 401],
  ])('answers %s with %s', async (_case, path, token, status) => {
    expect((await fileOf(await start(), path, token)).status).toBe(status);
  });

  it("serves a file of a course's member", async () => {
    // This path gives the student 404 in the table above, so the 200 shows that the refusal
    // depends on the user and not on the file.
    expect((await fileOf(await start(), '/api/lms/download/1demoDocArtigoABP', TOKENS.teacher)).status).toBe(200);
  });
});
