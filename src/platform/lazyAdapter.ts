import type { AppLauncher } from './appLauncher/AppLauncher';
import type { AppUpdate } from './appUpdate/AppUpdate';
import type { BackgroundDownloads } from './backgroundDownloads/BackgroundDownloads';
import type { FilePicker } from './filePicker/FilePicker';
import type { KeepAwake } from './keepAwake/KeepAwake';
import type { MailComposer } from './mailComposer/MailComposer';
import type { OnlineTest } from './onlineTest/OnlineTest';
import type { ScreenOrientation } from './screenOrientation/ScreenOrientation';
import type { FileShare } from './share/FileShare';
import type { SqlDatabaseFactory } from './sql/SqlDatabase';
import type { UrlOpener } from './urlOpener/UrlOpener';

type AsyncMethods<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };
type Methods<T> = { readonly [K in keyof T]: true };

const WARM = Symbol('warm');

/** Loads a lazy adapter's code now; other adapters are left alone. A failed load is tried at the first call. */
export async function warmUp(adapter: unknown): Promise<void> {
  const warm = (adapter as { [WARM]?: () => Promise<unknown> } | null)?.[WARM];
  await warm?.().catch(() => undefined);
}

/**
 * An adapter whose code loads at its first call, so that it stays off the first screen's
 * script. Every member must be an asynchronous method, and `methods` names them all.
 */
export function lazyAdapter<T extends AsyncMethods<T>>(load: () => Promise<T>, methods: Methods<T>): T {
  let loading: Promise<T> | undefined;
  const adapter = () =>
    (loading ??= load().catch((error: unknown) => {
      // A chunk that could not be fetched is fetched again at the next call.
      loading = undefined;
      throw error;
    }));
  const made = { [WARM]: adapter } as Record<keyof T, (...args: unknown[]) => Promise<unknown>>;
  for (const key of Object.keys(methods) as (keyof T)[]) {
    made[key] = async (...args: unknown[]) => {
      const real = await adapter();
      return (real[key] as unknown as (...args: unknown[]) => Promise<unknown>).apply(real, args);
    };
  }
  return made as unknown as T;
}

/** The methods of the adapters that load at their first call, by their platform key. */
export const LAZY_METHODS = {
  sql: { open: true, deleteDatabase: true } satisfies Methods<SqlDatabaseFactory>,
  urlOpener: { open: true, openMailto: true } satisfies Methods<UrlOpener>,
  mailComposer: { open: true } satisfies Methods<MailComposer>,
  fileShare: { shareFile: true } satisfies Methods<FileShare>,
  filePicker: { pickFiles: true } satisfies Methods<FilePicker>,
  appUpdate: { getStoreVersion: true, openStorePage: true } satisfies Methods<AppUpdate>,
  keepAwake: { keepAwake: true, allowSleep: true } satisfies Methods<KeepAwake>,
  screenOrientation: { lockPortrait: true, allowAll: true } satisfies Methods<ScreenOrientation>,
  appLauncher: { canOpen: true } satisfies Methods<AppLauncher>,
  onlineTest: { check: true } satisfies Methods<OnlineTest>,
  // Its start only records the debug switch (lazyDownloads).
  backgroundDownloads: {
    enqueue: true,
    finished: true,
    cancelAll: true,
    runningCount: true,
    query: true,
    execute: true,
  } satisfies Methods<Omit<BackgroundDownloads, 'initialize'>>,
};
