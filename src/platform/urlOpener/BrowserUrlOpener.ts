import { webUrl, type OpenOptions, type UrlOpener } from './UrlOpener';

/**
 * A new tab that cannot reach back into the app. A tab takes no header, so a credential
 * stays behind, and there is no other app to hand an address to: both modes open a tab.
 */
export class BrowserUrlOpener implements UrlOpener {
  constructor(
    private readonly openWindow: (url: string, target: string, features: string) => unknown = (url, target, features) =>
      window.open(url, target, features),
  ) {}

  async open(url: string, _options?: OpenOptions): Promise<void> {
    this.openWindow(webUrl(url), '_blank', 'noopener');
  }
}
