import type { BackButton } from './BackButton';

/** Browsers have no hardware back button; their back arrives as history navigation. */
export class BrowserBackButton implements BackButton {
  onBack(): () => void {
    return () => {};
  }

  exitApp(): void {}
}
