import { webUrl, type UrlOpener } from './UrlOpener';

/** A new tab that cannot reach back into the app. */
export class BrowserUrlOpener implements UrlOpener {
  constructor(
    private readonly openWindow: (url: string, target: string, features: string) => unknown = (url, target, features) =>
      window.open(url, target, features),
  ) {}

  async open(url: string): Promise<void> {
    this.openWindow(webUrl(url), '_blank', 'noopener');
  }
}
