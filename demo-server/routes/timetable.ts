import type { Router } from '../router';
import { json } from '../router';
import type { DemoState, DemoUser, JsonRecord } from '../seed';

const TIMETABLE_PATH = '/api/lms/dashboard/getTimetable';

/** A course's weekly classes: weekdays 0 (Sunday) to 6, times "hh:mm" in the school's offset. */
export interface DemoWeeklyClass {
  discipline_Id: number;
  /** Absent: the answer sends no such key for the course. */
  discipline_frequency_enable?: number;
  weekdays: number[];
  start: string;
  end: string;
}

export interface DemoTimetable {
  utcOffset: string;
  classes: DemoWeeklyClass[];
}

/** The seed folder's timetable.json, which the seed loader reads with the rest; none makes an empty timetable. */
function seededTimetable(state: DemoState): DemoTimetable {
  return (state as DemoState & { timetable?: DemoTimetable }).timetable ?? { utcOffset: '-03:00', classes: [] };
}

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (day: Date) => `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;

/** Past classes alternate between a register taken (1) and one left open (0), week by week; today's is open; later ones have none. */
function chamadaOf(day: Date, today: Date): number | null {
  const at = new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
  const now = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
  if (at > now) return null;
  if (at === now) return 0;
  return Math.floor(day.getDate() / 7) % 2 === 0 ? 1 : 0;
}

/**
 * The user's classes from the first day of `today`'s month (or two weeks back, when that is
 * earlier, so that past registers of both kinds exist) to the last day of the next month, by
 * start, for the seeded courses the user is a member of. Titles and switches are the course's own
 * at the time of asking, so the hostile switch reaches them too.
 */
export function timetableOf(state: DemoState, user: DemoUser, today: Date, timetable: DemoTimetable = seededTimetable(state)): JsonRecord {
  const courses = new Map(state.courses.list.filter((c) => String(user.id) in c.members).map((c) => [c.course.discipline_Id, c.course]));
  const events: (JsonRecord & { start: string })[] = [];
  const last = new Date(today.getFullYear(), today.getMonth() + 2, 0);
  const first = new Date(Math.min(new Date(today.getFullYear(), today.getMonth(), 1).getTime(), new Date(today.getFullYear(), today.getMonth(), today.getDate() - 14).getTime()));
  for (let day = first; day <= last; day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)) {
    for (const weekly of timetable.classes) {
      const course = courses.get(weekly.discipline_Id);
      if (!course || !weekly.weekdays.includes(day.getDay())) continue;
      events.push({
        id: course.discipline_Id,
        ...('discipline_frequency_enable' in weekly ? { discipline_frequency_enable: weekly.discipline_frequency_enable } : {}),
        discipline_Slug: course.discipline_Slug,
        discipline_QuestionEnable: course.discipline_QuestionEnable,
        discipline_LikesEnabled: course.discipline_LikesEnabled,
        discipline_forumID: course.discipline_forumID,
        chamada: chamadaOf(day, today),
        title: course.discipline_Title,
        start: `${dayText(day)}T${weekly.start}:00${timetable.utcOffset}`,
        end: `${dayText(day)}T${weekly.end}:00${timetable.utcOffset}`,
      });
    }
  }
  events.sort((a, b) => a.start.localeCompare(b.start));
  const starts = timetable.classes.map((c) => c.start).sort();
  const ends = timetable.classes.map((c) => c.end).sort();
  return { events, helpers: { lower_start: `${starts[0] ?? '00:00'}:00`, higher_end: `${ends.at(-1) ?? '00:00'}:00` } };
}

/** The signed-in user's timetable around the server's today, taken when the server starts. */
export function register(router: Router, state: DemoState): void {
  const today = new Date();
  router.get(TIMETABLE_PATH, (ctx) => json(timetableOf(state, router.requireUser(ctx.req), today)));
}
