import type { JsonObject, JsonValue } from '../../core/json';
import { readFields, recordOf, writeFields, type FieldValues } from '../../courses/models';

// The server's order, kept by `toJson`. The camel-case keys are this answer's own names
// for fields that a content record spells in snake case.
const FIELDS = {
  nextContentId: 'int',
  contentTitle: 'text',
  conditionalStatus: 'int',
  contentType: 'text',
  responseType: 'text',
  endDate: 'text',
  endHour: 'text',
  favorite: 'int',
  start_date: 'text',
  hide_until_start: 'int',
  file_path: 'text',
  conditional_role: 'text',
  conditional_role_value: 'int',
  evaluation: 'int',
  categoria_id: 'int',
  percent: 'num',
  late_submission: 'int',
  conditional_content_id: 'int',
  description: 'text',
  start_hour: 'text',
  allowed_ips_only: 'int',
  closed: 'int',
  time_limit: 'int',
  course_work_file_path: 'text',
  link_site: 'text',
  lmsquiz_view_google_id: 'text',
  quiz_feedback_type: 'text',
  topic_id: 'int',
  disciplineSlug: 'text',
  slug: 'text',
  serieSlug: 'text',
  feedback_forum_id: 'int',
} as const;

export type NextContentFields = FieldValues<typeof FIELDS>;

/** The content the server says to open next, with its course's and section's slugs. */
export class NextContentResponseModel extends recordOf(FIELDS) {
  /** Kinds are checked, never converted: a wrong kind throws `JsonDecodeError`. */
  static fromJson(json: JsonObject): NextContentResponseModel {
    return new NextContentResponseModel(readFields(json, FIELDS));
  }

  toJson(): Record<string, JsonValue> {
    return writeFields<typeof FIELDS>(this, FIELDS);
  }
}
