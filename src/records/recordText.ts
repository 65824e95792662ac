/** A JSON null in the text form the class-record rows read every value through. */
export const NULL_TEXT = 'null';

const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** A percentage as a fraction for a ring or a bar: 0 to 1, and 0 for "null" or a text that is no number. */
export function percentFraction(percent: string): number {
  if (!DECIMAL.test(percent)) return 0;
  const fraction = Number(percent) / 100;
  return Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
}

/** A class date written year-month-day, shown day-month-year; any other text is shown as it came. */
export function dayMonthYear(date: string): string {
  const parts = date.split('-');
  return parts.length === 3 ? parts.reverse().join('-') : date;
}

/** A user's photo when the school gave a web address for it; otherwise none, and the row shows the no-image picture. */
export const photoAddress = (image: string): string | null => (image !== NULL_TEXT && /^https?:\/\//i.test(image) ? image : null);
