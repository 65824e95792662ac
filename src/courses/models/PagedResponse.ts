import { read, type JsonObject } from '../../core/json';
import { readFields, type FieldValues } from './recordFields';

const PAGE_FIELDS = {
  current_page: 'int',
  from: 'int',
  last_page: 'int',
  next_page_url: 'text',
  path: 'text',
  per_page: 'text',
  prev_page_url: 'text',
  to: 'int',
  total: 'int',
} as const;

export type PageFields = FieldValues<typeof PAGE_FIELDS>;

/**
 * A long list handed out one page at a time. `data` is null when the answer had no list,
 * which readers tell apart from an empty page.
 */
export class PagedResponse<T> {
  current_page: number | null = null;
  data: T[] | null = null;
  from: number | null = null;
  last_page: number | null = null;
  next_page_url: string | null = null;
  path: string | null = null;
  /** The page size, as text. */
  per_page: string | null = null;
  prev_page_url: string | null = null;
  to: number | null = null;
  total: number | null = null;

  constructor(fields: Partial<PageFields & { data: T[] | null }> = {}) {
    Object.assign(this, fields);
  }

  /** The page fields of `json`, with each element of "data" read by `item`. */
  static readPage<T>(json: JsonObject, item: (json: JsonObject) => T): PageFields & { data: T[] | null } {
    return { ...readFields(json, PAGE_FIELDS), data: read.records(json, 'data', item) };
  }
}
