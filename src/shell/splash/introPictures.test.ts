/*
 * Reads the shipped pictures and the demo environment from disk and checks them against the sizes
 * and densities declared in code, so that a replaced file or a changed constant shows up here.
 * `readGif` walks the file block by block, because frame delays and looping are not in the header.
 * Paths are resolved from the working directory, so the tests have to run from the project's root.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { dotenv } from '../../core/settings/dotenv';
import { LOADER_PICTURE, LOGO_PICTURE } from './introPictures';
import { loaderBox, logoWidth } from './introSizes';

const picture = (name: string) => readFileSync(resolve('public/assets/images', name));

/** The screen size of a GIF and its frames' delays, walking its blocks. */
function readGif(bytes: Buffer): { width: number; height: number; delaysMs: number[]; loops: boolean } {
  // A chain of sub-blocks is a length byte followed by that many bytes, repeated until a length of
  // 0. The result is the offset just after that 0.
  const skipSubBlocks = (at: number) => {
    while (bytes[at] !== 0) at += bytes[at] + 1;
    return at + 1;
  };
  // Bytes taken by a colour table: none unless the top bit is set, otherwise 3 bytes for each of
  // 2^(n+1) colours, n being the low three bits. With n = 7 this is 3 << 8 = 768.
  const colourTable = (flags: number) => (flags & 0x80 ? 3 << ((flags & 7) + 1) : 0);
  const delaysMs: number[] = [];
  let loops = false;
  // The signature takes 6 bytes and the screen descriptor 7; the global colour table follows if
  // there is one.
  let at = 13 + colourTable(bytes[10]);
  while (bytes[at] !== 0x3b) {
    if (bytes[at] === 0x21) {
      // The delay is stored in hundredths of a second: 10 becomes 100 ms.
      if (bytes[at + 1] === 0xf9) delaysMs.push(bytes.readUInt16LE(at + 4) * 10);
      if (bytes[at + 1] === 0xff && bytes.toString('latin1', at + 3, at + 14) === 'NETSCAPE2.0') loops = true;
      at = skipSubBlocks(at + 2);
    } else if (bytes[at] === 0x2c) {
      // Skips the 10-byte image descriptor, its local colour table and the one byte of code size,
      // which leaves the offset at the pixel data's sub-blocks.
      at = skipSubBlocks(at + 11 + colourTable(bytes[at + 9]));
    } else {
      throw new Error(`Unknown GIF block ${bytes[at]} at ${at}`);
    }
  }
  return { width: bytes.readUInt16LE(6), height: bytes.readUInt16LE(8), delaysMs, loops };
}

afterEach(() => dotenv.reset());

describe('the intro pictures', () => {
  it('ship the loader as a looping GIF of eight frames, with its pixels for its own size', () => {
    const gif = readGif(picture('Loader_transp.gif'));
    expect(gif).toEqual({
      width: LOADER_PICTURE.width * LOADER_PICTURE.density,
      height: LOADER_PICTURE.height * LOADER_PICTURE.density,
      delaysMs: Array(8).fill(100),
      loops: true,
    });
  });

  it('ship the logo with its pixels for its own size', () => {
    const png = picture('orvane_vertical_semLogo.png');
    // A PNG keeps its width and height as big-endian numbers at bytes 16 and 20, in the header
    // chunk that comes first.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([
      LOGO_PICTURE.width * LOGO_PICTURE.density,
      LOGO_PICTURE.height * LOGO_PICTURE.density,
    ]);
  });

  it.each([
    [390, 844],
    [844, 390],
  ])('carry at least 3 pixels for each CSS pixel the demo splash draws on a %ix%i screen', (width, height) => {
    dotenv.loadFromText(readFileSync(resolve('env/demo.env'), 'utf8'));
    const screen = { width, height };
    const loader = loaderBox(screen);
    // In landscape the box has only a height, so the width is worked out from the picture's shape.
    const loaderCssWidth = loader.width ?? (loader.height! * LOADER_PICTURE.width) / LOADER_PICTURE.height;

    expect((LOADER_PICTURE.width * LOADER_PICTURE.density) / loaderCssWidth).toBeGreaterThanOrEqual(3);
    expect((LOGO_PICTURE.width * LOGO_PICTURE.density) / logoWidth(screen)!).toBeGreaterThanOrEqual(3);
  });
});
