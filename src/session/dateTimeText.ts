/**
 * Date-and-time texts as the server writes them ("2026-03-01 10:00:00.000000") and as ISO 8601
 * has them ("2026-03-01T10:00:00Z", "...+01:00"). A text without a zone is local time.
 */
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?(?: ?([zZ])| ?([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

/** Microseconds since the epoch; throws on a text that is not such a date and time. */
export function parseDateTime(text: string): number {
  const match = DATE_TIME.exec(text);
  if (!match) throw new Error('Unreadable date and time.');
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', utc, sign, zoneHours, zoneMinutes = '0'] = match;
  const parts = [y, mo, d, h, mi, s].map(Number);
  const [year, month, day, hour, minute, second] = parts;
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) throw new Error('Unreadable date and time.');
  const micros = Number(fraction.padEnd(6, '0'));

  const zoned = utc !== undefined || sign !== undefined;
  const date = new Date(0);
  if (zoned) {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, 0);
  } else {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, 0);
  }
  // A day past the month's end (such as 02-30) would roll into the next month.
  const dayOfMonth = zoned ? date.getUTCDate() : date.getDate();
  if (dayOfMonth !== day || Number.isNaN(date.getTime())) throw new Error('Unreadable date and time.');

  let ms = date.getTime();
  if (sign !== undefined) {
    const offsetMinutes = Number(zoneHours) * 60 + Number(zoneMinutes);
    ms -= (sign === '+' ? 1 : -1) * offsetMinutes * 60_000;
  }
  return ms * 1000 + micros;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** "YYYY-MM-DD HH:MM:SS.mmm" in local time (the clock has no microseconds to add). */
export function localDateTimeText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}
