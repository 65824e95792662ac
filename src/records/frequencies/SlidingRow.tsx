import { useRef, useState, type PointerEvent, type ReactNode } from 'react';

/** Where the action lies under the row: on the left (the row slides right) or on the right. */
export type ActionSide = 'start' | 'end';

const ACTION_WIDTH = 112;
/** Finger travel that still counts as a tap. */
const TAP_SLOP = 8;
/** Past this share of the row's width a slide does what a tap does. */
const LONG_SLIDE_SHARE = 0.75;

export interface SlidingRowProps {
  side: ActionSide;
  /** What the uncovered action shows. */
  action: ReactNode;
  /** A tap on the uncovered action; the row closes either way. */
  onAction?: () => void;
  onTap?: () => void;
  /** A slide past three quarters of the row; the row then stays open on its action. */
  onLongSlide?: () => void;
  /** A disabled row neither slides nor answers taps. */
  disabled?: boolean;
  className?: string;
  testId?: string;
  children: ReactNode;
}

interface Drag {
  pointer: number;
  startX: number;
  startY: number;
  base: number;
  moving: boolean;
}

/**
 * A row that slides sideways under the finger to uncover one action, while the page still
 * scrolls up and down. Plain elements: each row keeps its own slide, and opening one leaves
 * the others as they are.
 */
export function SlidingRow({ side, action, onAction, onTap, onLongSlide, disabled = false, className, testId, children }: SlidingRowProps) {
  const front = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const shift = useRef(0);
  // The click that ends a slide is not a tap.
  const justSlid = useRef(false);
  const [open, setOpen] = useState(false);
  const direction = side === 'start' ? 1 : -1;

  const moveTo = (x: number, animated: boolean) => {
    shift.current = x;
    const element = front.current;
    if (!element) return;
    element.style.transition = animated ? 'transform 200ms ease-out' : 'none';
    element.style.transform = x === 0 ? '' : `translateX(${x}px)`;
  };
  const setOpenTo = (opened: boolean) => {
    setOpen(opened);
    moveTo(opened ? direction * ACTION_WIDTH : 0, true);
  };

  const endDrag = (event: PointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    drag.current = null;
    if (!state?.moving) return;
    justSlid.current = true;
    const travel = shift.current * direction;
    if (onLongSlide && travel > event.currentTarget.getBoundingClientRect().width * LONG_SLIDE_SHARE) {
      setOpenTo(true);
      onLongSlide();
      return;
    }
    setOpenTo(travel > ACTION_WIDTH / 2);
  };

  const pointerHandlers = disabled
    ? {}
    : {
        onPointerDown: (event: PointerEvent<HTMLDivElement>) => {
          if (event.pointerType === 'mouse' && event.button !== 0) return;
          justSlid.current = false;
          drag.current = { pointer: event.pointerId, startX: event.clientX, startY: event.clientY, base: shift.current, moving: false };
        },
        onPointerMove: (event: PointerEvent<HTMLDivElement>) => {
          const state = drag.current;
          if (!state || state.pointer !== event.pointerId) return;
          const dx = event.clientX - state.startX;
          if (!state.moving) {
            const sideways = Math.abs(dx) >= TAP_SLOP && Math.abs(dx) >= Math.abs(event.clientY - state.startY);
            if (!sideways) return;
            state.moving = true;
            event.currentTarget.setPointerCapture?.(event.pointerId);
          }
          // Only towards the action, never past the row's own place on the other side.
          moveTo(direction * Math.max(0, (state.base + dx) * direction), false);
        },
        onPointerUp: endDrag,
        onPointerCancel: () => {
          drag.current = null;
          setOpenTo(open);
        },
      };

  const tapped = () => {
    if (disabled) return;
    if (justSlid.current) {
      justSlid.current = false;
      return;
    }
    if (open) {
      setOpenTo(false);
      return;
    }
    onTap?.();
  };

  return (
    <div className={`frequencies-slide ${className ?? ''}`} data-testid={testId} data-open={open ? side : ''} data-disabled={disabled || undefined}>
      {!disabled && (
        <button
          type="button"
          className={`frequencies-slide-action ${side}`}
          data-testid="slide_action"
          tabIndex={open ? 0 : -1}
          onClick={() => {
            setOpenTo(false);
            onAction?.();
          }}
        >
          {action}
        </button>
      )}
      <div
        ref={front}
        role="button"
        tabIndex={disabled ? -1 : 0}
        aria-disabled={disabled || undefined}
        className="frequencies-slide-front"
        data-testid="slide_front"
        {...pointerHandlers}
        onClick={tapped}
        onKeyDown={(event) => {
          if (!disabled && (event.key === 'Enter' || event.key === ' ')) onTap?.();
        }}
      >
        {children}
      </div>
    </div>
  );
}
