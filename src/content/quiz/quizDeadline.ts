// Year first, then an optional time after "T" or a blank, then an optional zone.
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** A quiz date text that does not read as a date and time. */
export class QuizDateFormatError extends Error {
  constructor(readonly text: string) {
    super(`Not a date and time: ${JSON.stringify(text)}`);
    this.name = 'QuizDateFormatError';
  }
}

/**
 * Reads "yyyy-mm-dd", "yyyy-mm-dd hh:mm[:ss[.fff]]" or the same with "T" and a zone.
 * Without a zone the time is local. Built from its parts, since the engine's own parser
 * reads some of these forms as UTC.
 */
export function parseQuizDateTime(text: string): Date {
  const match = DATE_TIME.exec(text.trim());
  if (!match) throw new QuizDateFormatError(text);
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  let date: Date;
  if (zone === undefined) {
    date = new Date(...parts, ms);
  } else {
    const utc = Date.UTC(...parts, ms);
    date = new Date(utc - zoneOffsetMinutes(zone) * 60_000);
  }
  // A day or an hour out of range would roll over into the next one.
  if (Number.isNaN(date.getTime()) || !sameParts(date, parts, zone !== undefined)) {
    throw new QuizDateFormatError(text);
  }
  return date;
}

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return zone.startsWith('-') ? -minutes : minutes;
}

function sameParts(date: Date, parts: readonly number[], utc: boolean): boolean {
  if (utc) {
    // Checked on the written fields alone; the zone shift may change the day.
    const check = new Date(Date.UTC(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5]));
    return (
      check.getUTCFullYear() === parts[0] &&
      check.getUTCMonth() === parts[1] &&
      check.getUTCDate() === parts[2] &&
      check.getUTCHours() === parts[3] &&
      check.getUTCMinutes() === parts[4] &&
      check.getUTCSeconds() === parts[5]
    );
  }
  // Hours are left out: a daylight-saving gap moves a local hour forward.
  return (
    date.getFullYear() === parts[0] &&
    date.getMonth() === parts[1] &&
    date.getDate() === parts[2] &&
    date.getMinutes() === parts[4] &&
    date.getSeconds() === parts[5]
  );
}

/**
 * When a new attempt ends: the quiz's end date caps now plus the time limit, unless late
 * attempts are accepted; past the end date (or without one) it is now plus the limit, or now.
 */
export function quizDeadline(
  endDate: Date | null,
  lateSubmission: number | null,
  timeLimit: number | null,
  now: Date,
): Date {
  const late = lateSubmission === 1;
  const withLimit = timeLimit === null ? null : new Date(now.getTime() + timeLimit * 60_000);
  // With no end date the late flag has nothing to cap, so it reads as the second case.
  if (endDate !== null && (endDate.getTime() > now.getTime() || late)) {
    if (withLimit === null) return endDate;
    if (withLimit.getTime() < endDate.getTime() || late) return withLimit;
    return endDate;
  }
  return withLimit ?? now;
}
