import { MyGetConnect } from '../../core/http/MyGetConnect';
import { type JsonObject, asJsonObjectList } from '../../core/json';
import { debugPrint } from '../../core/log/debugLog';
import { constants } from '../../core/settings/constants';
import { Auth } from '../../session/Auth';
import { answerJson } from '../frequencies/Frequencies';

/** One class diary, as the school sends it ("diaryID", "informed_date", "informed_time", "diaryContent", "diaryCallID"). */
export type Diary = JsonObject;

function banner(title: string): void {
  debugPrint('----------------------------------');
  debugPrint(title);
}

const byCodes = (left: string, right: string) => (left < right ? -1 : left > right ? 1 : 0);

/**
 * Newest first: by date, then by time, both as text; a diary without a time comes after
 * every timed one of its day. A diary without a date cannot be placed.
 */
export function newestFirst(a: Diary, b: Diary): number {
  const dateA = a.informed_date;
  const dateB = b.informed_date;
  if (typeof dateA !== 'string' || typeof dateB !== 'string') throw new Error('A diary has no date to sort by.');
  const byDate = byCodes(dateB, dateA);
  if (byDate !== 0) return byDate;
  const timeA = typeof a.informed_time === 'string' ? a.informed_time : null;
  const timeB = typeof b.informed_time === 'string' ? b.informed_time : null;
  if (timeA === null || timeB === null) return timeA === timeB ? 0 : timeA === null ? 1 : -1;
  return byCodes(timeB, timeA);
}

/** A course's class diaries, and corrections of a diary's content. */
export class Diaries {
  /** The diaries of the course last fetched, newest first; null when the school sent none. */
  static diaries: Diary[] | null = [];

  /** The course's diaries, newest first; null on a refused status. */
  static async disciplineDiaries(disciplineId: number | string | null): Promise<Diary[] | null> {
    banner('******* GET - DIARIOS DA DISCIPLINA *******');
    const body = { disciplineId: disciplineId === null ? null : String(disciplineId) };
    const response = await new MyGetConnect().post(constants.ROUTE_DIARIES_GET, body, { headers: Auth.tokenHeaders() });
    if (response.status !== 200) {
      if (response.status === null) throw response.error;
      debugPrint('erro diaryList');
      return null;
    }
    const diaries = asJsonObjectList(answerJson(response), 'diaries');
    diaries.sort(newestFirst);
    Diaries.diaries = diaries;
    return diaries;
  }

  /** Saves a diary's new content; true only on status 200. */
  static async diary_saveORedit(content: string, diaryId: number | string): Promise<boolean> {
    banner('******* SAVE or EDIT DIARY *******');
    const body = { diaryID: String(diaryId), content };
    const response = await new MyGetConnect().post(constants.ROUTE_DIARIES_SAVE_EDIT, body, { headers: Auth.tokenHeaders() });
    if (response.status === null) throw response.error;
    return response.status === 200;
  }

  /** At logout. */
  static reset(): void {
    Diaries.diaries = [];
  }
}

export { dayMonthYear } from '../recordText';
