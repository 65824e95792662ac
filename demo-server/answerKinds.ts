/*
 * Describes the demo school's answers as tables from key to kind and checks a parsed answer
 * against them. The tables nest: STRUCTURE lists SERIES records, which list CONTENT records, which
 * list QUESTION records, while pageTable wraps a record table in the paging fields. kindErrors
 * walks value and table together and collects a message with its path for each mismatch, so an
 * empty list means that the answer fits. Parse the answer with lossless-json first, because
 * numbers are recognised only in that library's wrapped form.
 */
import { isLosslessNumber } from 'lossless-json';

// For the tests: what the app's readers accept of the demo school's answers.

// The kinds the app's decoder accepts for each key; null is always allowed.
export type Kind = 'int' | 'text' | 'number' | 'bool' | 'date' | 'hour' | 'progress' | 'metadata' | Table | [Table];
/**
 * Key order is part of a table: kindErrors compares the key lists as joined text, so moving an
 * entry changes which answers fit. A one-element array as kind means a list whose items follow
 * that table.
 */
export interface Table {
  [key: string]: Kind;
}

export const COURSE: Table = {
  id: 'int',
  discipline_Id: 'int',
  discipline_Title: 'text',
  discipline_DataInicio: 'date',
  discipline_DataFim: 'date',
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
  discipline_avanco: 'progress',
  round_image_url: 'text',
};
/** The paged list with `item` records under "data". */
export const pageTable = (item: Table): Table => ({
  current_page: 'int',
  data: [item],
  from: 'int',
  last_page: 'int',
  next_page_url: 'text',
  path: 'text',
  per_page: 'text',
  prev_page_url: 'text',
  to: 'int',
  total: 'int',
});
export const PAGE = pageTable(COURSE);
/**
 * kindErrors applies this table by itself to an object of kind 'metadata'. Such an object needs
 * all these keys in this order, though their values may be null.
 */
export const METADATA: Table = Object.fromEntries(
  [
    'meet_permission_needed',
    'meet_permission_status',
    'meet_tolerance_time_enabled',
    'meet_tolerance_time',
    'android_vimeo_stream',
    'ios_vimeo_stream',
    'max_allowed_files',
  ].map((key) => [key, 'text']),
);
export const QUESTION: Table = {
  id: 'int',
  nome_pergunta: 'text',
  texto_pergunta: 'text',
  temp_id: 'int',
  type: 'text',
  feedback_correct: 'text',
  feedback_incorrect: 'text',
};
export const CONTENT: Table = {
  id: 'int',
  title: 'text',
  slug: 'text',
  description: 'text',
  file_path: 'text',
  course_work_file_path: 'text',
  meet_recording_path: 'text',
  content_type: 'text',
  response_type: 'text',
  order: 'int',
  lmsquiz_view_google_id: 'text',
  conditional: 'int',
  conditional_content_id: 'int',
  isContentLocked: 'bool',
  conditionalContentName: 'text',
  conditional_role: 'text',
  conditional_role_value: 'int',
  start_date: 'date',
  start_hour: 'hour',
  end_date: 'date',
  end_hour: 'hour',
  conditional_status: 'int',
  favorite: 'int',
  evaluation: 'int',
  categoria_id: 'int',
  percent: 'number',
  lti_provider_id: 'int',
  questoes: [QUESTION],
  late_submission: 'int',
  link_site: 'text',
  hide_until_start: 'int',
  topic_id: 'int',
  metadata: 'metadata',
  feedback_forum_id: 'int',
  quiz_feedback_type: 'text',
  closed: 'int',
  time_limit: 'int',
  allowed_ips_only: 'int',
  max_tries: 'int',
  remaining_tries: 'int',
  in_progress: 'bool',
};
/**
 * The two inline tables are as strict as named ones: `hide_until` may be null, but an object there
 * must hold exactly `date` and `time`.
 */
export const SERIES: Table = {
  id: 'int',
  title: 'text',
  slug: 'text',
  order: 'int',
  conditional: 'int',
  conditional_series_id: 'int',
  isSerieLocked: 'bool',
  conditionalSerieName: 'text',
  updated_at: { date: 'text', timezone_type: 'int', timezone: 'text' },
  flag_oculto: 'int',
  hide_until: { date: 'text', time: 'text' },
  flag_excluido: 'int',
  pinned: 'int',
  collapsed: 'int',
  contents: [CONTENT],
};
export const STRUCTURE: Table = { result: 'text', diary_mandatory: 'int', series: [SERIES] };

/**
 * A lossless number is an object at run time, so without the last test a plain 5 would count as a
 * record.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && !isLosslessNumber(v);

/** The places where `value` breaks the kinds of `table`; every record must hold exactly the table's keys, in order. */
export function kindErrors(value: unknown, table: Table, at = '$'): string[] {
  // Null is refused here, so the whole answer and the items of a list may not be null, although a
  // field may.
  if (!isRecord(value)) return [`${at}: not an object`];
  const errors: string[] = [];
  // A missing, extra or misplaced key gives one message with the keys found. The check goes on, so
  // the kinds of the keys that are present are still tested.
  if (Object.keys(value).join() !== Object.keys(table).join()) errors.push(`${at}: keys ${Object.keys(value).join()}`);
  for (const [key, kind] of Object.entries(table)) {
    const v = value[key];
    const here = `${at}.${key}`;
    if (key === 'metadata' && v === null) errors.push(`${here}: null`); // the app needs [] or an object
    // A missing key was already reported by the comparison of key lists, so it is not reported
    // twice.
    if (v === null || v === undefined) continue;
    // The text is the number as it was sent, so 1 is an int but 1.0 and 1e3 are not. A plain
    // JavaScript number gives null and fails the numeric kinds.
    const numberText = isLosslessNumber(v) ? v.toString() : null;
    // Dates and hours are tested by their digits alone: "08:30:00" fits 'hour', "08:30" does not,
    // and "99/99/2024" still fits 'date'. Progress may be text such as "75.5"; blank text is ruled
    // out first because Number('') is 0. Tables and lists come out true here and are examined
    // below.
    const ok =
      kind === 'int' ? numberText !== null && /^-?\d+$/.test(numberText)
      : kind === 'number' ? numberText !== null
      : kind === 'text' ? typeof v === 'string'
      : kind === 'bool' ? typeof v === 'boolean'
      : kind === 'date' ? typeof v === 'string' && /^\d{2}\/\d{2}\/\d{4}$/.test(v)
      : kind === 'hour' ? typeof v === 'string' && /^\d{2}:\d{2}:\d{2}$/.test(v)
      : kind === 'progress' ? numberText !== null || (typeof v === 'string' && v.trim() !== '' && !Number.isNaN(Number(v)))
      : kind === 'metadata' ? (Array.isArray(v) && v.length === 0) || isRecord(v)
      : true;
    if (!ok) errors.push(`${here}: ${JSON.stringify(String(v))} is no ${typeof kind === 'string' ? kind : 'record'}`);
    else if (kind === 'metadata' && isRecord(v)) errors.push(...kindErrors(v, METADATA, here));
    else if (Array.isArray(kind)) {
      // Items carry their index in the path, as in `$.series[0].contents[2].id`. An empty list
      // passes.
      if (!Array.isArray(v)) errors.push(`${here}: not a list`);
      else v.forEach((item, i) => errors.push(...kindErrors(item, kind[0], `${here}[${i}]`)));
    } else if (typeof kind === 'object') errors.push(...kindErrors(v, kind, here));
  }
  return errors;
}
