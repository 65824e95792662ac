import { NULL_TEXT, percentFraction } from '../recordText';

export { dayMonthYear, NULL_TEXT, photoAddress } from '../recordText';

/** How much of the attendance bar a percentage fills. */
export const barFill = (frequency: string): number => percentFraction(frequency);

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

/** The day list's filter: every day, or the days whose status holds the digit. */
export type DayFilter = 3 | 0 | 1;

/** Whether a day is shown under the filter. */
export const dayShown = (status: string, filter: DayFilter): boolean => filter === 3 || status.toLowerCase().includes(String(filter));

/** A day's mark after a flip: absent when it was present ("1"), present otherwise. */
export const flippedMark = (status: string): '0' | '1' => (status === '1' ? '0' : '1');

/** Students and parents only look; every other role marks days and records classes. */
export const marksAttendance = (role: string | null | undefined): boolean => role !== 'student' && role !== 'parent';

