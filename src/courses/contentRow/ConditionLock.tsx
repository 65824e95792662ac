import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { palette } from '../../core/widgets';
import { RowIcon } from './rowIcons';

const LONG_PRESS_MS = 500;
const SHOWN_AFTER_PRESS_MS = 1500;

/**
 * The red lock of a locked content. Its tooltip shows while a pointer rests on it and, on a
 * touch screen, for a while after a long press; the press is then not a tap of the row.
 */
export function ConditionLock({ text }: { text: string }) {
  const [shown, setShown] = useState(false);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pressed = useRef(false);

  useEffect(
    () => () => {
      clearTimeout(pressTimer.current);
      clearTimeout(hideTimer.current);
    },
    [],
  );

  const show = (forMs?: number) => {
    clearTimeout(hideTimer.current);
    setShown(true);
    if (forMs !== undefined) hideTimer.current = setTimeout(() => setShown(false), forMs);
  };

  const startPress = () => {
    pressed.current = false;
    clearTimeout(pressTimer.current);
    pressTimer.current = setTimeout(() => {
      pressed.current = true;
      show(SHOWN_AFTER_PRESS_MS);
    }, LONG_PRESS_MS);
  };

  const endPress = () => clearTimeout(pressTimer.current);

  const onClick = (event: MouseEvent) => {
    if (!pressed.current) return;
    pressed.current = false;
    event.stopPropagation();
  };

  return (
    <span
      className="content-row-lock"
      onPointerDown={startPress}
      onPointerUp={endPress}
      onPointerCancel={endPress}
      onPointerEnter={(event) => event.pointerType === 'mouse' && show()}
      onPointerLeave={(event) => {
        endPress();
        if (event.pointerType === 'mouse') setShown(false);
      }}
      onContextMenu={(event) => event.preventDefault()}
      onClick={onClick}
    >
      <RowIcon name="lockClosed" style={{ color: palette.red, fontSize: 20 }} aria-label={text} role="img" />
      {shown && (
        <span className="content-row-tooltip" role="tooltip">
          {text}
        </span>
      )}
    </span>
  );
}
