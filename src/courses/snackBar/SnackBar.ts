import { alertCircle, checkmarkCircle } from 'ionicons/icons';
import { cssColor, palette, type ColorLike, type SnackBarOptions } from '../../core/widgets';

/** A white bar at the bottom for 500 ms: the icon in `color` (20 px), 10 px, grey text on at most 2 lines. */
function snackBar(text: string, icon: string, color: ColorLike): SnackBarOptions {
  return {
    // The white look, kept at the bottom like the toolkit's own bars.
    look: 'floating',
    position: 'bottom',
    duration: 500,
    icon,
    iconColor: cssColor(color),
    textColor: 'grey',
    iconSize: 20,
    gap: 10,
    maxLines: 2,
    message: text,
  };
}

/** The bar that says something went well: a green check. */
const done = (text: string): SnackBarOptions => snackBar(text, checkmarkCircle, palette.green);

/** The bar that says something failed: a red alert. */
const failed = (text: string): SnackBarOptions => snackBar(text, alertCircle, palette.red);

/** The courses' snack bars are only built here; the caller shows them with `presentSnackBar`. */
export const SnackBar = { snackBar, done, failed } as const;

/** `SnackBar.snackBar` under its second name. */
export const widget_snackBar = snackBar;
