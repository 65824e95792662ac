import type { PushMessaging } from './PushMessaging';

/** The browser build has no push token; the exchange with the school server sends "". */
export class BrowserPushMessaging implements PushMessaging {
  async getToken(): Promise<string> {
    return '';
  }
}
