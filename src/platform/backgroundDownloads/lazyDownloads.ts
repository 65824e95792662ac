import { LAZY_METHODS, lazyAdapter } from '../lazyAdapter';
import type { Documents } from '../documents/Documents';
import type { AdapterGetter } from '../platform';
import type { BackgroundDownloads } from './BackgroundDownloads';
import type { Transfer } from './DownloadQueue';

/**
 * The download service, its queue's code loaded at the first download or query. Starting it only
 * records the debug switch, which the queue gets when it is made: the start-up waits for nothing.
 */
export function lazyDownloads(load: () => Promise<BackgroundDownloads>): BackgroundDownloads {
  let debug: boolean | undefined;
  const queue = lazyAdapter<Omit<BackgroundDownloads, 'initialize'>>(
    async () => {
      const made = await load();
      if (debug !== undefined) await made.initialize(debug);
      return made;
    },
    LAZY_METHODS.backgroundDownloads,
  );
  return {
    ...queue,
    initialize: async (on: boolean) => {
      debug = on;
    },
  };
}

/** The download queue over the SQL store and the documents folder, with each side's transfer. */
export function lazyDownloadQueue(
  get: AdapterGetter,
  loadTransfer: () => Promise<(documents: Documents) => Transfer>,
): BackgroundDownloads {
  return lazyDownloads(async () => {
    const [{ DownloadQueue }, transferOver] = await Promise.all([import('./DownloadQueue'), loadTransfer()]);
    return new DownloadQueue({ sql: get('sql'), documents: get('documents'), transfer: transferOver(get('documents')) });
  });
}
