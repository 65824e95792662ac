import type { AppLauncher } from './AppLauncher';

/** A browser cannot tell which apps are installed. */
export class BrowserAppLauncher implements AppLauncher {
  async canOpen(): Promise<boolean> {
    return false;
  }
}
