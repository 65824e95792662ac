import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import { inflateSync } from 'node:zlib';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { MP3_FRAME_BYTES } from '../contentFiles';
import type { DemoServer } from '../server';
import { NO_GENERATED_COURSES, TOKENS, demoServerStarter, getJson } from '../testing';

const start = demoServerStarter(() => ({ seed: NO_GENERATED_COURSES }));

async function fileOf(server: DemoServer, path: string, token: string = TOKENS.student) {
  const res = await getJson(server, path, token);
  return { status: res.status, type: res.headers.get('content-type'), bytes: Buffer.from(await res.arrayBuffer()) };
}

const STANDARD_FONTS = `${dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json'))}/standard_fonts/`;

async function pdfText(bytes: Buffer): Promise<string> {
  const pdf = await getDocument({ data: new Uint8Array(bytes), standardFontDataUrl: STANDARD_FONTS }).promise;
  expect(pdf.numPages).toBe(1);
  const text = await (await pdf.getPage(1)).getTextContent();
  return text.items.map((item) => ('str' in item ? item.str : '')).join('');
}

/** Every frame of an MP3 file made of same-size frames starts with the frame sync. */
function mp3Frames(bytes: Buffer): number {
  expect(bytes.length % MP3_FRAME_BYTES).toBe(0);
  for (let at = 0; at < bytes.length; at += MP3_FRAME_BYTES) {
    expect([bytes[at], bytes[at + 1] & 0xe0]).toEqual([0xff, 0xe0]);
  }
  return bytes.length / MP3_FRAME_BYTES;
}

/** The width, height and pixel bytes of an RGB PNG, checked as a reader would. */
function png(bytes: Buffer): { width: number; height: number; pixels: Buffer } {
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const chunks = new Map<string, Buffer>();
  for (let at = 8; at < bytes.length; ) {
    const length = bytes.readUInt32BE(at);
    chunks.set(bytes.toString('latin1', at + 4, at + 8), bytes.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  expect([...chunks.keys()]).toEqual(['IHDR', 'IDAT', 'IEND']);
  const header = chunks.get('IHDR')!;
  return { width: header.readUInt32BE(0), height: header.readUInt32BE(4), pixels: inflateSync(chunks.get('IDAT')!) };
}

describe("the seeded contents' files", () => {
  it("serves an e-book as a one-page PDF with the content's title", async () => {
    const file = await fileOf(await start(), '/api/lms/download/1demoMatApostilaConjuntos');
    expect(file).toMatchObject({ status: 200, type: 'application/pdf' });
    expect(await pdfText(file.bytes)).toBe('Apostila: conjuntos numéricos');
  });

  it.each([
    ['a sound', '/api/lms/download/1demoPortPodcastCronica'],
    ['a Drive video', '/api/lms/download/1demoCienAulaModelosAtomicos'],
    ["a Drive video's stream", '/api/lms/stream/1demoCienAulaModelosAtomicos'],
  ])('serves %s as about a second of MP3 frames', async (_case, path) => {
    const file = await fileOf(await start(), path);
    expect(file).toMatchObject({ status: 200, type: 'audio/mpeg' });
    expect(mp3Frames(file.bytes)).toBe(38);
  });

  it('serves a picture as a PNG', async () => {
    const file = await fileOf(await start(), '/api/lms/download/1demoPortCorrecaoComentada');
    expect(file).toMatchObject({ status: 200, type: 'image/png' });
    const { width, height, pixels } = png(file.bytes);
    expect([width, height]).toEqual([64, 64]);
    // A filter byte and three colour bytes a pixel on each row.
    expect(pixels.length).toBe(64 * (1 + 64 * 3));
  });

  it.each([
    ['a content that is not downloaded', '/api/lms/download/1demoMatSlidesBhaskara', TOKENS.student, 404],
    ['a path no content has', '/api/lms/download/1demoNothingHere', TOKENS.student, 404],
    ["a course the user isn't in", '/api/lms/download/1demoDocArtigoABP', TOKENS.student, 404],
    ['a stream of a sound', '/api/lms/stream/1demoPortPodcastCronica', TOKENS.student, 404],
    ['a request without a token', '/api/lms/download/1demoMatApostilaConjuntos', '', 401],
  ])('answers %s with %s', async (_case, path, token, status) => {
    expect((await fileOf(await start(), path, token)).status).toBe(status);
  });

  it("serves a file of a course's member", async () => {
    expect((await fileOf(await start(), '/api/lms/download/1demoDocArtigoABP', TOKENS.teacher)).status).toBe(200);
  });
});
