import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { session } from '../../core/session/session';
import { HexColor } from '../../core/theme/HexColor';
import { palette } from '../../core/widgets';

const RADIUS = 30;
const STROKE = 7;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * The time left as the countdown shows it: whole seconds when more than an hour was given,
 * else minutes and seconds ("60:00" for a whole hour).
 */
export function countDownText(given: number, left: number): string {
  const remaining = Math.max(0, left);
  if (given > 3600) return String(remaining);
  return `${pad2(Math.floor(remaining / 60))}:${pad2(remaining % 60)}`;
}

export interface WidgetCircularCountDownTimerProps {
  seconds: number;
  /** Once, when the count reaches zero. */
  onComplete?: () => void;
}

/** A ring that empties as the attempt's time runs out, the time left in its middle. */
export const WidgetCircularCountDownTimer = observer(function WidgetCircularCountDownTimer({
  seconds,
  onComplete,
}: WidgetCircularCountDownTimerProps) {
  const given = Math.max(0, seconds);
  const [left, setLeft] = useState(given);
  const completed = useRef(onComplete);
  completed.current = onComplete;

  useEffect(() => {
    // Counted from the start, so a late tick never lets the clock drift.
    const startedAt = Date.now();
    let done = false;
    const update = () => {
      const now = Math.max(0, given - Math.floor((Date.now() - startedAt) / 1000));
      setLeft(now);
      if (now === 0 && !done) {
        done = true;
        clearInterval(timer);
        completed.current?.();
      }
    };
    const timer = setInterval(update, 1000);
    if (given === 0) update();
    return () => clearInterval(timer);
  }, [given]);

  const header = session.headerColor;
  const disc = header ? new HexColor(header).css : palette.lightGrey;
  const share = given === 0 ? 0 : left / given;
  const textStyle: CSSProperties = {
    color: header ? palette.white : palette.grey,
    fontSize: given > 3600 ? 15 : 18,
  };
  return (
    <div className="quiz-countdown" data-testid="quiz_countdown" role="timer" aria-live="off">
      <svg viewBox="0 0 80 80" width="80" height="80" aria-hidden="true">
        <circle cx="40" cy="40" r={RADIUS - STROKE / 2} fill={disc} />
        <circle cx="40" cy="40" r={RADIUS} fill="none" stroke={palette.lightGrey} strokeWidth={STROKE} strokeLinecap="round" />
        <circle
          cx="40"
          cy="40"
          r={RADIUS}
          fill="none"
          stroke={palette.grey}
          strokeWidth={STROKE}
          strokeLinecap="round"
          strokeDasharray={CIRCUMFERENCE}
          strokeDashoffset={CIRCUMFERENCE * (1 - share)}
          transform="rotate(-90 40 40)"
        />
      </svg>
      <span className="quiz-countdown-text" style={textStyle} data-testid="quiz_countdown_text">
        {countDownText(given, left)}
      </span>
    </div>
  );
});
