import { container } from '../../core/container';
import { debugPrint } from '../../core/log/debugLog';
import { CalendarProvider } from './CalendarProvider';
import type { CalendarResponseModel } from './CalendarResponseModel';
import { dayOf, eventEntryOf, type EventEntry } from './eventEntry';

/** Classes by the local midnight of their day, keyed by that instant's time, in the answer's order. */
export type DayEntries = Map<number, EventEntry[]>;

/** The day lists of one answer; a class whose start has no readable day is left out. */
export function dayEntriesOf(answer: CalendarResponseModel): DayEntries {
  const days: DayEntries = new Map();
  for (const event of answer.events ?? []) {
    const day = dayOf(event.start);
    if (day === null) {
      debugPrint(`Timetable: a class without a day ("${event.start ?? 'null'}") left out`);
      continue;
    }
    const list = days.get(day.getTime());
    if (list) list.push(eventEntryOf(event));
    else days.set(day.getTime(), [eventEntryOf(event)]);
  }
  return days;
}

/** The user's timetable. */
export class CalendarRepository {
  readonly provider: CalendarProvider = container.put(new CalendarProvider());

  /** The answer on a 2xx status; null otherwise, and when none came or it could not be read. */
  async getAll(): Promise<CalendarResponseModel | null> {
    try {
      const answer = await this.provider.list();
      if (answer.status === null || answer.status < 200 || answer.status > 299) {
        debugPrint(`CalendarRepository.getAll: status ${answer.status ?? 'none'}`);
        return null;
      }
      return answer.body;
    } catch (error) {
      debugPrint('CalendarRepository.getAll failed:', error);
      return null;
    }
  }

  /** The answer's day lists; null when there is no answer. */
  async getEvents(): Promise<DayEntries | null> {
    const answer = await this.getAll();
    return answer && dayEntriesOf(answer);
  }
}
