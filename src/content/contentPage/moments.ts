import type { Contents } from '../../courses/models';

const pad = (value: number | string, width: number) => String(value).padStart(width, '0');

const SERVER_DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;
const DISPLAY_DATE = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;
const HOUR = /^(\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,6}))?)?$/;

/** "yyyy-mm-dd hh:mm:ss" becomes "dd/mm/yyyy"; a text without a blank, or one that does not read, stays. */
export function displayDate(text: string | null): string | null {
  if (text === null || !text.includes(' ')) return text;
  const parts = SERVER_DATE.exec(text.slice(0, text.indexOf(' ')).trim());
  if (!parts) return text;
  const [, year, month, day] = parts;
  return `${pad(day, 2)}/${pad(month, 2)}/${year}`;
}

/** A text with a blank becomes what follows its first blank (the time of "yyyy-mm-dd hh:mm:ss"). */
export function displayHour(text: string | null): string | null {
  if (text === null || !text.includes(' ')) return text;
  return text.slice(text.indexOf(' ') + 1);
}

/** Rewrites the content's four availability texts into the forms the page shows, in place. */
export function rewriteContentDates(content: Contents): void {
  content.start_date = displayDate(content.start_date);
  content.end_date = displayDate(content.end_date);
  content.start_hour = displayHour(content.start_hour);
  content.end_hour = displayHour(content.end_hour);
}

/** [year, month, day] of "dd/mm/yyyy", or of the server's "yyyy-mm-dd" with or without its time. */
function dateParts(text: string): [number, number, number] | null {
  const trimmed = text.trim();
  const display = DISPLAY_DATE.exec(trimmed);
  if (display) return [Number(display[3]), Number(display[2]), Number(display[1])];
  const server = SERVER_DATE.exec(trimmed.split(' ')[0]);
  if (server) return [Number(server[1]), Number(server[2]), Number(server[3])];
  return null;
}

/**
 * The local moment of a date ("dd/mm/yyyy", or the server's "yyyy-mm-dd hh:mm:ss") and an hour
 * ("hh:mm:ss", or a text whose time follows a blank); null when either is missing or unreadable.
 */
export function localMoment(date: string | null, hour: string | null): Date | null {
  if (!date || !hour) return null;
  const ymd = dateParts(date);
  const time = HOUR.exec(displayHour(hour.trim()) ?? '');
  if (!ymd || !time) return null;
  const [year, month, day] = ymd;
  const [hours, minutes, seconds] = [Number(time[1]), Number(time[2]), Number(time[3] ?? 0)];
  const millis = Number((time[4] ?? '0').padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > 31 || hours > 23 || minutes > 59 || seconds > 59) return null;
  const moment = new Date(year, month - 1, day, hours, minutes, seconds, millis);
  // 31/02 would roll over into March: not a date.
  return moment.getDate() === day ? moment : null;
}

export const TIME_EXPIRED_TEXT = 'The current time has expired';

/** "00 : 04 : 59", with "dd days " in front once a whole day remains; the expiry text under one second. */
export function countdownText(remainingMs: number): string {
  if (remainingMs < 1000) return TIME_EXPIRED_TEXT;
  const total = Math.floor(remainingMs / 1000);
  const days = Math.floor(total / 86_400);
  const clock = [Math.floor((total % 86_400) / 3600), Math.floor((total % 3600) / 60), total % 60]
    .map((part) => pad(part, 2))
    .join(' : ');
  return days > 0 ? `${pad(days, 2)} days ${clock}` : clock;
}
