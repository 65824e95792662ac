/*
 * Builds courses by arithmetic from a running number, so the same count, member and sizes give the
 * same courses each time. generateCourses makes the numbered courses and, if sizes are given, puts
 * one large course before them. Both sorts take their hand-ins, videos and slides from practice
 * and their slugs from slugOf. Ids are a base plus an offset and must not collide, because the
 * server's lookups stop at the first match.
 */
import type { DemoCourse, DemoSeries, GeneratedCourses, JsonRecord } from './seed';

const SUBJECTS = [
  'Álgebra Linear',
  'Cálculo Diferencial',
  'Geometria Analítica',
  'Estatística Aplicada',
  'História do Brasil',
  'Geografia Humana',
  'Física Experimental',
  'Química Orgânica',
  'Biologia Celular',
  'Literatura Brasileira',
  'Língua Inglesa',
  'Filosofia',
  'Sociologia',
  'Artes Visuais',
  'Educação Física',
  'Programação',
  'Redação Acadêmica',
  'Economia',
  'Ética e Cidadania',
  'Música',
];

const PROGRAMMES = ['Ensino Médio — 1ª série', 'Ensino Médio — 2ª série', 'Ensino Médio — 3ª série', 'Formação Continuada'];

/** The numbers start far above the hand-written courses', so that none is shared. */
const FIRST = { disciplineId: 10_000, id: 20_000, forumId: 30_000, seriesId: 100_000, contentId: 1_000_000, programmeId: 60 };

/**
 * NFD splits an accented letter into letter and mark, and the mark is dropped; otherwise "Á" would
 * turn into a dash. "Turma 0001 — Álgebra Linear" gives "turma-0001-algebra-linear". Runs collapse
 * to one dash, so trimming a single dash at either end is enough.
 */
