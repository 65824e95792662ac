import type { JsonObject } from '../../core/json';
import { readFields, recordOf, writeFields } from '../../courses/models';

const FIELDS = { lower_start: 'text', higher_end: 'text' } as const;

/** The timetable's bounds as the server words them; kept, not shown. */
export class Helpers extends recordOf(FIELDS) {
  static fromJson(json: JsonObject): Helpers {
    return new Helpers(readFields(json, FIELDS));
  }

  toJson(): JsonObject {
    return writeFields(this, FIELDS);
  }
}
