import { createContext, useContext } from 'react';

/** What a view inside a dialog or sheet of the `OverlayHost` may do with its holder. */
export interface OverlayControls {
  close(result?: unknown): void;
  setClosesOnBack(closesOnBack: boolean): void;
}

export const OverlayContext = createContext<OverlayControls | null>(null);

/** The dialog or sheet around the view, or null outside one. */
export function useOverlay(): OverlayControls | null {
  return useContext(OverlayContext);
}
