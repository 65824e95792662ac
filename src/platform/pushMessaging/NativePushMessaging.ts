import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { registerPlugin } from '@capacitor/core';
import type { PushMessage, PushMessaging } from './PushMessaging';

let plugin: FirebaseMessagingPlugin | undefined;

// The native bridge is registered by name here: the package's own entry also carries a web
// build that imports the firebase JS SDK, which this app doesn't ship.
function messaging(): FirebaseMessagingPlugin {
  plugin ??= registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');
  return plugin;
}

/** Firebase Cloud Messaging on Android and iOS through @capacitor-firebase/messaging. */
export class NativePushMessaging implements PushMessaging {
  async getToken(): Promise<string | null> {
    const { token } = await messaging().getToken();
    return token || null;
  }

  async requestPermission(): Promise<boolean> {
    const { receive } = await messaging().requestPermissions();
    return receive === 'granted';
  }

  // The plugin hands over every message received in front; in the background the system shows
  // notifications itself, and only data-only (Android) or silent (iOS) messages still arrive here.
  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    const listening = messaging().addListener('notificationReceived', ({ notification }) =>
      listener({ title: notification.title, body: notification.body, data: notification.data }),
    );
    return () => {
      void listening.then((handle) => handle.remove());
    };
  }
}
