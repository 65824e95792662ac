import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';
import type { DemoSeries, JsonRecord } from './seed';

/** A file the demo school serves for a content: its bytes and their media type. */
export interface ContentFile {
  bytes: Buffer;
  type: string;
}

/** The text as a PDF string in Latin-1: "(", ")" and "\" escaped, what Latin-1 lacks as "?". */
function pdfString(text: string): string {
  const latin1 = [...text].map((char) => ((char.codePointAt(0) ?? 0) <= 0xff ? char : '?')).join('');
  return `(${latin1.replace(/[\\()]/g, (char) => `\\${char}`)})`;
}

/** An A4 PDF of `pages` pages, each with `title` and its number at its top and a few lines under them. */
export function pdfFile(title: string, pages = 1): Buffer {
  const count = Math.max(1, Math.floor(pages));
  const streams = Array.from({ length: count }, (_, index) => {
    const heading = count === 1 ? title : `${title} - ${index + 1}/${count}`;
    const lines = Array.from({ length: count === 1 ? 0 : 8 }, (_, line) => `BT /F1 12 Tf 56 ${720 - line * 22} Td ${pdfString(`Linha ${line + 1} da pagina ${index + 1}.`)} Tj ET`);
    return [`BT /F1 18 Tf 56 770 Td ${pdfString(heading)} Tj ET`, ...lines].join('\n');
  });
  // Objects: 1 catalog, 2 pages, 3 font, then a page and its contents for each page.
  const pageRef = (index: number) => 4 + index * 2;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${streams.map((_, i) => `${pageRef(i)} 0 R`).join(' ')}] /Count ${count} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    ...streams.flatMap((stream, i) => [
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${pageRef(i) + 1} 0 R >>`,
      `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
    ]),
  ];
  // A comment of high bytes tells readers the file is binary.
  let text = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets = objects.map((object, index) => {
    const offset = Buffer.byteLength(text, 'latin1');
    text += `${index + 1} 0 obj\n${object}\nendobj\n`;
    return offset;
  });
  const xref = Buffer.byteLength(text, 'latin1');
  // Each entry of the table is exactly 20 bytes, its line end included.
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  text += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(text, 'latin1');
}

const WAV_RATE = 8000;
/** The notes of the demo school's sound, in Hz: C5, E5, G5, then C6 held. */
const CHIME = [523.25, 659.25, 783.99, 1046.5];
const NOTE_SECONDS = 0.4;

/**
 * A short chime as 16-bit mono PCM WAV at 8 kHz (about 40 kB): four notes, each struck and
 * fading, the last held longest. Every browser and web view plays it.
 */
export function wavFile(): Buffer {
  const lengths = CHIME.map((_, i) => Math.round((i === CHIME.length - 1 ? 3 : 1) * NOTE_SECONDS * WAV_RATE));
  const samples = lengths.reduce((sum, n) => sum + n, 0);
  const file = Buffer.alloc(44 + samples * 2);
  file.write('RIFF', 0, 'latin1');
  file.writeUInt32LE(36 + samples * 2, 4);
  file.write('WAVEfmt ', 8, 'latin1');
  // PCM, one channel, the rate, bytes a second, bytes a frame, bits a sample.
  file.writeUInt32LE(16, 16);
  file.writeUInt16LE(1, 20);
  file.writeUInt16LE(1, 22);
  file.writeUInt32LE(WAV_RATE, 24);
  file.writeUInt32LE(WAV_RATE * 2, 28);
  file.writeUInt16LE(2, 32);
  file.writeUInt16LE(16, 34);
  file.write('data', 36, 'latin1');
  file.writeUInt32LE(samples * 2, 40);
  let at = 44;
  CHIME.forEach((hz, note) => {
    for (let i = 0; i < lengths[note]; i++) {
      const t = i / WAV_RATE;
      // A 5 ms strike keeps the note from clicking; then it fades.
      const envelope = Math.min(1, t / 0.005) * Math.exp((-3 * i) / lengths[note]);
      file.writeInt16LE(Math.round(0.4 * 32767 * envelope * Math.sin(2 * Math.PI * hz * t)), at);
      at += 2;
    }
  });
  return file;
}

let video: Buffer | undefined;

