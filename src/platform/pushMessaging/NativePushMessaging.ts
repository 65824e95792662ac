import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { registerPlugin } from '@capacitor/core';
import type { PushMessaging } from './PushMessaging';

let plugin: FirebaseMessagingPlugin | undefined;

// The native bridge is registered by name here: the package's own entry also carries a web
// build that imports the firebase JS SDK, which this app doesn't ship.
function messaging(): FirebaseMessagingPlugin {
  plugin ??= registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');
  return plugin;
}

/** The device's Firebase Cloud Messaging token through @capacitor-firebase/messaging. */
export class NativePushMessaging implements PushMessaging {
  async getToken(): Promise<string | null> {
    const { token } = await messaging().getToken();
    return token || null;
  }
}
