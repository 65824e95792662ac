import { debugPrint } from '../../core/log/debugLog';
import type { FirebaseApp } from './FirebaseApp';

/** Serves the browser and the devices until a build comes with its Firebase configuration. */
export class UnconfiguredFirebaseApp implements FirebaseApp {
  async initializeApp(): Promise<void> {
    debugPrint('Firebase is not configured in this build');
  }
}
