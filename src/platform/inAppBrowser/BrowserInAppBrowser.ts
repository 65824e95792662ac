import type { InAppBrowser, InAppWebView } from './InAppBrowser';

/** A browser has no web view to lay over the page: the app frames pages itself. */
export class BrowserInAppBrowser implements InAppBrowser {
  readonly available = false;

  async open(): Promise<InAppWebView> {
    throw new Error('A browser has no system web view.');
  }
}
