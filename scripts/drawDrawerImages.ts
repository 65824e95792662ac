// Draws the drawer's stock header and the partner edition's badge into public/assets/images/.
// Run: npx tsx scripts/drawDrawerImages.ts
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const outDir = fileURLToPath(new URL('../public/assets/images/', import.meta.url));

/**
 * Width and height repeat the size in each SVG's root tag and must change together with it. The
 * header is drawn on a 600x320 grid and shown at 300x160, so its coordinates are halved; the
 * badge's grid matches its pixels.
 */
const images = [
  {
    file: 'back_nav_temp.png',
    width: 300,
    height: 160,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="160" viewBox="0 0 600 320">
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#1e4fa3"/><stop offset="1" stop-color="#2a8fbd"/></linearGradient></defs>
      <rect width="600" height="320" fill="url(#g)"/>
      <circle cx="520" cy="40" r="120" fill="#fff" opacity=".08"/>
      <circle cx="600" cy="260" r="160" fill="#fff" opacity=".06"/>
      <path d="M0 250 C150 200 300 300 600 220 V320 H0Z" fill="#000" opacity=".18"/>
    </svg>`,
  },
  {
    file: 'marvela-on.png',
    width: 72,
    height: 72,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="0 0 72 72">
      <circle cx="36" cy="36" r="34" fill="#6a3fb5"/>
      <path d="M18 50V22L36 40L54 22V50" fill="none" stroke="#fff" stroke-width="7" stroke-linejoin="round" stroke-linecap="round"/>
    </svg>`,
  },
];

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  const page = await browser.newPage();
  for (const image of images) {
    // The viewport takes the picture's size first, so the drawing fills it exactly.
    await page.setViewportSize({ width: image.width, height: image.height });
    // Setting the content replaces the previous picture, so the plain svg selector below matches
    // one element.
    await page.setContent(`<body style="margin:0;background:transparent">${image.svg}</body>`);
    const file = join(outDir, image.file);
    // Keeps the area outside the badge's circle transparent; the header is opaque anyway, as its
    // first rectangle covers the full grid.
    await page.locator('svg').screenshot({ path: file, omitBackground: true });
    console.log(`${image.file}: ${statSync(file).size} bytes`);
  }
  await browser.close();
}

await main();
