// Draws the content-type badges shown in content rows (20 px high, drawn at 3x)
// into public/assets/images/. Run: npx tsx scripts/drawContentIcons.ts
import { mkdirSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { chromium } from '@playwright/test';

/**
 * Equal to the side of the 60x60 viewBox, so one grid unit of the pictograms is one pixel of the
 * PNG. A row showing the badge 20 px high then has three image pixels for each of its own.
 */
const SIZE = 60;
/**
 * Resolved from this module's own URL, so the script writes to the same folder whatever directory
 * it is started from.
 */
const outDir = fileURLToPath(new URL('../public/assets/images/', import.meta.url));

/**
 * The name does three jobs: the id of the SVG element, the selector that finds it again, and the
 * PNG's file name. It must therefore be unique in the list, since a locator that matches two
 * elements makes the screenshot throw, and it must be usable after a # in a selector without
 * escaping.
 */
interface Icon {
  name: string;
  colour: string;
  // White pictogram on a 60x60 grid; `C` stands for the badge colour (cut-outs).
  art: string;
}

/**
 * Shapes inherit a white stroke 4 units wide and no fill from the group that svg() puts around
 * them, so an entry states only what differs, such as fill="#fff" for a solid shape. Later shapes
 * paint over earlier ones; cut-outs in the badge colour therefore come after the white shape they
 * cut into.
 */
const icons: Icon[] = [
  {
    name: 'icon_text',
    colour: 'hsl(200 16% 40%)',
    art: '<path d="M16 19H44M16 26.5H44M16 34H44M16 41.5H34"/>',
  },
  {
    name: 'icon_iframe',
    colour: 'hsl(170 70% 31%)',
    art: `<rect x="13" y="15" width="34" height="30" rx="3"/><path d="M13 22.5H47"/>
      <rect x="19" y="28" width="22" height="11" rx="1.5" fill="#fff" stroke="none"/>`,
  },
  {
    name: 'icon_video_url',
    colour: 'hsl(332 72% 50%)',
    art: `<path d="M17 14.5V34.5L34 24.5Z" fill="#fff"/>
      <g transform="translate(38.5 38.5) rotate(-45)" stroke-width="3.5">
        <rect x="-11.5" y="-4.5" width="13" height="9" rx="4.5"/><rect x="-1.5" y="-4.5" width="13" height="9" rx="4.5"/>
      </g>`,
  },
  {
    name: 'icon_forumORgroups',
    colour: 'hsl(12 78% 50%)',
    art: `<path d="M28 13H43A4 4 0 0 1 47 17V27A4 4 0 0 1 43 31L44 36.5L38 31H28A4 4 0 0 1 24 27V17A4 4 0 0 1 28 13Z"/>
      <path d="M16 27H30A4 4 0 0 1 34 31V37A4 4 0 0 1 30 41H23L16 46.5V41A4 4 0 0 1 12 37V31A4 4 0 0 1 16 27Z"
        fill="#fff" stroke="C" stroke-width="3"/>`,
  },
  {
    name: 'icon_internalForum2',
    colour: 'hsl(40 92% 40%)',
    art: `<path d="M19 15H41A5 5 0 0 1 46 20V33A5 5 0 0 1 41 38H29L20 45V38H19A5 5 0 0 1 14 33V20A5 5 0 0 1 19 15Z" fill="#fff"/>
      <g fill="C" stroke="none"><circle cx="22" cy="26.5" r="2.6"/><circle cx="30" cy="26.5" r="2.6"/><circle cx="38" cy="26.5" r="2.6"/></g>`,
  },
  {
    name: 'icon_prova',
    colour: 'hsl(230 55% 45%)',
    art: `<rect x="16" y="15" width="28" height="32" rx="3"/>
      <rect x="23" y="11.5" width="14" height="7" rx="2" fill="#fff"/><path d="M22.5 32L28 37.5L38 26.5"/>`,
  },
  {
    name: 'icon_external',
    colour: 'hsl(199 86% 41%)',
    art: `<path d="M28 16H19A3 3 0 0 0 16 19V41A3 3 0 0 0 19 44H41A3 3 0 0 0 44 41V32"/>
      <path d="M27 33L44 16M33 16H44V27"/>`,
  },
  {
    name: 'icon_lti',
    colour: 'hsl(90 50% 37%)',
    art: `<g stroke="none"><rect x="15" y="23" width="22" height="22" rx="2" fill="#fff"/>
      <circle cx="26" cy="19.5" r="5" fill="#fff"/><circle cx="40.5" cy="34" r="5" fill="#fff"/>
      <circle cx="15" cy="34" r="4.5" fill="C"/><circle cx="26" cy="45" r="4.5" fill="C"/></g>`,
  },
  {
    name: 'icon_archive',
    colour: 'hsl(22 36% 35%)',
    art: `<rect x="13" y="14" width="34" height="10" rx="2" fill="#fff"/>
      <path d="M16 27V42A2 2 0 0 0 18 44H42A2 2 0 0 0 44 42V27M25.5 32.5H34.5"/>`,
  },
  {
    name: 'icon_spreadsheet',
    colour: 'hsl(125 50% 32%)',
    art: `<rect x="13" y="15" width="34" height="30" rx="3"/><path d="M13 25H47M13 35H47M25 15V45"/>`,
  },
  {
    name: 'icon_pdf',
    colour: 'hsl(0 68% 45%)',
    art: `<path d="M30 20C25 16 18 15.5 13 16.5V42C18 41 25 41.5 30 45C35 41.5 42 41 47 42V16.5C42 15.5 35 16 30 20ZM30 20V45"/>`,
  },
  {
    name: 'icon_document',
    colour: 'hsl(213 76% 44%)',
    art: `<path d="M20 13H33L42 22V44A3 3 0 0 1 39 47H20A3 3 0 0 1 17 44V16A3 3 0 0 1 20 13ZM33 13V22H42"/>
      <path d="M23.5 30H35.5M23.5 37.5H35.5"/>`,
  },
  {
    name: 'icon_video',
    colour: 'hsl(288 50% 40%)',
    art: `<rect x="12" y="16" width="36" height="28" rx="3" fill="#fff" stroke="none"/>
      <g fill="C" stroke="none">
        <rect x="15.5" y="18.5" width="4" height="3.5" rx="1"/><rect x="23" y="18.5" width="4" height="3.5" rx="1"/>
        <rect x="33" y="18.5" width="4" height="3.5" rx="1"/><rect x="40.5" y="18.5" width="4" height="3.5" rx="1"/>
        <rect x="15.5" y="38" width="4" height="3.5" rx="1"/><rect x="23" y="38" width="4" height="3.5" rx="1"/>
        <rect x="33" y="38" width="4" height="3.5" rx="1"/><rect x="40.5" y="38" width="4" height="3.5" rx="1"/>
        <path d="M26.5 25V35L35 30Z" stroke="C" stroke-width="2" stroke-linejoin="round"/>
      </g>`,
  },
  {
    name: 'icon_image',
    colour: 'hsl(187 82% 35%)',
    art: `<rect x="13" y="15" width="34" height="30" rx="3"/>
      <path d="M15 43L25.5 30L32.5 38L37 33.5L45 43Z" fill="#fff" stroke="none"/>
      <circle cx="37" cy="23.5" r="3.5" fill="#fff" stroke="none"/>`,
  },
  {
    name: 'icon_audio',
    colour: 'hsl(262 50% 50%)',
    art: `<path d="M26 40V19L42 15V36"/>
      <g fill="#fff" stroke="none"><ellipse cx="21" cy="40.5" rx="6" ry="5"/><ellipse cx="37" cy="36.5" rx="6" ry="5"/></g>`,
  },
  {
    name: 'icon_presentation',
    colour: 'hsl(26 90% 47%)',
    art: `<path d="M11 14H49"/><rect x="14" y="14" width="32" height="22" rx="1.5"/>
      <path d="M30 36V41M30 41L24 47M30 41L36 47"/>
      <path d="M22.5 30.5V26.5M30 30.5V21.5M37.5 30.5V24.5" stroke-width="3.5"/>`,
  },
  {
    name: 'icon_upload',
    colour: 'hsl(62 62% 31%)',
    art: `<path d="M30 36V15M21 24L30 15L39 24"/><path d="M15 34V41A3 3 0 0 0 18 44H42A3 3 0 0 0 45 41V34"/>`,
  },
  {
    name: 'icon_bank_internal',
    colour: 'hsl(345 45% 36%)',
    art: `<path d="M20 13.5H43A3 3 0 0 1 46 16.5V39.5"/>
      <rect x="13" y="19.5" width="27" height="27" rx="3" fill="#fff" stroke="none"/>
      <path d="M21.5 29A5 5 0 1 1 28.8 33.2C27.3 34 26.5 35 26.5 36.6" stroke="C" stroke-width="3.5"/>
      <circle cx="26.5" cy="41.3" r="2" fill="C" stroke="none"/>`,
  },
  {
    name: 'icon_form',
    colour: 'hsl(246 38% 50%)',
    art: `<rect x="14" y="15" width="11" height="11" rx="2" fill="#fff" stroke-width="3"/>
      <rect x="14" y="34" width="11" height="11" rx="2" stroke-width="3"/>
      <path d="M31 20.5H46M31 39.5H46"/>`,
  },
  {
    name: 'icon_live',
    colour: 'hsl(352 82% 48%)',
    art: `<circle cx="30" cy="30" r="4.5" fill="#fff" stroke="none"/>
      <path d="M22.5 22.5A10.6 10.6 0 0 0 22.5 37.5M37.5 22.5A10.6 10.6 0 0 1 37.5 37.5"/>
      <path d="M16.5 16.5A19.1 19.1 0 0 0 16.5 43.5M43.5 16.5A19.1 19.1 0 0 1 43.5 43.5"/>`,
  },
  {
    name: 'icon_meet',
    colour: 'hsl(152 56% 34%)',
    art: `<g fill="#fff" stroke="none"><rect x="11" y="19" width="26" height="22" rx="4"/>
      <path d="M39.5 27L48 21.5V38.5L39.5 33Z" stroke="#fff" stroke-width="3" stroke-linejoin="round"/></g>`,
  },
];

/**
 * Puts the pictogram on its rounded badge, after filling in the badge colour.
 */
function svg(icon: Icon): string {
  // The quotes are part of the match, so only a whole attribute value is replaced: stroke="C" in
  // icon_forumORgroups becomes stroke="hsl(12 78% 50%)", while the C curve commands inside path
  // data, as in icon_pdf, stay as they are.
  const art = icon.art.replaceAll('"C"', `"${icon.colour}"`);
  // The badge is 57 units wide and starts at 1.5, which leaves a transparent margin of 1.5 units
  // on each side (1.5 + 57 + 1.5 = 60).
  return `<svg id="${icon.name}" xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 60 60">
    <rect x="1.5" y="1.5" width="57" height="57" rx="14" fill="${icon.colour}"/>
    <g fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">${art}</g>
  </svg>`;
}

/**
 * Lays out the whole set in one page, then cuts each badge out of it with a screenshot of its own
 * element, so the browser and the page are set up once for the set.
 */
async function main(): Promise<void> {
  // With recursive set, missing parent folders are created and an existing folder is no error.
  mkdirSync(outDir, { recursive: true });
  // The fallback path applies only when CHROMIUM_PATH is unset; a variable set to an empty string
  // is passed on as it is.
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  // The finally below closes the browser even when a screenshot or a file read throws; the error
  // still reaches the caller.
  try {
    // One CSS pixel gives one image pixel, so a 60 px element becomes a 60x60 PNG. The factor of
    // three is already in SIZE; a scale of 3 here would give 180x180 files.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    // Boxes of a fixed size and a body without margin put the badges at whole multiples of 60 px,
    // so no screenshot edge falls between two pixels and no neighbour shows in a picture.
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${icons
        .map((icon) => `<div style="width:${SIZE}px;height:${SIZE}px">${svg(icon)}</div>`)
        .join('')}</body></html>`,
    );
    for (const icon of icons) {
      const file = join(outDir, `${icon.name}.png`);
      // Without omitBackground the browser paints its default white behind the page, and the
      // badge's margin and rounded corners would come out white instead of transparent. An
      // existing file of that name is overwritten.
      await page.locator(`#${icon.name}`).screenshot({ path: file, omitBackground: true });
      // The size is read back from disk, which works because the awaited screenshot has finished
      // writing by then.
      console.log(`${icon.name}.png ${statSync(file).size} B`);
    }
  } finally {
    await browser.close();
  }
}

// Awaited at the top level, so a failed drawing ends the script with an error rather than passing
// for a finished run.
await main();
