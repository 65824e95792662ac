// Draws the splash logo and the animated loader into public/assets/images/, with enough pixels
// for 3x screens at the largest size the splash and the wait pages show them.
// Run: npx tsx scripts/drawIntroImages.ts
import { statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { LOADER_PICTURE, LOGO_PICTURE } from '../src/shell/splash/introPictures';

const outDir = fileURLToPath(new URL('../public/assets/images/', import.meta.url));

const LOGO = { file: 'orvane_vertical_semLogo.png', ...LOGO_PICTURE };
/**
 * Eight frames of 100 ms make a turn of 0.8 s. The frame count matches the eight dots: each frame
 * moves the head by one dot, so the step from the last frame back to the first looks like the
 * others.
 */
const LOADER = { file: 'Loader_transp.gif', size: LOADER_PICTURE.width, density: LOADER_PICTURE.density, frames: 8, delayMs: 100 };

/**
 * The SVG text and the PNG palette both take their colours from here, so the pixels drawn match
 * the palette they are reduced to.
 */
const LOGO_COLOURS = ['#186fda', '#7b8da7'];
/**
 * Two colours at 32 opacities plus one transparent entry make 65 palette entries; 8-bit indices
 * allow 256.
 */
const LOGO_ALPHA_STEPS = 32;

/**
 * The textLength stretches the large word to 466 of the 496 units, so its width stays the same if
 * another font stands in.
 */
const LOGO_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="${LOGO.width}" height="${LOGO.height}" viewBox="0 0 496 166">
  <text x="248" y="89" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="125"
    textLength="466" lengthAdjust="spacingAndGlyphs" fill="${LOGO_COLOURS[0]}">orvane</text>
  <text x="248" y="146" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-size="30" fill="${LOGO_COLOURS[1]}">LEARNING</text>
</svg>`;

/** Darkest first: the head of the ring, then the dots trailing behind it. */
const DOT_COLOURS = ['#1565c0', '#1e88e5', '#42a5f5', '#64b5f6', '#90caf9', '#bbdefb', '#d6e9fb', '#e3f2fd'];
/**
 * Around the centre (50, 50) the dots reach 32 + 9.5 = 41.5 units. Neighbouring centres are about
 * 24.5 apart and a dot is 19 wide, so dots never overlap and their drawing order does not matter.
 */
const RING_RADIUS = 32;
const DOT_RADIUS = 9.5;
/** Edge pixels are mixed with white (the pages the loader stands on) in this many steps. */
const EDGE_STEPS = 4;
/**
 * Samples per side of a pixel, so 16 in all.
 */
const SUBSAMPLES = 4;

type Rgba = [number, number, number, number];

/**
 * Expects the six-digit form: '#1565c0' gives 21, 101, 192.
 */
function rgb(hex: string): [number, number, number] {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}


/**
 * The CRC-32 remainder of each byte value, low bit first, as PNG uses it. The unsigned shift keeps
 * entries from turning negative.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * The final unsigned shift matters: writeUInt32BE throws on a negative number.
 */
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the four type letters and the data
 * but not the length.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A palette image: 8-bit indices, rows unfiltered (the usual best for palettes). */
function encodePalettePng(width: number, height: number, indices: Uint8Array, palette: Rgba[]): Buffer {
  // Each row has one extra leading byte for its filter type. The buffer starts zeroed and 0 means
  // no filter, so the loop copies only the indices, one byte to the right.
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) raw.set(indices.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // 8 bits per index, colour type 3 (palette), then the standard compression and filter methods
  // and no interlacing.
  header.set([8, 3, 0, 0, 0], 8);
  // Readers need the palette before its alpha values, and both before the pixels.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', Uint8Array.from(palette.flatMap(([r, g, b]) => [r, g, b]))),
    chunk('tRNS', Uint8Array.from(palette.map(([, , , a]) => a))),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array()),
  ]);
}

/**
 * The logo holds two colours over transparency: each pixel becomes the nearer colour at one
 * of `LOGO_ALPHA_STEPS` opacities, which keeps the file a palette image.
 */
function logoPng(width: number, height: number, rgba: Uint8Array): Buffer {
  const colours = LOGO_COLOURS.map(rgb);
  const palette: Rgba[] = [[255, 255, 255, 0]];
  for (const [r, g, b] of colours) {
    for (let step = 1; step <= LOGO_ALPHA_STEPS; step++) palette.push([r, g, b, Math.round((step * 255) / LOGO_ALPHA_STEPS)]);
  }
  const indices = new Uint8Array(width * height);
  for (let i = 0; i < indices.length; i++) {
    // Alpha 128 gives step 16. Alpha 3 or less rounds to step 0, and the pixel keeps index 0, the
    // transparent entry.
    const step = Math.round((rgba[i * 4 + 3] * LOGO_ALPHA_STEPS) / 255);
    if (step === 0) continue;
    const distance = (colour: number[]) => colour.reduce((sum, value, k) => sum + (value - rgba[i * 4 + k]) ** 2, 0);
    const nearest = distance(colours[0]) <= distance(colours[1]) ? 0 : 1;
    // Follows the order in which the palette was filled: the second colour at full opacity is 1 +
    // 32 + 31 = 64, the last entry.
    indices[i] = 1 + nearest * LOGO_ALPHA_STEPS + (step - 1);
  }
  return encodePalettePng(width, height, indices, palette);
}

/**
 * Uses the browser to turn the SVG into pixels: the drawing travels as a data URL, is painted on a
 * canvas at full density, and its RGBA values come back as a plain array.
 */
async function drawLogo(): Promise<Buffer> {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage();
    const width = LOGO.width * LOGO.density;
    const height = LOGO.height * LOGO.density;
    const source = `data:image/svg+xml;base64,${Buffer.from(LOGO_SVG).toString('base64')}`;
    const pixels = (await page.evaluate(
      `(async () => {
        const image = new Image(${width}, ${height});
        image.src = ${JSON.stringify(source)};
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = ${width};
        canvas.height = ${height};
        const context = canvas.getContext('2d');
        context.drawImage(image, 0, 0, ${width}, ${height});
        return Array.from(context.getImageData(0, 0, ${width}, ${height}).data);
      })()`,
    )) as number[];
    return logoPng(width, height, Uint8Array.from(pixels));
  } finally {
    await browser.close();
  }
}


/** GIF's variable-length LZW, packed into sub-blocks of at most 255 bytes. */
function lzw(indices: Uint8Array, minCodeSize: number): Buffer {
  // The two codes after the palette indices are reserved. With a minimum size of 6, clear is 64,
  // end is 65, new sequences start at 66 and codes begin 7 bits wide.
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out: number[] = [];
  let bits = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  let next = end + 1;
  let table = new Map<number, number>();
  // Packs codes low bit first. Fewer than 8 bits are left over between calls and a code has at
  // most 12, so the pending bits fit a 32-bit integer.
  const emit = (code: number) => {
    bits |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      out.push(bits & 255);
      bits >>>= 8;
      bitCount -= 8;
    }
  };

  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    // A known sequence plus one more index; indices stay below 256, so different pairs never share
    // a key.
    const key = (prefix << 8) | indices[i];
    const found = table.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    emit(prefix);
    // Codes stop at 12 bits. The clear code must go out at the old width, before the table and the
    // width start over.
    if (next === 4096) {
      emit(clear);
      table = new Map();
      codeSize = minCodeSize + 1;
      next = end + 1;
    } else {
      // The decoder widens its codes one code later than it adds them.
      if (next === 1 << codeSize) codeSize++;
      table.set(key, next++);
    }
    prefix = indices[i];
  }
  // The loop always leaves one sequence unsent. After the end code, the last partial byte is
  // filled up with zero bits.
  emit(prefix);
  emit(end);
  if (bitCount > 0) out.push(bits & 255);

  // The stream is the minimum code size, then blocks each led by their length, then a zero length
  // as terminator.
  const blocks: number[] = [minCodeSize];
  for (let i = 0; i < out.length; i += 255) {
    const block = out.slice(i, i + 255);
    blocks.push(block.length, ...block);
  }
  blocks.push(0);
  return Buffer.from(blocks);
}

/** Palette: 0 transparent, then each dot colour in `EDGE_STEPS` mixes with white, fullest last. */
function loaderPalette(): number[][] {
  const palette = [[255, 255, 255]];
  for (const colour of DOT_COLOURS) {
    const [r, g, b] = rgb(colour);
    for (let step = 1; step <= EDGE_STEPS; step++) {
      const cover = step / EDGE_STEPS;
      // The first step of #1565c0 is a quarter colour and three quarters white: 197, 217, 239.
      palette.push([r, g, b].map((value) => Math.round(value * cover + 255 * (1 - cover))));
    }
  }
  return palette;
}

/** The palette index of each pixel of frame `frame`: the head has moved `frame` eighths clockwise. */
function loaderFrame(frame: number, side: number): Uint8Array {
  const scale = side / LOADER.size;
  // In frame 1 the dot at position 1 has trail 0 and is darkest, position 0 has trail 1, and
  // position 2 has trail 7. Adding 8 keeps the remainder from going negative.
  const dots = DOT_COLOURS.map((_, position) => {
    const angle = -Math.PI / 2 + (position * Math.PI) / 4;
    // The dot `position` eighths clockwise of the top is `trail` dots behind the head.
    const trail = (frame - position + 8) % 8;
    return {
      x: (50 + RING_RADIUS * Math.cos(angle)) * scale,
      y: (50 + RING_RADIUS * Math.sin(angle)) * scale,
      colour: trail,
    };
  });
  const radius = DOT_RADIUS * scale;
  const pixels = new Uint8Array(side * side);
  for (const dot of dots) {
    // Only the square around the dot is visited; other pixels keep index 0, transparent.
    const left = Math.floor(dot.x - radius);
    const top = Math.floor(dot.y - radius);
    for (let y = top; y <= dot.y + radius; y++) {
      for (let x = left; x <= dot.x + radius; x++) {
        let inside = 0;
        for (let sy = 0; sy < SUBSAMPLES; sy++) {
          for (let sx = 0; sx < SUBSAMPLES; sx++) {
            const dx = x + (sx + 0.5) / SUBSAMPLES - dot.x;
            const dy = y + (sy + 0.5) / SUBSAMPLES - dot.y;
            if (dx * dx + dy * dy <= radius * radius) inside++;
          }
        }
        // Two samples of 16 round up to step 1, one rounds down to 0 and leaves the pixel
        // transparent.
        const step = Math.round((inside / (SUBSAMPLES * SUBSAMPLES)) * EDGE_STEPS);
        if (step > 0) pixels[y * side + x] = 1 + dot.colour * EDGE_STEPS + (step - 1);
      }
    }
  }
  return pixels;
}

function encodeLoaderGif(): Buffer {
  const side = LOADER.size * LOADER.density;
  const palette = loaderPalette();
  // The table length must be a power of two: 33 colours need 6 bits, so 64 entries, the unused
  // ones left at zero.
  const tableBits = Math.max(1, Math.ceil(Math.log2(palette.length)));
  const colourTable = Buffer.alloc(3 << tableBits);
  palette.forEach((colour, index) => colourTable.set(colour, index * 3));

  const screen = Buffer.alloc(7);
  screen.writeUInt16LE(side, 0);
  screen.writeUInt16LE(side, 2);
  // The flag for a global colour table, then the bit count less one in two fields; 6 bits give
  // 0xd5.
  screen[4] = 0x80 | ((tableBits - 1) << 4) | (tableBits - 1);
  const loop = Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 0x03, 0x01, 0x00, 0x00, 0x00]);

  const frames = Array.from({ length: LOADER.frames }, (_, frame) => {
    // Every frame covers the same pixels, so leaving the last one in place is safe.
    const control = Buffer.from([0x21, 0xf9, 0x04, (1 << 2) | 1, 0, 0, 0, 0]);
    // GIF counts delays in hundredths of a second, so 100 ms is written as 10. The transparent
    // index after it stays 0, the palette's first entry.
    control.writeUInt16LE(LOADER.delayMs / 10, 4);
    const descriptor = Buffer.alloc(10);
    descriptor[0] = 0x2c;
    descriptor.writeUInt16LE(side, 5);
    descriptor.writeUInt16LE(side, 7);
    return Buffer.concat([control, descriptor, lzw(loaderFrame(frame, side), Math.max(2, tableBits))]);
  });
  return Buffer.concat([Buffer.from('GIF89a', 'latin1'), screen, colourTable, loop, ...frames, Buffer.from([0x3b])]);
}

/**
 * Both pictures are complete in memory before the first write, so a failed drawing leaves the
 * existing files untouched.
 */
async function main(): Promise<void> {
  const written: [string, Buffer][] = [
    [LOGO.file, await drawLogo()],
    [LOADER.file, encodeLoaderGif()],
  ];
  for (const [file, bytes] of written) {
    writeFileSync(join(outDir, file), bytes);
    console.log(`${file}: ${statSync(join(outDir, file)).size} bytes`);
  }
}

await main();
