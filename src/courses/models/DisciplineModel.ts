import { JsonDecodeError, JsonReal, type JsonObject } from '../../core/json';
import { readFields, recordOf, type FieldValues } from './recordFields';

const FIELDS = {
  id: 'int',
  discipline_Id: 'int',
  discipline_Title: 'text',
  discipline_DataInicio: 'text',
  discipline_DataFim: 'text',
  discipline_ClassroomLink: 'text',
  discipline_CardImage: 'text',
  discipline_Description: 'text',
  discipline_Slug: 'text',
  discipline_DriveFolder: 'text',
  discipline_QuestionEnable: 'int',
  discipline_LikesEnabled: 'int',
  discipline_forumID: 'int',
  course_Id: 'int',
  course_Title: 'text',
  unit_Id: 'int',
  round_image: 'text',
  enrolled: 'text',
  discipline_timetable_enabled: 'int',
  discipline_content_tab_enabled: 'int',
  discipline_forum_tab_enabled: 'int',
  discipline_notices_tab_enabled: 'int',
  discipline_grades_tab_enabled: 'int',
  discipline_frequency_tab_enabled: 'int',
  discipline_reports_tab_enabled: 'int',
  round_image_url: 'text',
} as const;

/** The user's enrolment state in a course; absent means enrolled. */
export type Enrolment = 'allow' | 'invited' | 'requested_access' | 'viewer' | 'deny';

export type DisciplineFields = FieldValues<typeof FIELDS> & {
  /** Progress in per cent: an integer or a real as the server sent it; a text was read as a real. */
  discipline_avanco: number | JsonReal | null;
};

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The progress may come as a number or as text holding one. */
function readProgress(json: JsonObject): number | JsonReal | null {
  const value = json.discipline_avanco;
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' || value instanceof JsonReal) return value;
  if (typeof value === 'string' && DECIMAL.test(value.trim())) return new JsonReal(Number(value.trim()));
  throw new JsonDecodeError('discipline_avanco', 'number or text holding a number', value);
}

/** One course as the server describes it. */
export class DisciplineModel extends recordOf(FIELDS) {
  discipline_avanco: number | JsonReal | null;

  constructor(fields: Partial<DisciplineFields> = {}) {
    super(fields);
    this.discipline_avanco = fields.discipline_avanco ?? null;
  }

  static fromJson(json: JsonObject): DisciplineModel {
    return new DisciplineModel({ ...readFields(json, FIELDS), discipline_avanco: readProgress(json) });
  }
}
