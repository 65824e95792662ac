/*
 * Derives the connection kind from the window's online flag and, where present, the connection
 * type. Every event triggers a fresh read instead of trusting what the event says, and kindChanges
 * drops the repeats. A browser without the connection object still reports "none" or "other".
 */
import type { Observable } from 'rxjs';
import { kindChanges, kindOfConnection, type ConnectionKind, type Connectivity } from './Connectivity';

/** The Network Information API, where the browser has it. */
interface NetworkInformation extends EventTarget {
  readonly type?: string;
}

export class BrowserConnectivity implements Connectivity {
  constructor(private readonly win: Window = window) {}

  private connection(): NetworkInformation | undefined {
    return (this.win.navigator as Navigator & { connection?: NetworkInformation }).connection;
  }

  private read(): ConnectionKind {
    return kindOfConnection(this.win.navigator.onLine, this.connection()?.type);
  }

  async current(): Promise<ConnectionKind> {
    return this.read();
  }

  changes(): Observable<ConnectionKind> {
    return kindChanges(
      () => this.current(),
      (heard) => {
        const onEvent = () => heard(this.read());
        // Held for the whole subscription, so the teardown removes the listener from the same
        // object that received it.
        const connection = this.connection();
        this.win.addEventListener('online', onEvent);
        this.win.addEventListener('offline', onEvent);
        connection?.addEventListener('change', onEvent);
        return () => {
          this.win.removeEventListener('online', onEvent);
          this.win.removeEventListener('offline', onEvent);
          connection?.removeEventListener('change', onEvent);
        };
      },
    );
  }
}
