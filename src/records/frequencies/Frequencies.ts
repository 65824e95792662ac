import { MyGetConnect } from '../../core/http/MyGetConnect';
import { asJsonObject, asJsonObjectList, decodeJson, type JsonObject, type JsonValue } from '../../core/json';
import { debugPrint } from '../../core/log/debugLog';
import { appendSegment } from '../../core/settings/routes';
import { constants } from '../../core/settings/constants';
import { Auth } from '../../session/Auth';

/** One class day of a student, as the school sends it ("id", "student_id", "informed_date", "informed_time", "status", "frequency"). */
export type FrequencyDay = JsonObject;

/** What a save sends; every key is sent, null when not given. */
export interface FrequencySave {
  date?: string | null;
  diary?: string | null;
  /** The class register's user maps, their marks written in. */
  frequencies?: JsonValue[] | null;
  frequencyId?: string | null;
  status?: string | null;
  time?: string | null;
}

function banner(title: string): void {
  debugPrint('----------------------------------');
  debugPrint(title);
}

/** The answer's body as JSON; a request with no answer fails with its error. */
export function answerJson(response: { status: number | null; bodyString: string | null; error?: unknown }): JsonValue {
  if (response.status === null) throw response.error ?? new Error('No answer.');
  return decodeJson(response.bodyString ?? '');
}

/** A course's attendance: one student's days, and saves of a class register or of one day's mark. */
export class Frequencies {
  /** The days of the student last fetched; null when the school sent none. */
  static studentFrequencies: FrequencyDay[] | null = [];

  /** The student's days in the course (the signed-in user's when no user is given); null on a refused status. */
  static async userFrequencies(disciplineId: number | string | null, userId?: number | string | null): Promise<FrequencyDay[] | null> {
    banner('******* GET - FREQUENCIA DE UM USUÁRIO *******');
    let url = appendSegment(constants.ROUTE_USER_FREQUENCIES_GET, disciplineId);
    if (userId !== undefined && userId !== null) url = appendSegment(url, userId);
    const body = { disciplineId: disciplineId === null ? null : String(disciplineId) };
    const response = await new MyGetConnect().post(url, body, { headers: Auth.tokenHeaders() });
    if (response.status !== 200) {
      if (response.status === null) throw response.error;
      debugPrint('erroFREQUENCIA DE UM USUÁRIO');
      return null;
    }
    const days = asJsonObject(answerJson(response)).userFrequencies;
    const list = days === undefined || days === null ? null : asJsonObjectList(days, 'userFrequencies');
    Frequencies.studentFrequencies = list;
    return list;
  }

  /** Saves a class register or one day's mark; true only on status 200. */
  static async saveORedit(disciplineId: number | string | null, save: FrequencySave = {}): Promise<boolean> {
    banner('******* SAVE or EDIT FREQUENCY *******');
    // Every key, in this order, null when not given.
    const body = {
      frequencies: save.frequencies ?? null,
      disciplineID: disciplineId,
      date: save.date ?? null,
      time: save.time ?? null,
      diary: save.diary ?? null,
      frequencyId: save.frequencyId ?? null,
      status: save.status ?? null,
    };
    const response = await new MyGetConnect().post(constants.ROUTE_FREQUENCIES_SAVE, body, { headers: Auth.tokenHeaders() });
    if (response.status === null) throw response.error;
    return response.status === 200;
  }

  /** At logout. */
  static reset(): void {
    Frequencies.studentFrequencies = [];
  }
}

/** The standard text of a local date at midnight: "yyyy-mm-dd 00:00:00.000". */
export function midnightText(date: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} 00:00:00.000`;
}

/** The class time as the school takes it: hour, ":", minute, ":00", neither padded (5:9:00). */
export function classTimeText(hour: number, minute: number): string {
  return `${hour}:${minute}:00`;
}
