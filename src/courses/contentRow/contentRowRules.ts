import type { Contents, DisciplineModel, Series } from '../models';

export type Translate = (key: string) => string;

/** What the row shows at its end. */
export type RowEnd =
  | { readonly kind: 'nothing' }
  | { readonly kind: 'lock'; readonly conditionName: string | null }
  /** `doneMark` is null where no mark is shown (every role but "student"). */
  | { readonly kind: 'fileButton'; readonly doneMark: 0 | 1 | null };

/** What a tap on the row does. */
export type RowTap =
  | { readonly kind: 'open' }
  | { readonly kind: 'notEnrolled'; readonly textKey: 'enroll_pending' | 'enroll_need' }
  | { readonly kind: 'locked'; readonly conditionName: string | null }
  | { readonly kind: 'nothing' };

const STUDENT = 'student';

type SectionLock = Pick<Series, 'isSerieLocked' | 'conditionalSerieName'>;
type ContentState = Pick<Contents, 'isContentLocked' | 'conditionalContentName' | 'conditional_status'>;

/** An absent lock flag of the section counts as locked: only false opens it. */
export function rowEnd(section: SectionLock, content: ContentState, role: string | null): RowEnd {
  if (section.isSerieLocked !== false) return { kind: 'nothing' };
  if (content.isContentLocked === true) return { kind: 'lock', conditionName: content.conditionalContentName };
  if (role !== STUDENT) return { kind: 'fileButton', doneMark: null };
  const status = content.conditional_status;
  return { kind: 'fileButton', doneMark: status !== null && status !== 0 ? 1 : 0 };
}

/** Enrolment first (students only), then both locks must be false to open. */
export function rowTap(
  course: Pick<DisciplineModel, 'enrolled'>,
  section: SectionLock,
  content: ContentState,
  role: string | null,
): RowTap {
  const enrolled = course.enrolled;
  if (role === STUDENT && enrolled !== null && enrolled !== 'allow') {
    return { kind: 'notEnrolled', textKey: enrolled === 'requested_access' ? 'enroll_pending' : 'enroll_need' };
  }
  if (section.isSerieLocked === false && content.isContentLocked === false) return { kind: 'open' };
  if (section.isSerieLocked === true) return { kind: 'locked', conditionName: section.conditionalSerieName };
  if (content.isContentLocked === true) return { kind: 'locked', conditionName: content.conditionalContentName };
  return { kind: 'nothing' };
}

/** "to_unlock", a line break and the name of what unlocks it; the line alone when no name came. */
export function unlockText(toUnlock: string, conditionName: string | null): string {
  return conditionName ? `${toUnlock}\n${conditionName}` : toUnlock;
}

const DAY_MONTH_YEAR = /^(\d{1,2})\/(\d{1,2})\/(\d{1,4})$/;

function twoDigits(value: number): string {
  return String(value % 100).padStart(2, '0');
}

function isCalendarDay(day: number, month: number, year: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  const date = new Date(Date.UTC(2000, month - 1, day));
  date.setUTCFullYear(year);
  return date.getUTCDate() === day && date.getUTCMonth() === month - 1;
}

/**
 * A day/month/year text as dd/mm/yy ("05/03/2023" gives "05/03/23"); an empty text gives
 * `undefinedText`. A text that is not a calendar day in that form is shown as it came.
 */
export function rowDate(text: string, undefinedText: string): string {
  if (text === '') return undefinedText;
  const parts = DAY_MONTH_YEAR.exec(text);
  if (!parts) return text;
  const [day, month, year] = parts.slice(1).map(Number);
  if (!isCalendarDay(day, month, year)) return text;
  return `${twoDigits(day)}/${twoDigits(month)}/${twoDigits(year)}`;
}

/** The hours and minutes of an hour:minute:second text; absent or empty gives `undefinedText`, a text without minutes shows as it came. */
export function rowHour(text: string | null, undefinedText: string): string {
  if (text === null || text === '') return undefinedText;
  const parts = text.split(':');
  return parts.length < 2 ? text : `${parts[0]}:${parts[1]}`;
}

/** One of the row's start and end lines: its label, the date, "at" (null without an hour) and the hour. */
export interface AvailabilityLine {
  readonly label: string;
  readonly date: string;
  readonly at: string | null;
  readonly hour: string;
}

function capitalized(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export function availabilityLine(
  labelKey: 'startAt' | 'endAt',
  date: string,
  hour: string | null,
  t: Translate,
): AvailabilityLine {
  const undefinedText = t('undefined');
  return {
    label: capitalized(t(labelKey)),
    date: rowDate(date, undefinedText),
    at: hour === null ? null : t('at').replace(':', ''),
    hour: rowHour(hour, undefinedText),
  };
}

/**
 * `t` that keeps each key's text: the rows of a card ask the same few keys again and again.
 * Made anew when `t` changes (another language).
 */
export function rememberingTranslate(t: Translate): Translate {
  const texts = new Map<string, string>();
  return (key) => {
    let text = texts.get(key);
    if (text === undefined) {
      text = t(key);
      texts.set(key, text);
    }
    return text;
  };
}
