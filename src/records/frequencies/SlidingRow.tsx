import type { ReactNode } from 'react';
import { useSlide, type SlideSide } from '../../core/widgets/useSlide';
import { onActivateKey } from '../../core/widgets/activateKey';

/** Where the action lies under the row: on the left (the row slides right) or on the right. */
export type ActionSide = SlideSide;

const ACTION_WIDTH = 112;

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

/**
 * A row that slides sideways under the finger to uncover one action, while the page still
 * scrolls up and down. Plain elements: each row keeps its own slide, and opening one leaves
 * the others as they are.
 */
export function SlidingRow({ side, action, onAction, onTap, onLongSlide, disabled = false, className, testId, children }: SlidingRowProps) {
  const { front, handlers, open, close, takeTap } = useSlide({
    sides: { start: side === 'start', end: side === 'end' },
    actionWidth: ACTION_WIDTH,
    onFullSlide: onLongSlide,
    disabled,
  });
  return (
    <div className={`frequencies-slide ${className ?? ''}`} data-testid={testId} data-open={open ?? ''} data-disabled={disabled || undefined}>
      {!disabled && (
        <button
          type="button"
          className={`frequencies-slide-action ${side}`}
          data-testid="slide_action"
          tabIndex={open ? 0 : -1}
          onClick={() => {
            close();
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
        {...handlers}
        onClick={() => {
          if (takeTap()) onTap?.();
        }}
        onKeyDown={(event) => {
          if (!disabled) onActivateKey(event, () => onTap?.());
        }}
      >
        {children}
      </div>
    </div>
  );
}
