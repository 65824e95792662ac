import { useRef, type PointerEvent } from 'react';

/** How far a finger must travel sideways before it counts as a swipe. */
export const SWIPE_MIN_PX = 50;

/** 1: on to the next tab (the finger went left); -1: back to the one before; 0: no swipe. */
export type SwipeStep = -1 | 0 | 1;

/** A move far enough sideways and more sideways than up or down is a swipe. */
export function swipeStep(dx: number, dy: number): SwipeStep {
  if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) <= Math.abs(dy)) return 0;
  return dx < 0 ? 1 : -1;
}

function scrollsSideways(element: Element): boolean {
  if (element.scrollWidth <= element.clientWidth) return false;
  const overflow = getComputedStyle(element).overflowX;
  return overflow === 'auto' || overflow === 'scroll';
}

/** Whether `target`, or an element between it and `area`, scrolls sideways itself. */
function inSidewaysScroller(target: EventTarget | null, area: Element): boolean {
  for (let element = target instanceof Element ? target : null; element && element !== area; element = element.parentElement) {
    if (scrollsSideways(element)) return true;
  }
  return false;
}

/**
 * The pointer handlers of an area whose sideways swipes move between tabs, as on an Android
 * tab view. Touch and pen only: a mouse drag selects text. A gesture the browser takes over
 * to scroll ends in a cancel, which is no swipe.
 */
export function useTabSwipe(onSwipe: (step: Exclude<SwipeStep, 0>) => void) {
  const start = useRef<{ id: number; x: number; y: number } | null>(null);
  return {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      start.current = null;
      if (event.pointerType === 'mouse' || !event.isPrimary) return;
      if (inSidewaysScroller(event.target, event.currentTarget)) return;
      start.current = { id: event.pointerId, x: event.clientX, y: event.clientY };
    },
    onPointerUp(event: PointerEvent<HTMLElement>) {
      const begun = start.current;
      if (!begun || begun.id !== event.pointerId) return;
      start.current = null;
      const step = swipeStep(event.clientX - begun.x, event.clientY - begun.y);
      if (step !== 0) onSwipe(step);
    },
    onPointerCancel() {
      start.current = null;
    },
  };
}
