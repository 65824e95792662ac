import { Observable } from 'rxjs';

export type ConnectionKind = 'none' | 'wifi' | 'mobile' | 'other';

export interface Connectivity {
  current(): Promise<ConnectionKind>;
  /** Each change of the kind of connection after subscribing. */
  changes(): Observable<ConnectionKind>;
}

/**
 * A stream of kinds that emits only real changes: platforms fire their events also when
 * nothing we tell apart has changed (a new effective speed, a second "online").
 */
export function kindChanges(
  initial: () => Promise<ConnectionKind>,
  listen: (heard: (kind: ConnectionKind) => void) => () => void,
): Observable<ConnectionKind> {
  return new Observable<ConnectionKind>((subscriber) => {
    let last: ConnectionKind | undefined;
    let heardAny = false;
    const stop = listen((kind) => {
      heardAny = true;
      if (kind === last) return;
      last = kind;
      subscriber.next(kind);
    });
    initial().then(
      (kind) => {
        if (!heardAny) last = kind;
      },
      () => undefined,
    );
    return stop;
  });
}

/** Maps a platform's connection type ("wifi", "cellular", "none", ...) to our kinds. */
export function kindOfConnection(connected: boolean, type: string | undefined): ConnectionKind {
  if (!connected) return 'none';
  switch (type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}
