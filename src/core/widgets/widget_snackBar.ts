import { alertCircle } from 'ionicons/icons';
import { palette } from './palette';
import type { SnackBarOptions } from './snackBarOptions';

/**
 * An error bar, built but not shown: the red error icon, the text on at most 2 lines.
 * Show it with `presentSnackBar`. `duration` is in milliseconds.
 */
export function widget_snackBar(text: string, { duration }: { duration: number }): SnackBarOptions {
  return {
    look: 'bar',
    position: 'bottom',
    duration,
    icon: alertCircle,
    iconColor: palette.red,
    iconSize: 20,
    gap: 10,
    maxLines: 2,
    message: text,
  };
}
