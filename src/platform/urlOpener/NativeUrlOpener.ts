import { webUrl, type UrlOpener } from './UrlOpener';

/** The system's in-app browser (Custom Tabs on Android, Safari's view on iOS), through @capacitor/browser. */
export class NativeUrlOpener implements UrlOpener {
  async open(url: string): Promise<void> {
    const address = webUrl(url);
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url: address });
  }
}
