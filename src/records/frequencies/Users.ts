import { MyGetConnect } from '../../core/http/MyGetConnect';
import { read, type JsonObject, asJsonObjectList } from '../../core/json';
import { debugPrint } from '../../core/log/debugLog';
import { appendSegment } from '../../core/settings/routes';
import { constants } from '../../core/settings/constants';
import { Auth } from '../../session/Auth';
import { answerJson } from './Frequencies';

/**
 * One user of a course: "user_id", "last_access", "frequency" (percent), "image", "name",
 * "email", "total", "presencas"; the class register writes "status" (0 absent, 1 present).
 */
export type DisciplineUser = JsonObject;

/** By name, comparing character codes (upper case before lower case), as the school lists them. */
export function byName(a: DisciplineUser, b: DisciplineUser): number {
  const left = read.text(a, 'name');
  const right = read.text(b, 'name');
  if (left === null || right === null) throw new Error('A course user has no name to sort by.');
  return left < right ? -1 : left > right ? 1 : 0;
}

/** A course's users with their attendance counts. */
export class Users {
  /** The users of the course last fetched, by name; null when the school sent none. */
  static disciplineUsers: DisciplineUser[] | null = [];

  /** The course's users by name; null on a refused status. */
  static async disciplineUsersList(disciplineId: number | string | null): Promise<DisciplineUser[] | null> {
    debugPrint('----------------------------------');
    debugPrint('******* GET - USUARIOS DA DISCIPLINA *******');
    const url = appendSegment(constants.ROUTE_DISCIPLINE_USERS, disciplineId);
    const body = { disciplineId: disciplineId === null ? null : String(disciplineId) };
    const response = await new MyGetConnect().post(url, body, { headers: Auth.tokenHeaders() });
    if (response.status !== 200) {
      if (response.status === null) throw response.error;
      debugPrint('erro disciplineUsers');
      return null;
    }
    const users = asJsonObjectList(answerJson(response), 'disciplineUsers');
    users.sort(byName);
    Users.disciplineUsers = users;
    return users;
  }

  /** At logout. */
  static reset(): void {
    Users.disciplineUsers = [];
  }
}
