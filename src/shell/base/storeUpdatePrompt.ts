import { debugBanner } from '../../core/log/debugLog';
import { dotenv } from '../../core/settings/dotenv';
import type { ControllerBase } from '../../core/version/ControllerBase';
import { RateMyApp2 } from '../../core/widgets';
import type { StoreIds } from '../../platform/appUpdate/AppUpdate';
import { platform } from '../../platform/platform';
import { Auth } from '../../session/Auth';
import { showStoreUpdateDialog } from './baseDialogs';
import { MyUpgraderMessages } from './MyUpgraderMessages';

/** When the store's update dialog was last shown (milliseconds since 1970). */
export const LAST_STORE_PROMPT_KEY = 'store_update_last_prompt';
/** The store version the user chose to ignore. */
export const IGNORED_STORE_VERSION_KEY = 'store_update_ignored_version';
export const STORE_PROMPT_INTERVAL_MS = 24 * 60 * 60 * 1000;

export function storeIds(): StoreIds {
  return { androidPackage: dotenv.require('PACOTE_ANDROID'), appleId: dotenv.require('APPLE_ID') };
}

/** The app's page in the platform's store. */
export function openStorePage(): Promise<void> {
  return Promise.resolve().then(() => platform.appUpdate.openStorePage(storeIds()));
}


/**
 * Shows the store's update dialog when the store has a newer build than the installed one, at
 * most once a day and never for a version the user ignored. Browsers have no store answer.
 */
export async function promptStoreUpdate(
  controllerBase: ControllerBase,
  reportError: (error: unknown) => void,
): Promise<void> {
  const keyValue = platform.keyValue;
  const store = await platform.appUpdate.getStoreVersion();
  if (!store?.updateAvailable) return;
  const available = store.availableVersion;
  if (available !== null && available === (await keyValue.getString(IGNORED_STORE_VERSION_KEY))) return;
  const last = Number(await keyValue.getString(LAST_STORE_PROMPT_KEY));
  if (last > 0 && Date.now() - last < STORE_PROMPT_INTERVAL_MS) return;
  await keyValue.setString(LAST_STORE_PROMPT_KEY, String(Date.now()));

  showStoreUpdateDialog(new MyUpgraderMessages(controllerBase.remainingDays, store.installedVersion), {
    onIgnore: () => {
      if (available !== null) keyValue.setString(IGNORED_STORE_VERSION_KEY, available).catch(reportError);
    },
    onLater: () => {},
    onUpdate: () => {
      // The rating prompt waits as after its own "later"; the user stays in the shell.
      (async () => {
        await RateMyApp2.rateMyApp.callEvent('later');
        await Auth.signOut();
        await openStorePage();
      })().catch((error: unknown) => {
        debugBanner('STORE_UPDATE', false, error);
        reportError(error);
      });
    },
  });
}
