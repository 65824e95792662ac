import { read, type JsonObject } from '../../core/json';
import { Event } from './Event';
import { Helpers } from './Helpers';

/** The timetable answer: the classes, and bounds nobody reads. */
export class CalendarResponseModel {
  constructor(
    /** null when the answer has no list. */
    readonly events: Event[] | null = null,
    readonly helpers: Helpers | null = null,
  ) {}

  static fromJson(json: JsonObject): CalendarResponseModel {
    return new CalendarResponseModel(read.records(json, 'events', Event.fromJson), read.record(json, 'helpers', Helpers.fromJson));
  }

  toJson(): JsonObject {
    return {
      events: this.events?.map((event) => event.toJson()) ?? null,
      helpers: this.helpers?.toJson() ?? null,
    };
  }
}
