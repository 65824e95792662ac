import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import type { ScreenOrientation } from './ScreenOrientation';

let plugin: Promise<ScreenOrientationPlugin> | undefined;

function orientation(): Promise<ScreenOrientationPlugin> {
  plugin ??= import('@capacitor/screen-orientation').then((m) => m.ScreenOrientation);
  return plugin;
}

/**
 * The orientation lock of Android and iOS through @capacitor/screen-orientation. The lock is a
 * preference: a refusal (an iPad in split view) must not stop the page that asked, so it is
 * dropped.
 */
export class NativeScreenOrientation implements ScreenOrientation {
  async lockPortrait(): Promise<void> {
    // "portrait" is portrait-primary only: the device upright, never upside down.
    await orientation()
      .then((o) => o.lock({ orientation: 'portrait' }))
      .catch(() => undefined);
  }

  async allowAll(): Promise<void> {
    await orientation()
      .then((o) => o.unlock())
      .catch(() => undefined);
  }
}