function slugOf(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** The practice content of the second section, by turns a video, a hand-in and slides. */
function practice(n: number, subject: string): JsonRecord {
  // Course 1 gets the hand-in, course 2 the slides, course 3 the video.
  switch (n % 3) {
    case 0:
      return { title: `Videoaula: ${subject}`, content_type: 'video_url', file_path: `https://www.youtube.com/watch?v=demoGen${n}` };
    case 1:
      return {
        title: `Exercícios de ${subject}`,
        description: '<p>Resolva os exercícios e envie um arquivo com a resolução.</p>',
        content_type: 'tarefa',
        response_type: 'upload',
        evaluation: 1,
      };
    default:
      return { title: `Slides: ${subject}`, content_type: 'drive', response_type: 'presentation', file_path: `1demoGenSlides${n}` };
  }
}

/** Course `n` (from 1): two sections, two or three contents. */
function course(n: number, memberId: number): DemoCourse {
  const number = String(n).padStart(4, '0');
  const subject = SUBJECTS[(n - 1) % SUBJECTS.length];
  const title = `Turma ${number} — ${subject}`;
  // Both sections share this counter, so ids run on through the course: course 1 has 1000011 to
  // 1000013. Ten contents fit before the numbers of course 2 begin at 1000021.
  let nextContent = FIRST.contentId + n * 10;
  // The content's own fields are spread last, so an id, slug or order given there would win over
  // the generated one.
  const contents = (list: JsonRecord[]): JsonRecord[] =>
    list.map((content, i) => ({ id: ++nextContent, slug: slugOf(String(content.title)), order: i + 1, ...content }));
  // Section 2 of course 12 gets id 100122. Here too, ten sections fit before the next course's
  // numbers.
  const series = (s: number, sectionTitle: string, list: JsonRecord[]): DemoSeries => ({
    id: FIRST.seriesId + n * 10 + s,
    title: sectionTitle,
    slug: slugOf(sectionTitle),
    order: s,
    contents: contents(list),
  });
  const opening: JsonRecord[] = [
    { title: `Boas-vindas: ${subject}`, description: `<p>Bem-vindos à turma ${number} de ${subject}.</p>`, content_type: 'pg_texto' },
  ];
  // Odd courses get an e-book as well, which makes three contents instead of two.
  if (n % 2 === 1) {
    opening.push({ title: `Apostila de ${subject}`, content_type: 'drive', response_type: 'ebook', file_path: `1demoGenApostila${n}` });
  }
  // Number and title of the programme come from one index and so stay paired: courses 1 and 5 both
  // get 60 and the first title.
  const programme = (n - 1) % PROGRAMMES.length;
  return {
    course: {
      id: FIRST.id + n,
      discipline_Id: FIRST.disciplineId + n,
      discipline_Title: title,
      discipline_Slug: slugOf(title),
      discipline_forumID: FIRST.forumId + n,
      course_Id: FIRST.programmeId + programme,
      course_Title: PROGRAMMES[programme],
    },
    members: { [String(memberId)]: {} },
    structure: {
      result: 'success',
      diary_mandatory: 0,
      series: [series(1, 'Unidade 1 — Apresentação', opening), series(2, 'Unidade 2 — Prática', [practice(n, subject)])],
    },
  };
}

/** Numbers of the large course, apart from the others'. */
const LARGE = { disciplineId: 9_999, id: 19_999, forumId: 39_999, seriesId: 200_000, contentId: 2_000_000 };

/** Content `c` of section `s` (both from 1) of the large course: a text page, then the practice kinds in turn. */
function largeContent(s: number, c: number, perSection: number): JsonRecord {
  const subject = SUBJECTS[(s - 1) % SUBJECTS.length];
  // Contents 1, 5, 9 and so on are text pages. For the others s * 100 + c picks the kind: section
  // 1, content 2 gives 102, a video. These numbers stay distinct up to 100 contents a section. The
  // title set after the spread replaces the one from practice.
  const fields =
    c % 4 === 1
      ? { title: `Leitura ${s}.${c}: ${subject}`, description: `<p>Texto ${c} da unidade ${s}.</p>`, content_type: 'pg_texto' }
      : { ...practice(s * 100 + c, subject), title: `Atividade ${s}.${c}: ${subject}` };
  const title = String(fields.title);
  // `perSection` must be the real number of contents in a section, or ids of neighbouring sections
  // overlap. With 20, content 3 of section 2 gets 2000023.
  return { id: LARGE.contentId + (s - 1) * perSection + c, slug: slugOf(title), order: c, ...fields };
}

/** "Curso Extenso": far larger than the other courses, for measuring the course page. */
function largeCourse(memberId: number, sections: number, contents: number): DemoCourse {
  const title = `Curso Extenso — ${sections} unidades`;
  return {
    course: {
      id: LARGE.id,
      discipline_Id: LARGE.disciplineId,
      discipline_Title: title,
      discipline_Slug: slugOf(title),
      discipline_forumID: LARGE.forumId,
      course_Id: FIRST.programmeId,
      course_Title: PROGRAMMES[0],
    },
    members: { [String(memberId)]: {} },
    structure: {
      result: 'success',
      diary_mandatory: 0,
      series: Array.from({ length: sections }, (_, i) => {
        const s = i + 1;
        // The subject is picked as in largeContent, so a section's title and its contents agree;
        // section 21 starts the list again.
        const sectionTitle = `Unidade ${s} — ${SUBJECTS[i % SUBJECTS.length]}`;
        return {
          id: LARGE.seriesId + s,
          title: sectionTitle,
          slug: slugOf(sectionTitle),
          order: s,
          contents: Array.from({ length: contents }, (_, c) => largeContent(s, c + 1, contents)),
        };
      }),
    },
  };
}

/**
 * "Turma 0001 — Álgebra Linear", "Turma 0002 — Cálculo Diferencial", …, the subjects in turn;
 * the large course, when asked for, before them.
 */
export function generateCourses({ count, memberId, large }: GeneratedCourses): DemoCourse[] {
  // Up to a count of 9,998 no number meets the large course's; course 9,999 would share forum
  // number 39,999 with it.
  const courses = Array.from({ length: count }, (_, i) => course(i + 1, memberId));
  return large ? [largeCourse(memberId, large.sections, large.contents), ...courses] : courses;
}
