/*
 * Builds a course section from the server's JSON. Plain values go through the FIELDS table and
 * nested records through their own fromJson, so reading a section also reads its contents and,
 * through them, their questions and metadata.
 */
import { read, type JsonObject } from '../../core/json';
import { Contents } from './Contents';
import { HideUntil } from './HideUntil';
import { readFields, recordOf, type FieldValues } from './recordFields';
import { UpdatedAt } from './UpdatedAt';

/**
 * A new plain field needs only an entry here; a nested one also needs a property, a constructor
 * line and a reader in fromJson.
 */
const FIELDS = {
  id: 'int',
  title: 'text',
  slug: 'text',
  order: 'int',
  conditional: 'int',
  conditional_series_id: 'int',
  isSerieLocked: 'bool',
  conditionalSerieName: 'text',
  flag_oculto: 'int',
  flag_excluido: 'int',
  pinned: 'int',
  collapsed: 'int',
} as const;

export type SeriesFields = FieldValues<typeof FIELDS> & {
  updated_at: UpdatedAt | null;
  hide_until: HideUntil | null;
  contents: Contents[] | null;
};

/** One section of a course, with its contents. */
export class Series extends recordOf(FIELDS) {
  updated_at: UpdatedAt | null;
  hide_until: HideUntil | null;
  contents: Contents[] | null;

  constructor(fields: Partial<SeriesFields> = {}) {
    super(fields);
    this.updated_at = fields.updated_at ?? null;
    this.hide_until = fields.hide_until ?? null;
    // Only a missing list becomes null; an empty one stays an empty list.
    this.contents = fields.contents ?? null;
  }

  static fromJson(json: JsonObject): Series {
    return new Series({
      ...readFields(json, FIELDS),
      updated_at: read.record(json, 'updated_at', UpdatedAt.fromJson),
      hide_until: read.record(json, 'hide_until', HideUntil.fromJson),
      contents: read.records(json, 'contents', Contents.fromJson),
    });
  }
}
