import type { KeepAwake } from './KeepAwake';

interface WakeLockSentinelLike {
  release(): Promise<void>;
}

/** The browser's screen wake lock where it has one; nothing where it has not, or refuses. */
export class BrowserKeepAwake implements KeepAwake {
  private sentinel: WakeLockSentinelLike | null = null;

  async keepAwake(): Promise<void> {
    if (this.sentinel) return;
    const wakeLock = (navigator as Navigator & { wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> } }).wakeLock;
    if (!wakeLock) return;
    this.sentinel = await wakeLock.request('screen').catch(() => null);
  }

  async allowSleep(): Promise<void> {
    const sentinel = this.sentinel;
    this.sentinel = null;
    await sentinel?.release().catch(() => undefined);
  }
}
