/*
 * Sends both calls to one plugin imported on demand, and swallows a failed import as well as a
 * plugin refusal, so neither method rejects.
 */
import type { KeepAwakePlugin } from '@capacitor-community/keep-awake';
import type { KeepAwake } from './KeepAwake';

/**
 * Shared by all instances and filled by the first call.
 */
let plugin: Promise<KeepAwakePlugin> | undefined;

function keepAwakePlugin(): Promise<KeepAwakePlugin> {
  plugin ??= import('@capacitor-community/keep-awake').then((m) => m.KeepAwake);
  return plugin;
}

/** The screen kept on through @capacitor-community/keep-awake; a refusal must not stop the video. */
export class NativeKeepAwake implements KeepAwake {
  async keepAwake(): Promise<void> {
    await keepAwakePlugin()
      .then((p) => p.keepAwake())
      .catch(() => undefined);
  }

  async allowSleep(): Promise<void> {
    await keepAwakePlugin()
      .then((p) => p.allowSleep())
      .catch(() => undefined);
  }
}
