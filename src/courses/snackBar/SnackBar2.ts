import { cssColor, type ColorLike, type SnackBarOptions } from '../../core/widgets';

/** The plain bar for 500 ms: the icon in `color` (20 px), 5 px, the text. */
function snackBar2(text: string, icon: string, color: ColorLike): SnackBarOptions {
  return { look: 'bar', position: 'bottom', duration: 500, icon, iconColor: cssColor(color), iconSize: 20, gap: 5, message: text };
}

export const SnackBar2 = { snackBar2 } as const;
