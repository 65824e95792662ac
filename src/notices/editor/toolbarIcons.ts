// Ionicons has no text-formatting glyphs: these follow its 512 grid and take the button's colour.
function icon(shapes: string): string {
  // The shapes go into the URL unescaped, so they must not contain a '#', which would start a
  // fragment and cut the image off.
  return `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>${shapes}</svg>`;
}

const ROWS = [104, 184, 264, 344];

/**
 * Both arrays are matched to ROWS by index and need four entries each.
 */
function lines(xs: number[], widths: number[]): string {
  return ROWS.map((y, i) => `<rect x='${xs[i]}' y='${y}' width='${widths[i]}' height='40' rx='12'/>`).join('');
}

const FULL = 384;
const SHORT = 256;
const ALTERNATE = [FULL, SHORT, FULL, SHORT];

export const alignLeftIcon = icon(lines([64, 64, 64, 64], ALTERNATE));
/**
 * Centred on x 256: a full line starts at 64, a short one at 128.
 */
export const alignCenterIcon = icon(lines(ALTERNATE.map((w) => 256 - w / 2), ALTERNATE));
export const alignRightIcon = icon(lines(ALTERNATE.map((w) => 448 - w), ALTERNATE));
export const alignJustifyIcon = icon(lines([64, 64, 64, 64], [FULL, FULL, FULL, FULL]));

/**
 * The two inner rows start at 224, leaving room on their left for the arrow.
 */
const NESTED = lines([64, 224, 224, 64], [FULL, 224, 224, FULL]);
export const indentIcon = icon(`${NESTED}<polygon points='64,184 152,244 64,304'/>`);
export const outdentIcon = icon(`${NESTED}<polygon points='152,184 64,244 152,304'/>`);

export const numberedListIcon = icon(
  [0, 1, 2]
    .map((i) => {
      // The row's middle line: 144, 256, 368. The bar is centred on it.
      const y = 144 + i * 112;
      return `<text x='56' y='${y + 28}' font-size='112' font-family='sans-serif' font-weight='700'>${i + 1}</text><rect x='176' y='${y - 20}' width='288' height='40' rx='12'/>`;
    })
    .join(''),
);
