import type { InAppBrowser } from '../inAppBrowser/InAppBrowser';
import { authorizationHeaders } from './credentialRule';
import { CouldNotOpenError, mailtoOnly, webUrl, type OpenOptions, type UrlOpener } from './UrlOpener';

/** What the opener hands addresses to; the plugins by default, loaded at their first use. */
export interface NativeOpeners {
  /** The system's in-app browser (Custom Tabs, Safari's view): it takes no header. */
  browser(url: string): Promise<void>;
  /** The app registered for the address (Docs, Meet), or the system's browser; false when none took it. */
  system(url: string): Promise<boolean>;
}

const plugins: NativeOpeners = {
  browser: async (url) => {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
  },
  system: async (url) => {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const { completed } = await AppLauncher.openUrl({ url });
    return completed;
  },
};

/**
 * On devices: an address that may carry its credential opens in the plugin's web view, which
 * sends the header; any other in the system's in-app browser; in external-app mode the system
 * hands it to the app that owns it.
 */
export class NativeUrlOpener implements UrlOpener {
  constructor(
    private readonly inAppBrowser: () => InAppBrowser,
    private readonly openers: NativeOpeners = plugins,
  ) {}

  async open(url: string, options: OpenOptions = {}): Promise<void> {
    const address = webUrl(url);
    if (options.externalApp) {
      if (!(await this.openers.system(address))) throw new CouldNotOpenError();
      return;
    }
    if (Object.keys(authorizationHeaders(address, options.credential)).length > 0) {
      await this.inAppBrowser().open({ url: address, credential: options.credential });
      return;
    }
    await this.openers.browser(address);
  }

  async openMailto(address: string): Promise<void> {
    if (!(await this.openers.system(mailtoOnly(address)))) throw new CouldNotOpenError();
  }
}
