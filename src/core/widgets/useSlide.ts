import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';

/** Where an action lies under a row: on its left (the row slides right) or on its right. */
export type SlideSide = 'start' | 'end';

export interface SlideOptions {
  /** The sides that hold an action. */
  sides: { start: boolean; end: boolean };
  /** How far the row opens onto an action. */
  actionWidth: number;
  /** A slide past three quarters of the row's width, towards `side`. */
  onFullSlide?: (side: SlideSide) => void;
  /** After a full slide the row stays open on its action; else it is left where it is (to go away). */
  openAfterFullSlide?: boolean;
  /** A disabled row neither slides nor takes taps. */
  disabled?: boolean;
}

/** A move shorter than this is still a tap. */
const SLOP_PX = 8;
const FULL_SLIDE_SHARE = 0.75;

interface Drag {
  id: number;
  x: number;
  y: number;
  from: number;
  sliding: boolean;
}

/**
 * The sideways slide of a list row under the finger, on plain elements (long lists mount a row for
 * every item they pass): the page still scrolls up and down, a slide past half an action leaves the
 * row open on it, a tap on an open row closes it, and the click that ends a slide is no tap.
 */
export function useSlide({ sides, actionWidth, onFullSlide, openAfterFullSlide = true, disabled = false }: SlideOptions) {
  const front = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const offset = useRef(0);
  const slid = useRef(false);
  const [open, setOpen] = useState<SlideSide | null>(null);

  const place = (x: number, animate: boolean) => {
    offset.current = x;
    const element = front.current;
    if (!element) return;
    element.style.transition = animate ? 'transform 200ms ease-out' : 'none';
    element.style.transform = x === 0 ? '' : `translateX(${x}px)`;
  };
  const settleAt = (side: SlideSide | null) => {
    setOpen(side);
    place(side === 'start' ? actionWidth : side === 'end' ? -actionWidth : 0, true);
  };

  const handlers = disabled
    ? {}
    : {
        onPointerDown: (event: ReactPointerEvent<HTMLDivElement>) => {
          if (event.pointerType === 'mouse' && event.button !== 0) return;
          slid.current = false;
          drag.current = { id: event.pointerId, x: event.clientX, y: event.clientY, from: offset.current, sliding: false };
        },
        onPointerMove: (event: ReactPointerEvent<HTMLDivElement>) => {
          const state = drag.current;
          if (!state || state.id !== event.pointerId) return;
          const dx = event.clientX - state.x;
          if (!state.sliding) {
            if (Math.abs(dx) < SLOP_PX || Math.abs(dx) < Math.abs(event.clientY - state.y)) return;
            state.sliding = true;
            event.currentTarget.setPointerCapture?.(event.pointerId);
          }
          let x = state.from + dx;
          if (!sides.start) x = Math.min(x, 0);
          if (!sides.end) x = Math.max(x, 0);
          place(x, false);
        },
        onPointerUp: (event: ReactPointerEvent<HTMLDivElement>) => {
          const state = drag.current;
          drag.current = null;
          if (!state?.sliding) return;
          slid.current = true;
          const x = offset.current;
          const width = event.currentTarget.getBoundingClientRect().width;
          if (onFullSlide && width > 0 && Math.abs(x) > width * FULL_SLIDE_SHARE) {
            const side: SlideSide = x > 0 ? 'start' : 'end';
            if (openAfterFullSlide) settleAt(side);
            onFullSlide(side);
            return;
          }
          settleAt(x <= -actionWidth / 2 ? 'end' : x >= actionWidth / 2 ? 'start' : null);
        },
        onPointerCancel: () => {
          drag.current = null;
          settleAt(open);
        },
      };

  /** Whether the click that follows is the row's own tap (not the end of a slide, not closing it). */
  const takeTap = (): boolean => {
    if (disabled) return false;
    if (slid.current) {
      slid.current = false;
      return false;
    }
    if (open !== null) {
      settleAt(null);
      return false;
    }
    return true;
  };

  return { front, handlers, open, close: () => settleAt(null), takeTap };
}
