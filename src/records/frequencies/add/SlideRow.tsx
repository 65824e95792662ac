import type { ReactNode } from 'react';
import { useSlide } from '../../../core/widgets/useSlide';
import { onActivateKey } from '../../../core/widgets/activateKey';

/** How wide the action is once the row is slid open. */
const ACTION_WIDTH = 120;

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
  const { front, handlers, open, close, takeTap } = useSlide({ sides: { start: true, end: false }, actionWidth: ACTION_WIDTH, onFullSlide: onLongSlide });
  return (
    <div className="records-slide-row" data-testid={testId} data-open={open ?? ''}>
      <button type="button" className="records-slide-action" tabIndex={open ? 0 : -1} data-testid="slide_action" onClick={close}>
        {action}
      </button>
      <div
        ref={front}
        role="button"
        tabIndex={0}
        className="records-slide-front"
        data-testid="slide_front"
        {...handlers}
        onClick={() => {
          if (takeTap()) onTap();
        }}
        onKeyDown={(event) => onActivateKey(event, onTap)}
      >
        {children}
      </div>
    </div>
  );
}
