import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';

/** How wide the action is once the row is slid open. */
const ACTION_WIDTH = 120;
/** A move shorter than this is still a tap. */
const SLOP_PX = 8;
/** Past this share of the row's width a slide counts as the row's action. */
const ACTION_SHARE = 0.75;

export interface SlideRowProps {
  /** Shown on the left, under the row, as the row slides right. */
  action: ReactNode;
  /** A tap on the row. */
  onTap: () => void;
  /** A slide past three quarters of the row; the row then stays open. */
  onLongSlide: () => void;
  testId?: string;
  children: ReactNode;
}

/**
 * A row that slides right under the finger (the page still scrolls up and down) to show one
 * action; a tap on the open action or on the open row closes it. Plain elements: a register
 * can hold a whole class.
 */
export function SlideRow({ action, onTap, onLongSlide, testId, children }: SlideRowProps) {
  const front = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; x: number; y: number; from: number; sliding: boolean } | null>(null);
  const offset = useRef(0);
  const frame = useRef(0);
  const slid = useRef(false);
  const [open, setOpen] = useState(false);

  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  const place = (x: number, animate: boolean) => {
    offset.current = x;
    cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      const element = front.current;
      if (!element) return;
      element.style.transition = animate ? 'transform 0.2s ease-out' : 'none';
      element.style.transform = x === 0 ? '' : `translateX(${x}px)`;
    });
  };
  const settle = (opened: boolean) => {
    setOpen(opened);
    place(opened ? ACTION_WIDTH : 0, true);
  };

  return (
    <div className="records-slide-row" data-testid={testId} data-open={open ? 'start' : ''}>
      <button type="button" className="records-slide-action" tabIndex={open ? 0 : -1} data-testid="slide_action" onClick={() => settle(false)}>
        {action}
      </button>
      <div
        ref={front}
        role="button"
        tabIndex={0}
        className="records-slide-front"
        data-testid="slide_front"
        onPointerDown={(event: ReactPointerEvent<HTMLDivElement>) => {
          if (event.pointerType === 'mouse' && event.button !== 0) return;
          slid.current = false;
          drag.current = { id: event.pointerId, x: event.clientX, y: event.clientY, from: offset.current, sliding: false };
        }}
        onPointerMove={(event) => {
          const state = drag.current;
          if (!state || state.id !== event.pointerId) return;
          const dx = event.clientX - state.x;
          if (!state.sliding) {
            if (Math.abs(dx) < SLOP_PX || Math.abs(dx) < Math.abs(event.clientY - state.y)) return;
            state.sliding = true;
            event.currentTarget.setPointerCapture?.(event.pointerId);
          }
          place(Math.max(0, state.from + dx), false);
        }}
        onPointerUp={(event) => {
          const state = drag.current;
          drag.current = null;
          if (!state?.sliding) return;
          slid.current = true;
          const width = event.currentTarget.getBoundingClientRect().width;
          if (width > 0 && offset.current > width * ACTION_SHARE) {
            onLongSlide();
            settle(true);
            return;
          }
          settle(offset.current >= ACTION_WIDTH / 2);
        }}
        onPointerCancel={() => {
          drag.current = null;
          settle(open);
        }}
        onClick={() => {
          if (slid.current) {
            slid.current = false;
            return;
          }
          if (open) {
            settle(false);
            return;
          }
          onTap();
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') onTap();
        }}
      >
        {children}
      </div>
    </div>
  );
}
