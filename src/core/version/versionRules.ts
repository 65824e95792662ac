/** The rules of the version check, without I/O. */

export const MAX_REMAINING_DAYS = 15;
const DAY_MS = 24 * 60 * 60 * 1000;

/** The storage object that holds a build's latest version: com.a.b -> com_a_b_ANDROID.txt. */
export function versionObjectName(packageId: string): string {
  return `${packageId.replaceAll('.', '_')}_ANDROID.txt`;
}

/** The version name of the object's text: what comes before the first "+" (2.4.1+57 -> 2.4.1). */
export function publishedVersionName(body: string): string {
  return body.split('+')[0].trim();
}

/** The numeric components of a version name ("2.4.1" -> [2, 4, 1]), or null when it is not one. */
export function versionComponents(name: string): number[] | null {
  const parts = name.trim().split('.');
  if (!parts.every((part) => /^\d+$/.test(part))) return null;
  return parts.map(Number);
}

/** Components compared left to right; a missing component counts as 0 (2.0 == 2.0.0). */
export function compareVersions(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0);
    if (diff !== 0) return Math.sign(diff);
  }
  return 0;
}

/** Whether `published` is newer than `installed`; fails when either is not a version name. */
export function isNewerVersion(published: string, installed: string): boolean {
  const newer = versionComponents(published);
  const current = versionComponents(installed);
  if (!newer) throw new Error(`The published version is not a version name: "${published}"`);
  if (!current) throw new Error(`The installed version is not a version name: "${installed}"`);
  return compareVersions(newer, current) > 0;
}

const RFC_3339 = /^\d{4}-\d{2}-\d{2}[Tt ]\d{2}:\d{2}:\d{2}(?:\.\d+)?(?:[Zz]|[+-]\d{2}:\d{2})$/;

/** An RFC 3339 date and time as milliseconds since the epoch, or null. */
export function parseRfc3339(text: string): number | null {
  if (!RFC_3339.test(text)) return null;
  const time = Date.parse(text.replace(' ', 'T'));
  return Number.isNaN(time) ? null : time;
}

/**
 * Days before the update becomes compulsory: 15 on the day of publication, one less for
 * each whole day since, 0 from the fifteenth day on. A publication time in the future
 * still gives at most 15.
 */
export function remainingDaysFrom(publishedAt: number, now: number): number {
  const days = Math.trunc((now - publishedAt) / DAY_MS);
  return Math.min(MAX_REMAINING_DAYS, Math.max(0, MAX_REMAINING_DAYS - days));
}
