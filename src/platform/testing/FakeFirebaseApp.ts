/*
 * Counts initialization calls and starts nothing, so tests can check how often it ran.
 */
import type { FirebaseApp } from '../firebase/FirebaseApp';

export class FakeFirebaseApp implements FirebaseApp {
  initializeCount = 0;

  async initializeApp(): Promise<void> {
    this.initializeCount += 1;
  }
}
