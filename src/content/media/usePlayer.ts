import { useEffect, useReducer } from 'react';
import type { MediaPlayer } from '../../platform/player/MediaPlayer';

/** Draws the view again at each change the player tells of. */
export function usePlayerChanges(player: MediaPlayer | null): void {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => player?.subscribe(redraw), [player]);
}
