import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { AppLauncher } from './AppLauncher';

let plugin: Promise<AppLauncherPlugin> | undefined;

function launcher(): Promise<AppLauncherPlugin> {
  plugin ??= import('@capacitor/app-launcher').then((m) => m.AppLauncher);
  return plugin;
}

/**
 * Installed apps through @capacitor/app-launcher: Android answers for the package ids listed in
 * the manifest's <queries>, iOS for the schemes of LSApplicationQueriesSchemes and for https.
 */
export class NativeAppLauncher implements AppLauncher {
  async canOpen(packageOrUrl: string): Promise<boolean> {
    try {
      const { value } = await (await launcher()).canOpenUrl({ url: packageOrUrl });
      return value === true;
    } catch {
      // A plugin that fails cannot vouch for the app: the page offers the web address instead.
      return false;
    }
  }
}
