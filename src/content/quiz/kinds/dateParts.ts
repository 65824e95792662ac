// Dates and times of the date questions, all in local time. Texts are split by hand: the
// engine's own parsing reads some of these forms as UTC or not at all.

export interface DayParts {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

export interface TimeParts {
  hour: number;
  minute: number;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

export function todayParts(now = new Date()): DayParts {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

export function nowTimeParts(now = new Date()): TimeParts {
  return { hour: now.getHours(), minute: now.getMinutes() };
}

/** "yyyy-MM-dd" at the start of a text (a date, or an ISO date and time); null when not a real day. */
export function readDay(text: unknown): DayParts | null {
  if (typeof text !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return { year, month, day };
}

/** The time of a saved answer: what follows its first blank, as hours and minutes cut at the colons. */
export function readAnswerTime(text: unknown): TimeParts | null {
  if (typeof text !== 'string') return null;
  const blank = text.indexOf(' ');
  if (blank < 0) return null;
  const [hours, minutes] = text.slice(blank + 1).split(':');
  return timeFrom(hours, minutes);
}

/** The time of a picker's value: "HH:mm" alone or after the "T" of an ISO date and time. */
export function readPickedTime(text: unknown): TimeParts | null {
  if (typeof text !== 'string') return null;
  const match = /(?:^|T)(\d{2}):(\d{2})/.exec(text);
  return match ? timeFrom(match[1], match[2]) : null;
}

function timeFrom(hours: string | undefined, minutes: string | undefined): TimeParts | null {
  if (hours === undefined || minutes === undefined || !/^\d{1,2}$/.test(hours) || !/^\d{1,2}$/.test(minutes)) return null;
  const hour = Number(hours);
  const minute = Number(minutes);
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}

export function dayText({ year, month, day }: DayParts): string {
  return `${pad(year, 4)}-${pad(month)}-${pad(day)}`;
}

export function timeText({ hour, minute }: TimeParts): string {
  return `${pad(hour)}:${pad(minute)}`;
}

export function sameDay(a: DayParts, b: DayParts): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

export function sameTime(a: TimeParts, b: TimeParts): boolean {
  return a.hour === b.hour && a.minute === b.minute;
}

/** "d MMMM, yyyy" in the given language: day number, long month name, a comma, four-digit year. */
export function longDayText(parts: DayParts, language: string): string {
  const date = new Date(parts.year, parts.month - 1, parts.day);
  let locale: string | undefined = language;
  try {
    Intl.DateTimeFormat.supportedLocalesOf(language);
  } catch {
    locale = undefined;
  }
  const day = new Intl.DateTimeFormat(locale, { day: 'numeric' }).format(date);
  const month = new Intl.DateTimeFormat(locale, { month: 'long' }).format(date);
  return `${day} ${month}, ${pad(parts.year, 4)}`;
}
