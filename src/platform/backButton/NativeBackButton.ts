import { App } from '@capacitor/app';
import type { BackButton } from './BackButton';

/** Android's back button through Capacitor; a listener replaces the web view's own back. */
export class NativeBackButton implements BackButton {
  onBack(handler: () => void): () => void {
    const listening = App.addListener('backButton', () => handler());
    return () => {
      void listening.then((handle) => handle.remove());
    };
  }

  exitApp(): void {
    void App.exitApp();
  }
}
