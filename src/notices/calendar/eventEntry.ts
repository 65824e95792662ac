import type { Event } from './Event';

/** What the day lists hold for one class: the event's values, with only the times of "start" and "end". */
export interface EventEntry {
  id: number | null;
  title: string | null;
  start: string;
  end: string;
  discipline_Slug: string | null;
  discipline_QuestionEnable: number | null;
  discipline_LikesEnabled: number | null;
  discipline_forumID: number | null;
  discipline_frequency_enable: number | null;
  chamada: number | null;
}

/** "2021-03-15T08:00:00-03:00" gives "08:00"; a text without a time gives "". */
export function timeOf(dateTime: string | null): string {
  if (dateTime === null) return '';
  const at = dateTime.indexOf('T');
  if (at < 0) return '';
  return dateTime.slice(at + 1).split('-')[0].slice(0, 5);
}

/** Local midnight of the day written before the "T" ("2021-03-15"); null when there is none. */
export function dayOf(dateTime: string | null): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec((dateTime ?? '').split('T')[0].trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const date = new Date(year, month, day);
  return date.getMonth() === month && date.getDate() === day ? date : null;
}

export function eventEntryOf(event: Event): EventEntry {
  return {
    id: event.id,
    title: event.title,
    start: timeOf(event.start),
    end: timeOf(event.end),
    discipline_Slug: event.discipline_Slug,
    discipline_QuestionEnable: event.discipline_QuestionEnable,
    discipline_LikesEnabled: event.discipline_LikesEnabled,
    discipline_forumID: event.discipline_forumID,
    discipline_frequency_enable: event.discipline_frequency_enable,
    chamada: event.chamada,
  };
}
