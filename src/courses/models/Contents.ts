/*
 * Turns one content of the course structure into a Contents record. The plain values are read by
 * the FIELDS table, while the questions and the metadata have readers of their own. fromJson
 * gathers all three before it calls the constructor, so a decoding error leaves no half-filled
 * record.
 */
import { JsonDecodeError, read, type JsonObject } from '../../core/json';
import { Metadata } from './Metadata';
import { Questoes } from './Questoes';
import { readFields, recordOf, type FieldValues } from './recordFields';

/**
 * Each name is both the JSON key and the property, paired with the kind it is read as. `as const`
 * keeps the kinds as literal types, from which FieldValues derives the property types.
 */
const FIELDS = {
  id: 'int',
  title: 'text',
  slug: 'text',
  description: 'text',
  file_path: 'text',
  course_work_file_path: 'text',
  meet_recording_path: 'text',
  content_type: 'text',
  response_type: 'text',
  order: 'int',
  lmsquiz_view_google_id: 'text',
  conditional: 'int',
  conditional_content_id: 'int',
  isContentLocked: 'bool',
  conditionalContentName: 'text',
  conditional_role: 'text',
  conditional_role_value: 'int',
  start_date: 'text',
  start_hour: 'text',
  end_date: 'text',
  end_hour: 'text',
  conditional_status: 'int',
  favorite: 'int',
  evaluation: 'int',
  categoria_id: 'int',
  percent: 'num',
  lti_provider_id: 'int',
  late_submission: 'int',
  link_site: 'text',
  hide_until_start: 'int',
  topic_id: 'int',
  feedback_forum_id: 'int',
  quiz_feedback_type: 'text',
  closed: 'int',
  time_limit: 'int',
  allowed_ips_only: 'int',
  max_tries: 'int',
  remaining_tries: 'int',
  in_progress: 'bool',
} as const;

export type ContentsFields = FieldValues<typeof FIELDS> & {
  questoes: Questoes[] | null;
  metadata: Metadata | null;
};

/** A JSON array (the server's empty map) means no metadata; anything else must be an object. */
function readMetadata(json: JsonObject): Metadata | null {
  // An empty list, `metadata: []`, gives null, whereas a missing key or a JSON null throws.
  const value = json.metadata;
  if (Array.isArray(value)) return null;
  if (value === undefined || value === null) throw new JsonDecodeError('metadata', 'object or list', value ?? null);
  return read.record(json, 'metadata', Metadata.fromJson);
}

/**
 * One content of a section. The content page rewrites its four availability texts and
 * writes its done state, forum topic and metadata.
 */
export class Contents extends recordOf(FIELDS) {
  questoes: Questoes[] | null;
  metadata: Metadata | null;

  constructor(fields: Partial<ContentsFields> = {}) {
    super(fields);
    // A field left out becomes null, so readers need not handle undefined as well.
    this.questoes = fields.questoes ?? null;
    this.metadata = fields.metadata ?? null;
  }

  static fromJson(json: JsonObject): Contents {
    return new Contents({
      ...readFields(json, FIELDS),
      questoes: read.records(json, 'questoes', Questoes.fromJson),
      metadata: readMetadata(json),
    });
  }

  /**
   * This pair and the three below are second names for the snake_case fields and store nothing
   * themselves: a text set through startDate is what start_date then holds.
   */
  get startDate(): string | null {
    return this.start_date;
  }
  set startDate(text: string | null) {
    this.start_date = text;
  }
  get startHour(): string | null {
    return this.start_hour;
  }
  set startHour(text: string | null) {
    this.start_hour = text;
  }
  get endDate(): string | null {
    return this.end_date;
  }
  set endDate(text: string | null) {
    this.end_date = text;
  }
  get endHour(): string | null {
    return this.end_hour;
  }
  set endHour(text: string | null) {
    this.end_hour = text;
  }
}
