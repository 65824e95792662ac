import { useEffect, useReducer, useRef } from 'react';
import type { PlayerControls } from './ContentViewController';

/** Puts the player's own element into `box`, set up as the controls say; gives the way to take it out. */
function mountPlayer(controls: PlayerControls, box: HTMLElement | null, changed: () => void): () => void {
  const { player } = controls;
  const element = player.element;
  element.controls = true;
  element.autoplay = controls.autoPlay;
  element.loop = controls.looping;
  element.className = 'content-player-media';
  box?.appendChild(element);
  const stop = player.subscribe(changed);
  return () => {
    stop();
    element.remove();
  };
}

/** The controller's video player with the browser's own controls, 16:9; a playback error is said over it. */
export function PlayerControlsView({ controls }: { controls: PlayerControls }) {
  const box = useRef<HTMLDivElement>(null);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => mountPlayer(controls, box.current, redraw), [controls]);
  const { player } = controls;
  const error = player.state === 'error' ? (player.errorMessage ?? '') : null;
  return (
    <div className="content-player" style={{ aspectRatio: String(controls.aspectRatio) }} data-testid="content_player">
      {/* The player's own element goes in here; React puts nothing else inside. */}
      <div className="content-player-box" ref={box} />
      {error !== null && <div className="content-player-error">{error}</div>}
    </div>
  );
}
