/*
 * Keeps back handlers in a set that `press` runs by hand, and counts exits instead of leaving the
 * app.
 */
import type { BackButton } from '../backButton/BackButton';

/** A back button that tests press by hand. */
export class FakeBackButton implements BackButton {
  private readonly handlers = new Set<() => void>();
  exitCount = 0;

  onBack(handler: () => void): () => void {
    // A new wrapper per call, so the same handler registered twice runs twice and each
    // registration is removed on its own.
    const subscription = () => handler();
    this.handlers.add(subscription);
    return () => {
      this.handlers.delete(subscription);
    };
  }

  exitApp(): void {
    this.exitCount += 1;
  }

  press(): void {
    // Loops over a copy, so handlers added or removed during a press do not change who gets it.
    [...this.handlers].forEach((handler) => handler());
  }

  get listenerCount(): number {
    return this.handlers.size;
  }
}
