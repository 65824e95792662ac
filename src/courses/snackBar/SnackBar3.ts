import { cssColor, type ColorLike, type SnackBarOptions } from '../../core/widgets';

/** The plain bar for 1 second: the icon in `color`, 5 px, the text. Colour first, text last. */
function snackBar3(color: ColorLike, icon: string, text: string): SnackBarOptions {
  return { look: 'bar', position: 'bottom', duration: 1000, icon, iconColor: cssColor(color), gap: 5, message: text };
}

export const SnackBar3 = { snackBar3 } as const;
