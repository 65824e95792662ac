import { LAZY_METHODS, lazyAdapter } from '../lazyAdapter';
import type { BackgroundDownloads } from './BackgroundDownloads';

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
