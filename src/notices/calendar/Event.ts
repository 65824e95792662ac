import type { JsonObject } from '../../core/json';
import { readFields, recordOf, writeFields } from '../../courses/models';

const FIELDS = {
  id: 'int',
  discipline_frequency_enable: 'int',
  discipline_Slug: 'text',
  discipline_QuestionEnable: 'int',
  discipline_LikesEnabled: 'int',
  discipline_forumID: 'int',
  chamada: 'int',
  title: 'text',
  start: 'text',
  end: 'text',
} as const;

/** One class of the timetable; "id" is the course's, "start" and "end" a date and a time joined by "T". */
export class Event extends recordOf(FIELDS) {
  static fromJson(json: JsonObject): Event {
    return new Event(readFields(json, FIELDS));
  }

  toJson(): JsonObject {
    return writeFields(this, FIELDS);
  }
}
