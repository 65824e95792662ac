import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { palette } from '../../core/widgets';
import { RowIcon } from './rowIcons';
import { tooltipPlace } from './tooltipPlace';

const LONG_PRESS_MS = 500;
const SHOWN_AFTER_PRESS_MS = 1500;

/**
 * The tooltip, drawn on a layer of its own over the page: the cards that hold a lock clip
 * what overflows them.
 */
function LockTooltip({ anchor, text }: { anchor: HTMLElement; text: string }) {
  const tooltip = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const element = tooltip.current;
    if (!element) return;
    const { left, top } = tooltipPlace(
      anchor.getBoundingClientRect(),
      { width: element.offsetWidth, height: element.offsetHeight },
      { width: window.innerWidth, height: window.innerHeight },
    );
    element.style.left = `${left}px`;
    element.style.top = `${top}px`;
  }, [anchor, text]);
  return createPortal(
    <span ref={tooltip} className="condition-lock-tooltip" role="tooltip">
      {text}
    </span>,
    document.body,
  );
}

/**
 * The red lock of a locked section or content. Its tooltip shows while a pointer rests on it
 * and, on a touch screen, for a while after a long press; the press is then not a tap of the
 * row or of the section's header.
 */
export function ConditionLock({ text }: { text: string }) {
  const [shown, setShown] = useState(false);
  const [lock, setLock] = useState<HTMLSpanElement | null>(null);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pressed = useRef(false);

  useEffect(() => {
    if (!lock) return;
    // Taken natively: the section header folds on the click before React would see it.
    const onClick = (event: MouseEvent) => {
      if (!pressed.current) return;
      pressed.current = false;
      event.stopPropagation();
    };
    lock.addEventListener('click', onClick);
    return () => lock.removeEventListener('click', onClick);
  }, [lock]);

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

  return (
    <span
      ref={setLock}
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
    >
      <RowIcon name="lockClosed" style={{ color: palette.red, fontSize: 20 }} aria-label={text} role="img" />
      {shown && lock && <LockTooltip anchor={lock} text={text} />}
    </span>
  );
}
