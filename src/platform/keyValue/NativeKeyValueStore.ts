/*
 * Keeps one import promise of the preferences plugin for the whole module; every store method
 * awaits it before making its own call, and instances hold no state.
 */
import type { PreferencesPlugin } from '@capacitor/preferences';
import type { KeyValueStore } from './KeyValueStore';

let plugin: Promise<PreferencesPlugin> | undefined;

function preferences(): Promise<PreferencesPlugin> {
  // The promise is stored before the import ends, so calls made meanwhile share it instead of
  // starting another.
  plugin ??= import('@capacitor/preferences').then((m) => m.Preferences);
  return plugin;
}

/** The platform's preferences (SharedPreferences, UserDefaults) through @capacitor/preferences. */
export class NativeKeyValueStore implements KeyValueStore {
  async getString(key: string): Promise<string | null> {
    return (await (await preferences()).get({ key })).value;
  }

  async setString(key: string, value: string): Promise<void> {
    await (await preferences()).set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await (await preferences()).remove({ key });
  }

  async keys(): Promise<string[]> {
    return (await (await preferences()).keys()).keys;
  }
}
