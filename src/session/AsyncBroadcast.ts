import { Subject } from 'rxjs';

/**
 * A broadcast stream whose events never arrive inside the sender's own code: each one
 * is handed to the listeners in a later microtask, in the order sent. `next` is deferred
 * too, so no sender can deliver synchronously by mistake.
 */
export class AsyncBroadcast<T> extends Subject<T> {
  override next(value: T): void {
    queueMicrotask(() => super.next(value));
  }

  add(value: T): void {
    this.next(value);
  }
}
