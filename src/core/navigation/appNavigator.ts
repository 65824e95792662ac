import type { Navigator } from './Navigator';

let instance: Navigator | undefined;

/** The navigator that start-up set for the whole app. */
export function appNavigator(): Navigator {
  if (!instance) throw new Error('The app navigator is not set up yet: call setAppNavigator at start.');
  return instance;
}

export function setAppNavigator(navigator: Navigator | undefined): void {
  instance = navigator;
}
