import type { JsonObject } from '../../core/json';
import { readFields, recordOf } from './recordFields';

const FIELDS = { date: 'text', timezone_type: 'int', timezone: 'text' } as const;

/** A date and time as the server writes a date-time object. */
export class UpdatedAt extends recordOf(FIELDS) {
  static fromJson(json: JsonObject): UpdatedAt {
    return new UpdatedAt(readFields(json, FIELDS));
  }
}
