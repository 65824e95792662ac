import type { PushMessaging } from '../pushMessaging/PushMessaging';

export class FakePushMessaging implements PushMessaging {
  token: string | null | Error = 'push-token';

  async getToken(): Promise<string | null> {
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }
}
