import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import { registerPlugin } from '@capacitor/core';
import type { Analytics } from './Analytics';

let plugin: FirebaseAnalyticsPlugin | undefined;

// Registered by name for the same reason as the messaging bridge: the package's web build
// imports the firebase JS SDK.
function firebaseAnalytics(): FirebaseAnalyticsPlugin {
  plugin ??= registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');
  return plugin;
}

/** Firebase Analytics on Android and iOS through @capacitor-firebase/analytics. */
export class NativeAnalytics implements Analytics {
  async logScreenView(screenName: string): Promise<void> {
    await firebaseAnalytics().setCurrentScreen({ screenName });
  }

  async logEvent(name: string, parameters?: Record<string, string | number>): Promise<void> {
    await firebaseAnalytics().logEvent({ name, params: parameters });
  }
}
