import type { KeyboardEvent } from 'react';

/** Enter or Space on an element with the button role does what a tap does, as on a native button. */
export function onActivateKey(event: KeyboardEvent, activate: () => void): void {
  if (event.key === 'Enter' || event.key === ' ') {
    // Space would also scroll the page.
    event.preventDefault();
    activate();
  }
}
