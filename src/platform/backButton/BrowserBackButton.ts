import type { BackButton } from './BackButton';

/** Browsers have no hardware back button; their back arrives as history navigation. */
export class BrowserBackButton implements BackButton {
  constructor(private readonly closeWindow: () => void = () => window.close()) {}

  onBack(): () => void {
    return () => {};
  }

  // The browser closes only a tab a script opened or one with a single history entry; else nothing happens.
  exitApp(): void {
    this.closeWindow();
  }
}
