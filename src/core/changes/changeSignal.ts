import { useSyncExternalStore } from 'react';

/**
 * Tells readers that a store changed. The first screen's stores (the navigator, the overlays)
 * use it rather than the state library, whose code then loads after the first draw.
 */
export class ChangeSignal {
  private readonly listeners = new Set<() => void>();
  private count = 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Grows at each change. */
  readonly version = (): number => this.count;

  emit(): void {
    this.count += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Renders the component again at each change of the signal. */
export function useChanges(signal: ChangeSignal): number {
  return useSyncExternalStore(signal.subscribe, signal.version, signal.version);
}
