import { container } from '../container';
import { cssColor, type ColorLike } from './colors';
import { presentSnackBar } from './overlayStore';

/** The app's floating message at the top of the screen. */
export class WidgetGetSnackBar {
  /** The one in the app's container; registered now when there is none. */
  static find(): WidgetGetSnackBar {
    return container.put(new WidgetGetSnackBar());
  }

  /** `find().showSnackBar(...)`. */
  static showSnackBar(icon: string, color: ColorLike, message: string, title: string): void {
    WidgetGetSnackBar.find().showSnackBar(icon, color, message, title);
  }

  /**
   * A white card at the top for 5 seconds, coming and going in 1 second: the icon in `color`,
   * the title in bold when it is not "", the message. A tap on it does nothing.
   */
  showSnackBar(icon: string, color: ColorLike, message: string, title: string): void {
    presentSnackBar({
      look: 'floating',
      position: 'top',
      duration: 5000,
      animationMs: 1000,
      icon,
      iconColor: cssColor(color),
      title,
      message,
    });
  }
}
