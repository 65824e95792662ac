import { mailtoOnly, webUrl, type OpenOptions, type UrlOpener } from './UrlOpener';

/**
 * A new tab that cannot reach back into the app. A tab takes no header, so a credential
 * stays behind, and there is no other app to hand an address to: both modes open a tab.
 */
export class BrowserUrlOpener implements UrlOpener {
  constructor(
    private readonly openWindow: (url: string, target: string, features: string) => unknown = (url, target, features) =>
      window.open(url, target, features),
    // The page stays: the browser hands the address to the mail app.
    private readonly goTo: (url: string) => void = (url) => {
      window.location.href = url;
    },
  ) {}

  async open(url: string, _options?: OpenOptions): Promise<void> {
    this.openWindow(webUrl(url), '_blank', 'noopener');
  }

  async openMailto(address: string): Promise<void> {
    this.goTo(mailtoOnly(address));
  }
}
