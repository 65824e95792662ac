/** Owners and administrators start on the dashboard, everyone else on their courses. */
export function startPage(role: string | null): number {
  return role === 'owner' || role === 'admin' ? 3 : 4;
}

/** Pages 1 to 6 have the drawer; 0 and 7 to 13 are bare placeholders. */
export function hasDrawer(page: number): boolean {
  return page >= 1 && page <= 6;
}

const DAY_MS = 24 * 60 * 60 * 1000;

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The day `days` days after `now`, as dd/mm/yyyy. */
export function dateAfterDays(now: Date, days: number): string {
  const day = new Date(now.getTime() + days * DAY_MS);
  return `${twoDigits(day.getDate())}/${twoDigits(day.getMonth() + 1)}/${day.getFullYear()}`;
}

export interface OldSystem {
  /** What takes the place of ":os_rep". */
  readonly systemName: 'iOS' | 'Android';
  /** The version cut before its last ".". */
  readonly version: string;
  readonly minimum: string;
}

/** The text before the last "." (10.3.1 gives 10.3, 4.4 gives 4); a text without "." stays. */
export function cutVersion(versionText: string): string {
  const dot = versionText.lastIndexOf('.');
  return dot < 0 ? versionText : versionText.slice(0, dot);
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

function decimal(text: string): number {
  if (!DECIMAL.test(text)) throw new Error(`The system version "${text}" is not a decimal number.`);
  return Number(text);
}

/**
 * The device's system when it is older than the app supports (iOS 11.0, Android 5.0), else
 * null. Throws when the cut version is not a decimal number.
 */
export function oldSystem(platform: 'ios' | 'android', versionText: string): OldSystem | null {
  const systemName = platform === 'ios' ? 'iOS' : 'Android';
  const minimum = platform === 'ios' ? '11.0' : '5.0';
  const version = cutVersion(versionText);
  return decimal(version) < decimal(minimum) ? { systemName, version, minimum } : null;
}

/** Every ":os_rep" becomes the system's name; the first ":vold" its version, the first ":vmin" the minimum. */
export function oldSystemMessage(template: string, { systemName, version, minimum }: OldSystem): string {
  return template
    .replaceAll(':os_rep', () => systemName)
    .replace(':vold', () => version)
    .replace(':vmin', () => minimum);
}
