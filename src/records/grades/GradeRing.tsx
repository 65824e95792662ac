/*
 * Draws a grade as an SVG ring with its text in the middle. The grade text goes through
 * ringFraction for the arc and ringLabel for the centre and the aria-label, so the words can show
 * a grade the arc has to clamp. The arc follows a state that starts at 0 and takes the fraction
 * one frame later.
 */
import { useEffect, useState } from 'react';
import { palette } from '../../core/widgets';
import { ringFraction, ringLabel } from './gradeFormat';

const SIZE = 48;
const STROKE = 5;
/**
 * Half the stroke falls outside the radius: 21.5 + 2.5 = 24, so the ring just touches the edge of
 * its 48 pixel box.
 */
const RADIUS = (SIZE - STROKE) / 2;
/**
 * One dash as long as the circle, shifted back by the unfilled part: at 0.8 the offset is about 27
 * of 135.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** A student's overall grade as a ring that fills to it in 500 ms, the grade in its centre. */
export function GradeRing({ grade, testId }: { grade: string; testId?: string }) {
  const fraction = ringFraction(grade);
  // Starts empty and fills once drawn, so the transition runs.
  const [shown, setShown] = useState(0);
  useEffect(() => {
    // The cleanup drops a frame still pending when the grade changes or the ring unmounts.
    const frame = requestAnimationFrame(() => setShown(fraction));
    return () => cancelAnimationFrame(frame);
  }, [fraction]);
  return (
    <div
      style={{ position: 'relative', width: SIZE, height: SIZE, flex: 'none' }}
      data-testid={testId}
      data-fraction={fraction}
      role="img"
      aria-label={ringLabel(grade)}
    >
      <svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`} aria-hidden="true" style={{ transform: 'rotate(-90deg)' }}>
        <circle cx={SIZE / 2} cy={SIZE / 2} r={RADIUS} fill="none" stroke={palette.lightGrey} strokeWidth={STROKE} />
        <circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          fill="none"
          stroke="var(--ion-color-primary)"
          strokeWidth={STROKE}
          strokeDasharray={CIRCUMFERENCE}
          strokeDashoffset={CIRCUMFERENCE * (1 - shown)}
          style={{ transition: 'stroke-dashoffset 500ms linear' }}
        />
      </svg>
      <span
        style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 12, fontWeight: 600 }}
      >
        {ringLabel(grade)}
      </span>
    </div>
  );
}
