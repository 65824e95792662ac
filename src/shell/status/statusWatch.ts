import type { Observable, Subscription } from 'rxjs';
import type { ConnectionKind } from '../../platform/connectivity/Connectivity';
import { Auth } from '../../session/Auth';

export const SERVER_DOWN_POLL_MS = 10_000;

/** Calls `onConnected` at each change to a connection other than "none". */
export function watchConnectivity(changes: Observable<ConnectionKind>, onConnected: () => void): Subscription {
  return changes.subscribe((kind) => {
    if (kind !== 'none') onConnected();
  });
}

/** Asks for the server's health every 10 s until it answers yes, then calls `onUp` once. */
export class ServerDownPoll {
  private timer: ReturnType<typeof setInterval> | null = null;
  private ended = false;

  constructor(private readonly isUp: () => Promise<boolean> = () => Auth.environmentStatus()) {}

  start(onUp: () => void): void {
    this.timer = setInterval(() => {
      void this.isUp().then((up) => {
        // A slow answer may come after another one already said yes, or after the page ended.
        if (!up || this.ended) return;
        this.stop();
        onUp();
      });
    }, SERVER_DOWN_POLL_MS);
  }

  stop(): void {
    this.ended = true;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
