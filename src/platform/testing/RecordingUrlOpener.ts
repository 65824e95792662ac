import { webUrl, type UrlOpener } from '../urlOpener/UrlOpener';

/** Keeps each address it is asked to open; refuses what the real ones refuse. */
export class RecordingUrlOpener implements UrlOpener {
  readonly urls: string[] = [];

  async open(url: string): Promise<void> {
    this.urls.push(webUrl(url));
  }
}
