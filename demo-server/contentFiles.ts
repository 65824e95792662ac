import { crc32, deflateSync } from 'node:zlib';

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

/** A one-page A4 PDF with `title` written at its top. */
export function pdfFile(title: string): Buffer {
  const page = `BT /F1 18 Tf 56 770 Td ${pdfString(title)} Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(page, 'latin1')} >>\nstream\n${page}\nendstream`,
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

/** MPEG-1 Layer III, 128 kbit/s, 44.1 kHz, mono: 1152 samples in 417 bytes. */
const MP3_FRAME_HEADER = [0xff, 0xfb, 0x90, 0xc0];
export const MP3_FRAME_BYTES = 417;

/**
 * About `seconds` of silence as MP3 frames: a frame whose side information is all zero
 * decodes to silence.
 */
export function mp3File(seconds = 1): Buffer {
  const frames = Math.max(1, Math.round((seconds * 44100) / 1152));
  const frame = Buffer.alloc(MP3_FRAME_BYTES);
  frame.set(MP3_FRAME_HEADER);
  return Buffer.concat(Array.from({ length: frames }, () => frame));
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

/**
 * The file the app keeps on the device for a content of this kind (the kinds it downloads:
 * e-books, sounds, pictures and Drive videos); null for the other kinds. A Drive video gets
 * a sound track without pictures, which a video element plays.
 */
export function contentFile(content: { title?: unknown; content_type?: unknown; response_type?: unknown }): ContentFile | null {
  const title = typeof content.title === 'string' ? content.title : '';
  switch (content.response_type) {
    case 'ebook':
      return { bytes: pdfFile(title), type: 'application/pdf' };
    case 'audio':
      return { bytes: mp3File(), type: 'audio/mpeg' };
    case 'image':
      return { bytes: pngFile(), type: 'image/png' };
    case 'video':
      return content.content_type === 'drive' ? { bytes: mp3File(), type: 'audio/mpeg' } : null;
    default:
      return null;
  }
}
