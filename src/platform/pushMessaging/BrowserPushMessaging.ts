import type { PushMessaging } from './PushMessaging';

/** The browser build has no push service: no token (the exchange sends ""), no permission, no messages. */
export class BrowserPushMessaging implements PushMessaging {
  async getToken(): Promise<string> {
    return '';
  }

  // Refused without asking: there is nothing a granted permission would bring.
  async requestPermission(): Promise<boolean> {
    return false;
  }

  onForegroundMessage(): () => void {
    return () => {};
  }
}
