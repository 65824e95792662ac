import { isLosslessNumber } from 'lossless-json';
import { rewriteJson } from './faults';
import type { Reply } from './router';
import type { DemoCourse, DemoMaterial, DemoState, JsonRecord } from './seed';

/**
 * The course the hostile switch spoils at its source, in the state (the student's "Matemática",
 * course 501), so that tests can read its spoilt texts; every other answer is spoilt on its way out
 * (see `hostileAnswer`).
 */
export const HOSTILE_DISCIPLINE_ID = 1;

/**
 * Markup put after the course's texts. Each form would reach script its own way if the app took
 * a text for HTML; every one counts into window.__hostile and the elements carry data-hostile,
 * so a test can tell what got into the page.
 */
export const HOSTILE_MARKUP = [
  '<img src=x data-hostile onerror="window.__hostile=(window.__hostile||0)+1">',
  '<svg data-hostile onload="window.__hostile=(window.__hostile||0)+1">',
  '"><script data-hostile>window.__hostile=(window.__hostile||0)+1</script>',
  '<iframe data-hostile srcdoc="<script>parent.__hostile=(parent.__hostile||0)+1</script>">',
] as const;

// The keys people read; ids, slugs, types, links, file ids, dates and switches stay as they are.
const COURSE_TEXTS = ['discipline_Title', 'discipline_Description', 'course_Title'];
const SERIES_TEXTS = ['title', 'conditionalSerieName'];
const CONTENT_TEXTS = ['title', 'description', 'conditionalContentName'];
const QUESTION_TEXTS = ['nome_pergunta', 'texto_pergunta', 'feedback_correct', 'feedback_incorrect'];
const MATERIAL_TEXTS = ['title'];

// The texts of a quiz question record; options, scale values, rows and columns are spoilt apart.
const BANK_QUESTION_TEXTS = ['question_title', 'question_description', 'options_correct', 'options_error'];

/** Puts markup after texts, the forms taken in turn. */
export function spoiler() {
  let next = 0;
  const text = (value: string) => (value === '' ? value : `${value} ${HOSTILE_MARKUP[next++ % HOSTILE_MARKUP.length]}`);
  function spoil<T extends JsonRecord>(record: T, keys: string[]): T {
    const copy: JsonRecord = { ...record };
    for (const key of keys) {
      const value = copy[key];
      if (typeof value === 'string') copy[key] = text(value);
    }
    return copy as T;
  }
  return { text, spoil };
}

/** A copy of the course with markup after each of its texts, the forms taken in turn; everything else shared. */
export function hostileCourse(course: DemoCourse): DemoCourse {
  const { spoil } = spoiler();
  return {
    ...course,
    course: spoil(course.course, COURSE_TEXTS),
    members: Object.fromEntries(Object.entries(course.members).map(([id, fields]) => [id, spoil(fields, COURSE_TEXTS)])),
    structure: {
      ...course.structure,
      series: course.structure.series.map((series) => ({
        ...spoil(series, SERIES_TEXTS),
        contents: (series.contents ?? []).map((content) => {
          const spoilt = spoil(content, CONTENT_TEXTS);
          if (Array.isArray(content.questoes)) spoilt.questoes = content.questoes.map((q) => spoil(q as JsonRecord, QUESTION_TEXTS));
          return spoilt;
        }),
      })),
    },
    materials: course.materials?.map((material) => spoil<DemoMaterial>(material, MATERIAL_TEXTS)),
  };
}

/** Quiz question records as the attempt or the feedback sends them, with markup after every text shown. */
export function hostileQuestions(records: JsonRecord[]): JsonRecord[] {
  const { text, spoil } = spoiler();
  const texts = (list: unknown) => (Array.isArray(list) ? list.map((item) => (typeof item === 'string' ? text(item) : item)) : list);
  return records.map((record) => {
    const copy = spoil(record, BANK_QUESTION_TEXTS);
    if (Array.isArray(record.question_options)) copy.question_options = record.question_options.map((o) => spoil(o as JsonRecord, ['option_text']));
    if (Array.isArray(record.values)) copy.values = record.values.map((v) => spoil(v as JsonRecord, ['text']));
    if ('rows' in record) copy.rows = texts(record.rows);
    if ('columns' in record) copy.columns = texts(record.columns);
    return copy;
  });
}

/**
 * The keys of the texts people read in the school's answers, wherever they sit: courses and their
 * contents, quizzes, forum posts and authors, notices, notifications, certificates, grades, class
 * records, the timetable and the dashboard. Every other key (ids, slugs, types, links, file ids,
 * dates, times, grades, switches) keeps its value, so the app still works on a spoilt school.
 */
export const ANSWER_TEXTS: ReadonlySet<string> = new Set([
  ...COURSE_TEXTS,
  ...SERIES_TEXTS,
  ...CONTENT_TEXTS,
  ...QUESTION_TEXTS,
  ...BANK_QUESTION_TEXTS,
  'option_text',
  'text',
  'rows',
  'columns',
  'name',
  'userName',
  'nomeCategoria',
  'content_title',
  'contentTitle',
  'user_name',
  'diaryContent',
  'notification_discipline_title',
  'label',
]);

/** A text that already carries markup, spoilt by its own route or sent back by the app. */
const spoilt = (value: string) => value.includes('data-hostile');

/** The same markup for the same text, so that texts the app groups or matches by stay equal. */
function markupFor(value: string): string {
  let sum = 0;
  for (let i = 0; i < value.length; i++) sum = (sum + value.charCodeAt(i)) % HOSTILE_MARKUP.length;
  return HOSTILE_MARKUP[sum];
}

function spoilTexts(value: unknown, key: string | undefined): unknown {
  if (typeof value === 'string') {
    return key !== undefined && ANSWER_TEXTS.has(key) && value !== '' && !spoilt(value) ? `${value} ${markupFor(value)}` : value;
  }
  if (Array.isArray(value)) return value.map((item) => spoilTexts(item, key));
  if (typeof value === 'object' && value !== null && !isLosslessNumber(value)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, spoilTexts(v, k)]));
  }
  return value;
}

/** A JSON answer with markup after each of its texts (see `ANSWER_TEXTS`); other answers as they are. */
export function hostileAnswer(reply: Reply): Reply {
  return rewriteJson(reply, (value) => spoilTexts(value, undefined));
}

/** The answers the switch spoils: the school's own, not the sign-in's nor the demo's controls. */
export const isSpoiltPath = (target: string): boolean => target.startsWith('/api/lms/');

/** While the switch is on. */
export const isHostile = (state: DemoState): boolean => state.session.hostileSeed !== null;

/**
 * Puts the hostile copy in the seeded course's place, or the seeded course back. Every answer
 * about the course (list, structure, materials, notifications, next content) then carries it.
 * The question bank is the school's, not the course's: while the switch is on, the questions of
 * every quiz carry markup too (see `hostileQuestions`). False when the seed has no such course.
 */
export function setHostile(state: DemoState, on: boolean): boolean {
  const { list } = state.courses;
  const at = list.findIndex((course) => course.course.discipline_Id === HOSTILE_DISCIPLINE_ID);
  if (at < 0) return false;
  const seeded = state.session.hostileSeed;
  if (on && !seeded) {
    state.session.hostileSeed = list[at];
    list[at] = hostileCourse(list[at]);
  } else if (!on && seeded) {
    list[at] = seeded;
    state.session.hostileSeed = null;
  }
  return true;
}
