import type { PushMessage, PushMessaging } from '../pushMessaging/PushMessaging';

/** A push service whose token and permission tests set, and whose messages tests send with `emit`. */
export class FakePushMessaging implements PushMessaging {
  token: string | null | Error = 'push-token';
  permission = true;
  permissionRequests = 0;
  private readonly listeners = new Set<(message: PushMessage) => void>();

  async getToken(): Promise<string | null> {
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return this.permission;
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    const subscription = (message: PushMessage) => listener(message);
    this.listeners.add(subscription);
    return () => {
      this.listeners.delete(subscription);
    };
  }

  /** Delivers a message to every listener, as one arriving while the app is in front. */
  emit(message: PushMessage): void {
    [...this.listeners].forEach((listener) => listener(message));
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
