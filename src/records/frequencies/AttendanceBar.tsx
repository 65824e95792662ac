import { useEffect, useState } from 'react';
import { barFill, barLabel } from './frequencyFormat';

/** A user's attendance: an amber fill over light grey that grows from empty in 2.5 s, the percentage in its middle. */
export function AttendanceBar({ frequency, testId }: { frequency: string; testId?: string }) {
  const fill = barFill(frequency);
  // Drawn empty first, so the width transition runs.
  const [shown, setShown] = useState(0);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(fill));
    return () => cancelAnimationFrame(frame);
  }, [fill]);
  return (
    <div className="frequencies-bar" data-testid={testId} data-fill={fill} role="img" aria-label={barLabel(frequency)}>
      <div className="frequencies-bar-fill" style={{ width: `${shown * 100}%` }} />
      <span className="frequencies-bar-label">{barLabel(frequency)}</span>
    </div>
  );
}
