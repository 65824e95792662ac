import { dotenv } from '../../core/settings/dotenv';

export interface ScreenSize {
  width: number;
  height: number;
}

/** The box of an intro picture; a side left out follows from the picture's shape. */
export interface PictureBox {
  width?: number;
  height?: number;
}

export const LOADER_PORTRAIT_WIDTH = 'LOADER_ANIMATION_portrait_proportion_width';
export const LOADER_LANDSCAPE_HEIGHT = 'LOADER_ANIMATION_landscape_proportion_height';
export const LOGO_PORTRAIT_WIDTH = 'LOGO_ANIMATION_portrait_proportion_width';
export const LOGO_LANDSCAPE_WIDTH = 'LOGO_ANIMATION_landscape_proportion_width';

export function isLandscape({ width, height }: ScreenSize): boolean {
  return width > height;
}

/** A screen side divided by the proportion key; no size when the key is missing or no number. */
function divided(side: number, key: string): number | undefined {
  try {
    return side / dotenv.proportion(key);
  } catch {
    // The picture then keeps its own size, scaled down to fit.
    return undefined;
  }
}

/** The loader of the splash and the wait pages: its height in landscape, its width in portrait. */
export function loaderBox(screen: ScreenSize): PictureBox {
  return isLandscape(screen)
    ? { height: divided(screen.height, LOADER_LANDSCAPE_HEIGHT) }
    : { width: divided(screen.width, LOADER_PORTRAIT_WIDTH) };
}

/** The width of the logo's box on the splash. */
export function logoWidth(screen: ScreenSize): number | undefined {
  return isLandscape(screen)
    ? divided(screen.width, LOGO_LANDSCAPE_WIDTH)
    : divided(screen.width, LOGO_PORTRAIT_WIDTH);
}
