import { useEffect, useReducer, useRef } from 'react';
import { debugPrint } from '../../core/log/debugLog';
import { platform } from '../../platform/platform';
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

/**
 * Keeps the screen on while the player's element is full screen, when the controls ask for it;
 * gives the way to stop following it (which lets the screen sleep again).
 */
export function keepAwakeWhileFullScreen(controls: PlayerControls): () => void {
  const element = controls.player.element;
  if (controls.allowedScreenSleep) return () => undefined;
  let awake = false;
  const set = (on: boolean) => {
    if (on === awake) return;
    awake = on;
    (on ? platform.keepAwake.keepAwake() : platform.keepAwake.allowSleep()).catch((error: unknown) => debugPrint('keep awake:', error));
  };
  const follow = () => set(document.fullscreenElement !== null && document.fullscreenElement.contains(element));
  // iPhones play full screen in a player of their own, with events of their own.
  const begin = () => set(true);
  const end = () => set(false);
  document.addEventListener('fullscreenchange', follow);
  element.addEventListener('webkitbeginfullscreen', begin);
  element.addEventListener('webkitendfullscreen', end);
  return () => {
    document.removeEventListener('fullscreenchange', follow);
    element.removeEventListener('webkitbeginfullscreen', begin);
    element.removeEventListener('webkitendfullscreen', end);
    set(false);
  };
}

/** The controller's video player with the browser's own controls, 16:9; a playback error is said over it. */
export function PlayerControlsView({ controls }: { controls: PlayerControls }) {
  const box = useRef<HTMLDivElement>(null);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => mountPlayer(controls, box.current, redraw), [controls]);
  useEffect(() => keepAwakeWhileFullScreen(controls), [controls]);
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
