import { HttpError } from './router';
import type { JsonRecord } from './seed';

/** The page size when the app sends none. */
const DEFAULT_PER_PAGE = 15;

/** The body's "pagination_results_per_page": a whole number from 1, as text or a number; 400 else. */
export function pageSize(value: unknown): number {
  if (value === undefined || value === null) return DEFAULT_PER_PAGE;
  const size = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  if (typeof size !== 'number' || !Number.isInteger(size) || size < 1) {
    throw new HttpError(400, { message: 'The page size must be a whole number.' });
  }
  return size;
}

/** Like the server's framework: anything but a whole number from 1 is page 1. */
export function pageNumber(value: string | null): number {
  const n = value !== null && /^\d+$/.test(value) ? Number(value) : 1;
  return n >= 1 ? n : 1;
}

/**
 * One page of `items` in the framework's page form. Only the page's own items
 * go through `record`, so a long list costs little per page.
 */
export function pageOf<T>(items: readonly T[], current: number, perPage: number, path: string, record: (item: T) => JsonRecord): JsonRecord {
  const start = (current - 1) * perPage;
  const data = items.slice(start, start + perPage).map(record);
  const lastPage = Math.max(1, Math.ceil(items.length / perPage));
  return {
    current_page: current,
    data,
    from: data.length > 0 ? start + 1 : null,
    last_page: lastPage,
    next_page_url: current < lastPage ? `${path}?page=${current + 1}` : null,
    path,
    // The app reads the size as text: it sends it as text.
    per_page: String(perPage),
    prev_page_url: current > 1 ? `${path}?page=${current - 1}` : null,
    to: data.length > 0 ? start + data.length : null,
    total: items.length,
  };
}
