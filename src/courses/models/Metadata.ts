import type { JsonObject } from '../../core/json';
import { readFields, recordOf } from './recordFields';

const FIELDS = {
  meet_permission_needed: 'text',
  meet_permission_status: 'text',
  meet_tolerance_time_enabled: 'text',
  meet_tolerance_time: 'text',
  android_vimeo_stream: 'text',
  ios_vimeo_stream: 'text',
  max_allowed_files: 'text',
} as const;

/** The settings of one content; every value is text ("1" means yes). The content page writes them. */
export class Metadata extends recordOf(FIELDS) {
  static fromJson(json: JsonObject): Metadata {
    return new Metadata(readFields(json, FIELDS));
  }
}
