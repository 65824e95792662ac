import type { JsonReal } from '../../core/json';

export type Progress = number | JsonReal;

/** The progress as the card writes it: in its plain form, so an integer 40 gives "40%" and a real 40 "40.0%". */
export function progressText(progress: Progress): string {
  return `${String(progress)}%`;
}

/** How much of the bar is filled, from 0 to 1. */
export function progressFill(progress: Progress): number {
  const share = Number(progress) / 100;
  return Number.isFinite(share) ? Math.min(1, Math.max(0, share)) : 0;
}

/** The translations a card writes: of "course", "dates" and "till". */
export interface CardLabels {
  course: string;
  dates: string;
  till: string;
}

/** The texts of the date row: one for each date the course has; none, and no row, without dates. */
export function dateTexts(start: string | null, end: string | null, labels: Pick<CardLabels, 'dates' | 'till'>): string[] {
  const texts: string[] = [];
  if (start !== null) texts.push(` ${labels.dates} ${start}`);
  if (end !== null) texts.push(` ${labels.till} ${end}`);
  return texts;
}
