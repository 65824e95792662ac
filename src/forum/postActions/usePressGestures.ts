/*
 * Turns pointer and click events into three callbacks. Pointer-down starts a timer, and lifting,
 * leaving or cancelling stops it; if it runs out first, the long press fires and the click that
 * follows is swallowed.
 */
import { useEffect, useLayoutEffect, useRef, type MouseEvent } from 'react';

export const LONG_PRESS_MS = 500;

export interface PressHandlers {
  onTapDown?: () => void;
  onTap?: () => void;
  onLongPress?: () => void;
}

/** Tap-down, tap and long press on one view; a long press is not also a tap. */
export function usePressGestures(handlers: PressHandlers) {
  const latest = useRef(handlers);
  // Runs after every render, so a timer started earlier still calls the newest handlers.
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);

  const stop = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => stop, []);

  return {
    onPointerDown: () => {
      // Also clears a flag left by a long press that no click followed.
      longPressed.current = false;
      latest.current.onTapDown?.();
      stop();
      timer.current = setTimeout(() => {
        timer.current = undefined;
        longPressed.current = true;
        latest.current.onLongPress?.();
      }, LONG_PRESS_MS);
    },
    onPointerUp: stop,
    onPointerLeave: stop,
    onPointerCancel: stop,
    onClick: (event: MouseEvent) => {
      // Stops swallowed clicks too, so a clickable card around the button does not react.
      event.stopPropagation();
      if (longPressed.current) {
        longPressed.current = false;
        return;
      }
      latest.current.onTap?.();
    },
    // The browser's own long-press menu would cover ours.
    onContextMenu: (event: MouseEvent) => event.preventDefault(),
  };
}
