import type { DemoSession, DemoState } from './seed';

/** A course user as the course-users route lists them, before the counts. */
export interface RosterUser {
  user_id: number;
  name: string;
  email: string;
  /** A path on this server, an address, or null. */
  image: string | null;
  last_access: string | null;
}

/** A class recorded before the start; every roster user is present unless named in `absent`. */
export interface SeedClass {
  /** The attendance register's id. */
  id: number;
  diaryId: number;
  /** "yyyy-mm-dd". */
  date: string;
  time: string | null;
  content: string | null;
  absent: number[];
}

export interface ClassRecordsSeed {
  /** Each parent's children, by the parent's user id (as text). */
  children: Record<string, number[]>;
  /** Each course's users, by "discipline_Id" (as text). */
  rosters: Record<string, RosterUser[]>;
  /** Rosters made at load for courses too large to write out: `count` students from `firstUserId` on. */
  generatedRosters?: { disciplineId: number; count: number; firstUserId: number }[];
  /** The classes recorded before the start, by "discipline_Id" (as text), oldest first. */
  classes: Record<string, SeedClass[]>;
}

/** One recorded class: its register and its diary. */
export interface ClassRecord {
  id: number;
  diaryId: number;
  disciplineId: number;
  date: string;
  time: string | null;
  content: string | null;
}

/** One student's mark in one register. */
export interface AttendanceDay {
  id: number;
  classId: number;
  userId: number;
  status: 0 | 1;
}

interface ClassRecordsStore {
  classes: ClassRecord[];
  days: AttendanceDay[];
  next: { classId: number; diaryId: number; dayId: number };
}

const EMPTY_SEED: ClassRecordsSeed = { children: {}, rosters: {}, classes: {} };

// Keyed by the session, which a reset replaces: recorded classes and flipped days go with it.
const stores = new WeakMap<DemoSession, ClassRecordsStore>();

/** The seed file, or nothing for a seed folder without one. */
export function classRecordsSeed(state: DemoState): ClassRecordsSeed {
  return (state as DemoState & { classRecords?: ClassRecordsSeed }).classRecords ?? EMPTY_SEED;
}

const TWO = (n: number) => String(n).padStart(2, '0');

/** "Aluno 01" … with their e-mail, for a generated roster. */
export function generatedRoster(count: number, firstUserId: number): RosterUser[] {
  return Array.from({ length: count }, (_, i) => ({
    user_id: firstUserId + i,
    name: `Aluno ${TWO(i + 1)}`,
    email: `aluno${TWO(i + 1)}@demo.school`,
    image: null,
    last_access: null,
  }));
}

/** The course's users, by "discipline_Id". */
export function rosterOf(state: DemoState, disciplineId: number): RosterUser[] {
  const seed = classRecordsSeed(state);
  const written = seed.rosters[String(disciplineId)];
  if (written) return written;
  const made = seed.generatedRosters?.find((roster) => roster.disciplineId === disciplineId);
  return made ? generatedRoster(made.count, made.firstUserId) : [];
}

export const childrenOf = (state: DemoState, parentId: number): number[] => classRecordsSeed(state).children[String(parentId)] ?? [];

function storeOf(state: DemoState): ClassRecordsStore {
  let store = stores.get(state.session);
  if (store) return store;
  store = { classes: [], days: [], next: { classId: 1, diaryId: 1, dayId: 1 } };
  stores.set(state.session, store);
  let dayId = 90_001;
  let top = { classId: 0, diaryId: 0 };
  for (const [discipline, classes] of Object.entries(classRecordsSeed(state).classes)) {
    const disciplineId = Number(discipline);
    const roster = rosterOf(state, disciplineId);
    for (const seeded of classes) {
      store.classes.push({ id: seeded.id, diaryId: seeded.diaryId, disciplineId, date: seeded.date, time: seeded.time, content: seeded.content });
      for (const user of roster) {
        store.days.push({ id: dayId++, classId: seeded.id, userId: user.user_id, status: seeded.absent.includes(user.user_id) ? 0 : 1 });
      }
      top = { classId: Math.max(top.classId, seeded.id), diaryId: Math.max(top.diaryId, seeded.diaryId) };
    }
  }
  store.next = { classId: top.classId + 1, diaryId: top.diaryId + 1, dayId };
  return store;
}

export const classesOf = (state: DemoState, disciplineId: number): ClassRecord[] => storeOf(state).classes.filter((c) => c.disciplineId === disciplineId);

export const classById = (state: DemoState, id: number): ClassRecord | undefined => storeOf(state).classes.find((c) => c.id === id);

export const classOfDiary = (state: DemoState, diaryId: number): ClassRecord | undefined => storeOf(state).classes.find((c) => c.diaryId === diaryId);

export const dayById = (state: DemoState, id: number): AttendanceDay | undefined => storeOf(state).days.find((d) => d.id === id);

/** The user's days in the course, newest class first. */
export function daysOf(state: DemoState, disciplineId: number, userId: number): { day: AttendanceDay; record: ClassRecord }[] {
  const store = storeOf(state);
  const classes = new Map(classesOf(state, disciplineId).map((c) => [c.id, c]));
  return store.days
    .filter((d) => d.userId === userId && classes.has(d.classId))
    .map((day) => ({ day, record: classes.get(day.classId)! }))
    .sort((a, b) => (a.record.date === b.record.date ? b.record.id - a.record.id : a.record.date < b.record.date ? 1 : -1));
}

/** The counts of the course-users route: registers of the course, and those the user was present in. */
export function countsOf(state: DemoState, disciplineId: number, userId: number): { total: number; presencas: number; frequency: number | null } {
  const total = classesOf(state, disciplineId).length;
  const presencas = daysOf(state, disciplineId, userId).filter(({ day }) => day.status === 1).length;
  return { total, presencas, frequency: total === 0 ? null : Math.round((presencas / total) * 1000) / 10 };
}

/** Records a class: its diary, and one day per user of `marks` (absent where the mark is 0). */
export function recordClass(
  state: DemoState,
  fields: { disciplineId: number; date: string; time: string | null; content: string | null; marks: { userId: number; status: 0 | 1 }[] },
): ClassRecord {
  const store = storeOf(state);
  const record: ClassRecord = {
    id: store.next.classId++,
    diaryId: store.next.diaryId++,
    disciplineId: fields.disciplineId,
    date: fields.date,
    time: fields.time,
    content: fields.content,
  };
  store.classes.push(record);
  for (const mark of fields.marks) store.days.push({ id: store.next.dayId++, classId: record.id, userId: mark.userId, status: mark.status });
  return record;
}