/** The demo school's one video: four seconds of WebM VP8, drawn by scripts/drawSampleVideo.ts. */
export function sampleVideo(): Buffer {
  video ??= readFileSync(fileURLToPath(new URL('./media/sample-video.webm', import.meta.url)));
  return video;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** A `size` by `size` RGB picture: a blue ground with a lighter square in its middle. */
export function pngFile(size = 64): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const rows: number[] = [];
  for (let y = 0; y < size; y++) {
    // Each row starts with its filter, none.
    rows.push(0);
    for (let x = 0; x < size; x++) {
      const inSquare = Math.min(x, y, size - 1 - x, size - 1 - y) >= size / 4;
      rows.push(...(inSquare ? [0xbb, 0xde, 0xfb] : [0x21, 0x96, 0xf3]));
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.from(rows))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

const LARGE_SIZE = 8000;
/** Ground, grid lines, wide bands and where they cross: blues, so the picture looks like the small one. */
const LARGE_PALETTE = [0x21, 0x96, 0xf3, 0xbb, 0xde, 0xfb, 0x0d, 0x47, 0xa1, 0xff, 0xff, 0xff];
const GRID_STEP = 500;
const GRID_WIDTH = 8;
const BAND_STEP = 2000;
const BAND_WIDTH = 200;

let largePng: Buffer | undefined;

/**
 * An 8000 by 8000 picture, made once per process: a blue ground under a thin grid and a few wide
 * bands each way, so that zooming in shows something. It is indexed (one byte a pixel) and its
 * rows are copies of three patterns, so it is quick to make and deflates to a few tens of kB.
 */
export function largePngFile(): Buffer {
  if (largePng) return largePng;
  const size = LARGE_SIZE;
  const stride = size + 1;
  const inBand = (at: number) => at % BAND_STEP >= BAND_STEP - BAND_WIDTH;
  const onGrid = (at: number) => at % GRID_STEP < GRID_WIDTH;
  // Each row starts with its filter byte, 0 (none), which Buffer.alloc already wrote.
  const pattern = (across: (x: number) => number) => {
    const row = Buffer.alloc(stride);
    for (let x = 0; x < size; x++) row[x + 1] = across(x);
    return row;
  };
  const plain = pattern((x) => (inBand(x) ? 2 : onGrid(x) ? 1 : 0));
  const grid = pattern((x) => (inBand(x) ? 3 : 1));
  const band = pattern((x) => (inBand(x) ? 3 : 2));
  const rows = Buffer.alloc(stride * size);
  for (let y = 0; y < size; y++) (inBand(y) ? band : onGrid(y) ? grid : plain).copy(rows, y * stride);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // 8 bits, a palette, deflate, no filter method of its own, no interlace.
  header.set([8, 3, 0, 0, 0], 8);
  largePng = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('PLTE', Buffer.from(LARGE_PALETTE)),
    pngChunk('IDAT', deflateSync(rows, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
  return largePng;
}

/** E-books longer than one page, by file id. */
const EBOOK_PAGES: Readonly<Record<string, number>> = { '1demoLabApostilaLonga': 12 };

/** Pictures other than the small default one, by file id. */
const IMAGE_FILES: ReadonlyMap<string, () => Buffer> = new Map([['1demoLabImagemGrande', largePngFile]]);

/**
 * The file the app keeps on the device for a content of this kind (the kinds it downloads:
 * e-books, sounds, pictures and Drive videos); null for the other kinds. Every sound is the same
 * chime and every Drive video the same sample video.
 */
export function contentFile(content: {
  title?: unknown;
  content_type?: unknown;
  response_type?: unknown;
  file_path?: unknown;
}): ContentFile | null {
  const title = typeof content.title === 'string' ? content.title : '';
  switch (content.response_type) {
    case 'ebook':
      return { bytes: pdfFile(title, EBOOK_PAGES[String(content.file_path)] ?? 1), type: 'application/pdf' };
    case 'audio':
      return { bytes: wavFile(), type: 'audio/wav' };
    case 'image':
      return { bytes: (IMAGE_FILES.get(String(content.file_path)) ?? pngFile)(), type: 'image/png' };
    case 'video':
      return content.content_type === 'drive' ? { bytes: sampleVideo(), type: 'video/webm' } : null;
    default:
      return null;
  }
}

const STREAM_KEYS = ['android_vimeo_stream', 'ios_vimeo_stream'];

/**
 * The structure with each video stream address that the seed writes as a path ("/__demo/...")
 * made absolute on `origin`, the one the app reached: a player needs the whole address, and the
 * demo school's origin is known only when it runs.
 */
export function streamsOn(structure: JsonRecord, origin: string): JsonRecord {
  return {
    ...structure,
    series: (structure.series as DemoSeries[]).map((section) => ({
      ...section,
      contents: section.contents.map((content) => {
        const metadata = content.metadata;
        if (typeof metadata !== 'object' || metadata === null || Array.isArray(metadata)) return content;
        const record = metadata as JsonRecord;
        if (!STREAM_KEYS.some((key) => typeof record[key] === 'string' && (record[key] as string).startsWith('/'))) return content;
        const aimed = Object.fromEntries(
          Object.entries(record).map(([key, value]) => [
            key,
            STREAM_KEYS.includes(key) && typeof value === 'string' && value.startsWith('/') ? origin + value : value,
          ]),
        );
        return { ...content, metadata: aimed };
      }),
    })),
  };
}
