import { authorizationHeaders } from '../urlOpener/credentialRule';
import { CouldNotOpenError, mailtoOnly, webUrl, type OpenOptions, type UrlOpener } from '../urlOpener/UrlOpener';

/** An address as the opener was asked to open it. */
export interface OpenedAddress {
  readonly url: string;
  /** What would travel with it, after the credential rule; none in external-app mode. */
  readonly headers: Record<string, string>;
  readonly externalApp: boolean;
}

/** Keeps each address it is asked to open; refuses what the real ones refuse. */
export class RecordingUrlOpener implements UrlOpener {
  readonly urls: string[] = [];
  readonly opened: OpenedAddress[] = [];
  /** The "mailto:" addresses handed to the mail app. */
  readonly mailtos: string[] = [];
  /** While true, every open fails as a system that cannot open the address. */
  refusing = false;

  async open(url: string, options: OpenOptions = {}): Promise<void> {
    const address = webUrl(url);
    if (this.refusing) throw new CouldNotOpenError();
    const externalApp = options.externalApp === true;
    this.urls.push(address);
    this.opened.push({ url: address, headers: externalApp ? {} : authorizationHeaders(address, options.credential), externalApp });
  }

  async openMailto(address: string): Promise<void> {
    const mailto = mailtoOnly(address);
    if (this.refusing) throw new CouldNotOpenError();
    this.mailtos.push(mailto);
  }
}
