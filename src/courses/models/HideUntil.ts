/*
 * Reads a date and a time as two separate texts, neither parsed nor joined here.
 */
import type { JsonObject } from '../../core/json';
import { readFields, recordOf } from './recordFields';

const FIELDS = { date: 'text', time: 'text' } as const;

/** Until when a section stays hidden. */
export class HideUntil extends recordOf(FIELDS) {
  static fromJson(json: JsonObject): HideUntil {
    return new HideUntil(readFields(json, FIELDS));
  }
}
