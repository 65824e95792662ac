/*
 * Holds one connection kind that `current` reads and `set` replaces; subscribers hear only later
 * changes, as a plain Subject replays nothing.
 */
import { Subject, type Observable } from 'rxjs';
import type { ConnectionKind, Connectivity } from '../connectivity/Connectivity';

/** Connectivity that tests set; `set` emits on `changes()` when the kind changes. */
export class FakeConnectivity implements Connectivity {
  private readonly subject = new Subject<ConnectionKind>();

  constructor(private kind: ConnectionKind = 'wifi') {}

  async current(): Promise<ConnectionKind> {
    return this.kind;
  }

  changes(): Observable<ConnectionKind> {
    return this.subject.asObservable();
  }

  set(kind: ConnectionKind): void {
    if (kind === this.kind) return;
    // Stored before emitting, so a subscriber that calls `current` already gets the new kind.
    this.kind = kind;
    this.subject.next(kind);
  }
}
