/*
 * Checks the generated pictures from their bytes: a small reader splits a PNG into chunks, whose
 * header, palette and inflated rows the tests then measure. The module keeps the large picture
 * once made, so the timed test has to be the first to ask for it.
 */
import { inflateSync } from 'node:zlib';
import { contentFile, largePngFile, pngFile } from './contentFiles';

/** The chunks of a PNG, by type, in their order. */
function chunks(png: Buffer): { type: string; data: Buffer }[] {
  const found = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    found.push({ type: png.toString('latin1', at + 4, at + 8), data: png.subarray(at + 8, at + 8 + length) });
    // Length, type and CRC take 4 bytes each: from 8, a 13-byte IHDR leads to 33.
    at += 12 + length;
  }
  return found;
}

describe('the large picture', () => {
  it('is an 8000 x 8000 PNG made in under 5 s, under 1 MB, and made once', () => {
    const started = performance.now();
    const png = largePngFile();
    expect(performance.now() - started).toBeLessThan(5000);
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    const [header] = chunks(png);
    expect(header.type).toBe('IHDR');
    expect([header.data.readUInt32BE(0), header.data.readUInt32BE(4)]).toEqual([8000, 8000]);
    expect(png.length).toBeLessThan(1024 * 1024);
    expect(largePngFile()).toBe(png);
  });

  it('holds every row whole, each with filter none, and more than one colour', () => {
    const found = chunks(largePngFile());
    expect(found.map((chunk) => chunk.type)).toEqual(['IHDR', 'PLTE', 'IDAT', 'IEND']);
    const colours = found[1].data.length / 3;
    const rows = inflateSync(found[2].data);
    expect(rows.length).toBe(8000 * 8001);
    const used = new Set<number>();
    // 97 shares no factor with the 500 and 2000 pixel steps, so the sampled rows drift across
    // lines and bands.
    for (let y = 0; y < 8000; y += 97) {
      const row = rows.subarray(y * 8001, (y + 1) * 8001);
      expect(row[0]).toBe(0);
      for (let x = 1; x < row.length; x += 13) used.add(row[x]);
    }
    // Indexes count from 0: 12 palette bytes make 4 colours, so 3 is the highest allowed.
    expect(Math.max(...used)).toBeLessThan(colours);
    expect(used.size).toBeGreaterThan(2);
  });
});

describe('contentFile', () => {
  it.each([
    ['1demoLabImagemGrande', 8000],
    ['1demoLabImagem', 64],
    ['constructor', 64],
  ])('gives the picture of %j at %i px', (file_path, size) => {
    const file = contentFile({ content_type: 'drive', response_type: 'image', file_path });
    expect(file?.type).toBe('image/png');
    // The width follows the 8-byte signature and the chunk's length and type.
    expect(file?.bytes.readUInt32BE(16)).toBe(size);
    if (size === 64) expect(file?.bytes).toEqual(pngFile());
  });
});
