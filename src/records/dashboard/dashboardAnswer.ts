import { JsonReal, isJsonObject, textForm, type JsonObject, type JsonValue } from '../../core/json';

/** A number of the answer, integer or real; anything else is not one. */
export function numberOf(value: JsonValue | undefined): number | null {
  if (typeof value === 'number') return value;
  if (value instanceof JsonReal) return value.value;
  return null;
}

/** The samples of one period, oldest first; null draws the empty trend line. */
export type PeriodValues = number[] | null;

export const PERIODS = ['7d', '28d', '90d'] as const;

export interface CountCardData {
  key: string;
  /** A translation key. */
  title: string;
  height: number;
  /** The current value as the server wrote it. */
  current: string;
  periods: Record<(typeof PERIODS)[number], PeriodValues>;
}

export interface ContentTypeDataset {
  label: string;
  /** Element 0 is the count. */
  data: number[];
  borderColor: string;
}

export interface AverageScreenTimeDataset {
  label: string;
  data: number[];
}

export interface UsersActivityDataset {
  label: string;
  stack: string;
  data: number[];
}

/** The cards the answer can fill, in the page's order; a card that cannot be read is absent. */
export interface DashboardLayout {
  counts: CountCardData[];
  contentTypes: ContentTypeDataset[] | null;
  averageScreenTime: AverageScreenTimeDataset[] | null;
  usersActivity: UsersActivityDataset[] | null;
}

const COUNT_CARDS = [
  { key: 'usersCount', title: 'total_users', height: 140, ownerOnly: false },
  { key: 'unitsCount', title: 'total_units', height: 150, ownerOnly: true },
  { key: 'coursesCount', title: 'total_courses', height: 150, ownerOnly: false },
  { key: 'disciplinesCount', title: 'total_classes', height: 150, ownerOnly: false },
] as const;

// The trend lines read elements 0 to 7.
const SAMPLES = 8;

function numbers(value: JsonValue | undefined, atLeast = 0): number[] | null {
  if (!Array.isArray(value) || value.length < atLeast) return null;
  const read = value.map(numberOf);
  return read.every((n): n is number => n !== null) ? read : null;
}

/** "data" as samples, null for a null "data"; undefined when the period cannot be read. */
function periodValues(period: JsonValue | undefined): PeriodValues | undefined {
  if (!isJsonObject(period)) return undefined;
  if (period.data === null) return null;
  return numbers(period.data, SAMPLES) ?? undefined;
}

function countCard(answer: JsonObject, key: string, title: string, height: number): CountCardData | null {
  const counts = answer[key];
  if (!isJsonObject(counts)) return null;
  const [week, month, quarter] = PERIODS.map((name) => periodValues(counts[name]));
  // The current value is the week's eighth sample.
  if (!week || month === undefined || quarter === undefined) return null;
  const current = (counts['7d'] as JsonObject).data as JsonValue[];
  return { key, title, height, current: textForm(current[7]), periods: { '7d': week, '28d': month, '90d': quarter } };
}

function datasetsOf<T>(chart: JsonValue | undefined, readDataset: (set: JsonObject) => T | null): T[] | null {
  if (!isJsonObject(chart) || !Array.isArray(chart.datasets)) return null;
  const sets = chart.datasets.map((set) => (isJsonObject(set) ? readDataset(set) : null));
  return sets.every((set): set is T => set !== null) ? sets : null;
}

function labelled(set: JsonObject): { label: string; data: number[] } | null {
  const data = numbers(set.data);
  return typeof set.label === 'string' && data ? { label: set.label, data } : null;
}

function contentType(set: JsonObject): ContentTypeDataset | null {
  const base = labelled(set);
  if (!base || base.data.length === 0 || typeof set.borderColor !== 'string' || !rgbaColour(set.borderColor)) return null;
  return { ...base, borderColor: set.borderColor };
}

function usersActivity(set: JsonObject): UsersActivityDataset | null {
  const base = labelled(set);
  return base && typeof set.stack === 'string' ? { ...base, stack: set.stack } : null;
}

// The server sends the text "0" for a chart with nothing to show.
const isNothing = (chart: JsonValue | undefined) => chart === '0';

/**
 * Which cards the answer fills for `role`. A key that is missing or of another kind leaves its
 * card out; the text "0" hides a chart as the server means it to.
 */
export function dashboardLayout(answer: JsonValue, role: string | null): DashboardLayout {
  const owner = role === 'owner';
  if (!isJsonObject(answer)) return { counts: [], contentTypes: null, averageScreenTime: null, usersActivity: null };
  const counts = COUNT_CARDS.filter((card) => owner || !card.ownerOnly)
    .map((card) => countCard(answer, card.key, card.title, card.height))
    .filter((card) => card !== null);
  const screenTime = answer.averageScreenTimeByRoleByDateGraph;
  const activity = answer.usersActivity;
  return {
    counts,
    contentTypes: datasetsOf(answer.contentTypes, contentType),
    averageScreenTime: isNothing(screenTime) ? null : datasetsOf(screenTime, labelled),
    usersActivity: !owner || isNothing(activity) ? null : datasetsOf(activity, usersActivity),
  };
}

/** A colour of the chart views: components 0 to 255. */
export interface ChartColour {
  r: number;
  g: number;
  b: number;
  a: number;
}

/**
 * "rgba(r, g, b, opacity)" read the server's way: the first "rgba(" and ")" taken out, blanks
 * removed, split at commas; alpha is opacity x 255 truncated, each component cut to 8 bits.
 * Null when the text does not hold four numbers.
 */
export function rgbaColour(text: string): ChartColour | null {
  const parts = text.replace('rgba(', '').replace(')', '').replace(/\s/g, '').split(',');
  if (parts.length !== 4) return null;
  const [r, g, b] = parts.slice(0, 3).map((part) => (/^-?\d+$/.test(part) ? Number(part) : NaN));
  const opacity = /^-?\d+(\.\d+)?$/.test(parts[3]) ? Number(parts[3]) : NaN;
  if ([r, g, b, opacity].some(Number.isNaN)) return null;
  return { r: r & 0xff, g: g & 0xff, b: b & 0xff, a: Math.trunc(opacity * 255) & 0xff };
}

export const cssColour = ({ r, g, b, a }: ChartColour) => `rgba(${r}, ${g}, ${b}, ${a / 255})`;
