import type { ScreenOrientation } from './ScreenOrientation';

/** The browser decides its own orientation: nothing to lock. */
export class BrowserScreenOrientation implements ScreenOrientation {
  async lockPortrait(): Promise<void> {}

  async allowAll(): Promise<void> {}
}
