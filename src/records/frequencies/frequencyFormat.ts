/** A JSON null in the text form the rows read every value through. */
export const NULL_TEXT = 'null';

const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** How much of the attendance bar a percentage fills: 0 to 1, and 0 for "null" or a text that is no number. */
export function barFill(frequency: string): number {
  if (!DECIMAL.test(frequency)) return 0;
  const fill = Number(frequency) / 100;
  return Number.isFinite(fill) ? Math.min(1, Math.max(0, fill)) : 0;
}

/** The bar's label: the percentage as the school wrote it, "0%" when there is none. */
export const barLabel = (frequency: string): string => (frequency === NULL_TEXT ? '0%' : `${frequency}%`);

/**
 * The address that opens a mail to a course user about the course: the local part and the
 * domain each percent-encoded (so "?", "&" or "#" in them cannot add to the query), the "@"
 * between them kept, the course title as the subject.
 */
export function frequencyMailto(email: string, courseTitle: string): string {
  const at = email.lastIndexOf('@');
  const address = at < 0 ? encodeURIComponent(email) : `${encodeURIComponent(email.slice(0, at))}@${encodeURIComponent(email.slice(at + 1))}`;
  return `mailto:${address}?subject=${encodeURIComponent(courseTitle)}`;
}

/** A class date written year-month-day, shown day-month-year; any other text is shown as it came. */
export function dayMonthYear(date: string): string {
  const parts = date.split('-');
  return parts.length === 3 ? parts.reverse().join('-') : date;
}

/** The day list's filter: every day, or the days whose status holds the digit. */
export type DayFilter = 3 | 0 | 1;

/** Whether a day is shown under the filter. */
export const dayShown = (status: string, filter: DayFilter): boolean => filter === 3 || status.toLowerCase().includes(String(filter));

/** A day's mark after a flip: absent when it was present ("1"), present otherwise. */
export const flippedMark = (status: string): '0' | '1' => (status === '1' ? '0' : '1');

/** Students and parents only look; every other role marks days and records classes. */
export const marksAttendance = (role: string | null | undefined): boolean => role !== 'student' && role !== 'parent';

export const NO_IMAGE = 'assets/images/no_image.jpg';

/** A user's photo when the school gave a web address for it; otherwise none, and the row shows the no-image picture. */
export const photoAddress = (image: string): string | null => (image !== NULL_TEXT && /^https?:\/\//i.test(image) ? image : null);
