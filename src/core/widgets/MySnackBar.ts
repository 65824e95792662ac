import { cssColor, type ColorLike } from './colors';
import { presentSnackBar } from './overlayStore';

export class MySnackBar {
  /** A bar at the bottom for 1 second: the icon in `color`, 5 pixels, the text. */
  static showSnackBar(color: ColorLike, icon: string, text: string): void {
    presentSnackBar({ look: 'bar', position: 'bottom', duration: 1000, icon, iconColor: cssColor(color), gap: 5, message: text });
  }
}
