import { asJsonObjectList, decodeJson, isJsonObject, type JsonObject, type JsonValue } from '../../core/json';
import { MyGetConnect } from '../../core/http/MyGetConnect';
import { debugPrint } from '../../core/log/debugLog';
import { constants } from '../../core/settings/constants';
import { Auth } from '../../session/Auth';

const DASHES = '----------------------------------';

/** The grade category an item is sorted and grouped by; an item without one goes under "". */
export function categoryOf(item: JsonObject): string {
  const name = item.nomeCategoria;
  if (name === null || name === undefined) return '';
  if (typeof name !== 'string') throw new TypeError(`A graded item's "nomeCategoria" is not a text: ${JSON.stringify(name)}`);
  return name;
}

/** Code unit by code unit, as the server's texts are compared elsewhere. */
const byText = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** The items sorted by category name (a stable sort) and grouped under each name, in ascending order. */
export function groupByCategory(items: readonly JsonObject[]): { sorted: JsonObject[]; groups: Map<string, JsonObject[]> } {
  const keyed = items.map((item) => ({ item, key: categoryOf(item) }));
  keyed.sort((a, b) => byText(a.key, b.key));
  const groups = new Map<string, JsonObject[]>();
  for (const { item, key } of keyed) {
    const group = groups.get(key);
    if (group) group.push(item);
    else groups.set(key, [item]);
  }
  return { sorted: keyed.map(({ item }) => item), groups };
}

/** A section's "contents", checked; a section without them has no graded contents. */
function checkSection(section: JsonObject): void {
  if (section.contents !== null && section.contents !== undefined) asJsonObjectList(section.contents, 'A section\'s "contents"');
}

/** Sends the body; the decoded answer on 200, null (and the error line) on another status. No answer fails. */
async function post(url: string, body: JsonObject, title: string): Promise<JsonValue | undefined> {
  debugPrint(DASHES);
  debugPrint(`******* GET - ${title} *******`);
  const headers = Auth.tokenHeaders();
  const response = await new MyGetConnect().post(url, body, { headers });
  if (response.status === null) throw response.error;
  if (response.status !== 200) {
    debugPrint(`ERROR: GET - ${title}`);
    return undefined;
  }
  return decodeJson(response.bodyString ?? '');
}

const asText = (value: unknown): string | null => (value === null || value === undefined ? null : String(value));

/** A course's grade list and one student's grades; the last good answers stay in the statics. */
export class Grades {
  static classGrades: JsonObject[] | null = [];
  static studentGrades: JsonObject[] | null = [];
  static studentGradesByContent: JsonObject[] | null = [];
  static mapStudentGradesByCategory: Map<string, JsonObject[]> = new Map();

  /** The course's students with their overall grades; null on a status other than 200. */
  static async list(disciplineId: string): Promise<JsonObject[] | null> {
    const answer = await post(constants.ROUTE_GRADES_GET, { disciplineId }, 'GRADES');
    if (answer === undefined) return null;
    const students = asJsonObjectList(answer, 'The grade list');
    Grades.classGrades = students;
    return students;
  }

  /**
   * One student's grades by section; the statics also take the graded items sorted and grouped by
   * category. A null student id asks for the signed-in user's own. Null on a status other than 200.
   */
  static async userGrades(disciplineId: unknown, studentId: unknown): Promise<JsonObject[] | null> {
    const body = { disciplineId: asText(disciplineId), studentId: asText(studentId) };
    const answer = await post(constants.ROUTE_USER_GRADES_GET, body, 'USER GRADES');
    if (answer === undefined) return null;
    if (!isJsonObject(answer)) throw new TypeError('The student grades are not an object.');
    // Everything is checked before anything is kept, so a bad answer leaves the last good one whole.
    const series = answer.series === undefined || answer.series === null ? null : asJsonObjectList(answer.series, 'The "series"');
    series?.forEach(checkSection);
    const { sorted, groups } = groupByCategory(asJsonObjectList(answer.itens, 'The "itens"'));
    Grades.studentGrades = series;
    Grades.studentGradesByContent = sorted;
    Grades.mapStudentGradesByCategory = groups;
    return series;
  }

  /** At logout, and between tests. */
  static reset(): void {
    Grades.classGrades = [];
    Grades.studentGrades = [];
    Grades.studentGradesByContent = [];
    Grades.mapStudentGradesByCategory = new Map();
  }
}
