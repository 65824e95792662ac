import { expect, test, type Page } from '@playwright/test';
import {
  expectNothingSpins,
  backFromCourse,
  collectUncaught,
  recordSnackBars,
  snackBarTexts,
  control,
  goToPage,
  courseCards,
  expectCourses,
  openCourse,
  openMaterials,
  langTexts,
  schoolPerTest,
  shown,
  signIn,
  tickUntil,
  waitThrough,
} from './walk';
import { expectSnackBar, watchRequest } from './faultWalk';

// The student's account is in Portuguese, and the app follows it.
const texts = langTexts('pt-BR');

const MATH = 'Matemática';
const SCIENCE = 'Ciências da Natureza';
const STUDENT_COURSES = [MATH, 'Língua Portuguesa e Redação', SCIENCE, 'English Conversation Club', 'Laboratório de Conteúdos'];
const MATH_SECTIONS = ['Unidade 1 — Números reais', 'Unidade 2 — Equações do 2º grau', 'Unidade 3 — Funções'];
const MATH_MATERIALS = ['Cronograma do semestre', 'Tabela de fórmulas'];
const OWNER_COURSE = 'Metodologias Ativas na Prática';

// Requests time out after 2 s of the page's clock; a slow answer comes 4 s late.
const TIMEOUT_SECONDS = 2;
const SLOW_MS = 4_000;

// Each walk breaks routes of its school, or takes the page offline, so each test gets a school of its own.
const school = schoolPerTest({ env: { HTTP_TIMEOUT_SECONDS: String(TIMEOUT_SECONDS) } });

const sectionCards = (page: Page) => shown(page, 'section_card');
const materials = (page: Page) => shown(page, 'support_material');

async function expectSections(page: Page, titles: string[]): Promise<void> {
  await waitThrough(page, sectionCards(page).filter({ hasText: titles[titles.length - 1] }));
  await expect(sectionCards(page)).toHaveCount(titles.length);
  await expect(sectionCards(page)).toContainText(titles);
}

/** Re-opens the course list (page 4) from the drawer; only a change of page loads it again. */
async function reopenCourseList(page: Page): Promise<void> {
  await goToPage(page, 5);
  await goToPage(page, 4);
}

/** After a failed reload the list the school gave before, from the offline cache. */
async function expectCachedList(page: Page): Promise<void> {
  await expectCourses(page, STUDENT_COURSES);
  await expect(shown(page, 'discipline_view').getByText(texts.no_disciplines)).toHaveCount(0);
}

/** The user can go on: another course opens with its sections, and the way back leads to the list. */
async function expectToGoOn(page: Page): Promise<void> {
  await waitThrough(page, courseCards(page).filter({ hasText: SCIENCE }));
  await openCourse(page, SCIENCE);
  await waitThrough(page, sectionCards(page).first());
  await backFromCourse(page);
  await expectCourses(page, STUDENT_COURSES);
}

test('offline after one visit: the list and the course page come from the cache, and what needs the school says so', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const uncaught = collectUncaught(page);
  await recordSnackBars(page);
  await signIn(page, school.url, 'student@demo.school');
  await waitThrough(page, 'discipline_view');
  await expectCourses(page, STUDENT_COURSES);
  await openCourse(page, MATH);
  await expectSections(page, MATH_SECTIONS);
  await backFromCourse(page);
  await expectCourses(page, STUDENT_COURSES);
  // The stored answers are written without waiting; give them a moment.
  await page.waitForTimeout(300);

  await page.context().setOffline(true);
  await openCourse(page, MATH);
  await expectSections(page, MATH_SECTIONS);

  // Play-next asks the school, which cannot be reached.
  const before = (await snackBarTexts(page)).length;
  await shown(page, 'play_next').click();
  await expectSnackBar(page, ['error'], before);
  await expect(shown(page, 'discipline_tabs')).toBeVisible();
  await expect(shown(page, 'content_view')).toHaveCount(0);

  // The materials read when the course first opened are kept for it.
  await openMaterials(page);
  await waitThrough(page, materials(page).first());
  await expect(materials(page)).toHaveText(MATH_MATERIALS);
  await expectNothingSpins(page);

  await shown(page, 'tab_contents').click();
  await waitThrough(page, 'contents_tab');
  await backFromCourse(page);
  await expectCourses(page, STUDENT_COURSES);
  await openCourse(page, MATH);
  await expectSections(page, MATH_SECTIONS);
  await backFromCourse(page);
  await expectCourses(page, STUDENT_COURSES);
  await expectNothingSpins(page);
  expect(uncaught).toEqual([]);
});

type Fault = { name: string; status: number | 'slow' | 'malformed'; delayMs?: number };
const FAULTS: Fault[] = [
  { name: 'a 500', status: 500 },
  { name: 'no answer in time', status: 'slow', delayMs: SLOW_MS },
  { name: 'malformed JSON', status: 'malformed' },
];

type Road = {
  name: string;
  path: string;
  /** Online first, what the cache or the kept answers can later give. */
  prepare: (page: Page) => Promise<void>;
  /** The step that sends the failing request. */
  trigger: (page: Page) => Promise<void>;
  /** What the user sees instead of the answer; the snack bars shown before the trigger are skipped. */
  outcome: (page: Page, snackBarsBefore: number) => Promise<void>;
  /** When a success cannot be read it fails like a wrong answer, where that differs from `outcome`. */
  unreadable?: (page: Page) => Promise<void>;
  /** Back to the course list. */
  leave: (page: Page) => Promise<void>;
};

const ROADS: Road[] = [
  {
    name: 'the course list',
    path: '/api/lms/disciplinasAll_p',
    prepare: async () => {},
    trigger: reopenCourseList,
    outcome: expectCachedList,
    unreadable: async (page) => {
      await waitThrough(page, shown(page, 'discipline_view').getByText(texts.no_disciplines));
      await expect(courseCards(page)).toHaveCount(0);
    },
    // The next load is served again.
    leave: reopenCourseList,
  },
  {
    name: 'the course structure',
    path: '/api/lms/disciplinaList/1',
    prepare: async (page) => {
      await openCourse(page, MATH);
      await expectSections(page, MATH_SECTIONS);
      await backFromCourse(page);
    },
    trigger: (page) => openCourse(page, MATH),
    outcome: async (page) => {
      await expectSections(page, MATH_SECTIONS);
      await expect(shown(page, 'contents_tab').getByText(texts.loading_error)).toHaveCount(0);
    },
    unreadable: async (page) => {
      await waitThrough(page, shown(page, 'contents_tab').getByText(texts.loading_error));
      await expect(sectionCards(page)).toHaveCount(0);
    },
    leave: backFromCourse,
  },
  {
    name: 'the support materials',
    path: '/api/lms/mural/1',
    prepare: async (page) => {
      await openCourse(page, MATH);
      await openMaterials(page);
      await waitThrough(page, materials(page).first());
      await expect(materials(page)).toHaveText(MATH_MATERIALS);
      await backFromCourse(page);
    },
    trigger: async (page) => {
      await openCourse(page, MATH);
      await openMaterials(page);
    },
    outcome: async (page) => {
      // The list read before is kept for the course.
      await waitThrough(page, materials(page).first());
      await expect(materials(page)).toHaveText(MATH_MATERIALS);
    },
    leave: backFromCourse,
  },
  {
    name: 'the next content',
    path: '/api/lms/nextContent',
    prepare: async (page) => {
      await openCourse(page, MATH);
      await expectSections(page, MATH_SECTIONS);
    },
    trigger: (page) => shown(page, 'play_next').click(),
    outcome: async (page, before) => {
      await expectSnackBar(page, ['error'], before);
      await expect(shown(page, 'discipline_tabs')).toBeVisible();
      await expect(shown(page, 'content_view')).toHaveCount(0);
      await expectSections(page, MATH_SECTIONS);
    },
    leave: backFromCourse,
  },
];

for (const road of ROADS) {
  for (const fault of FAULTS) {
    test(`${road.name} (${road.path}) answering ${fault.name}: the user sees the kept answer or the message, and goes on`, async ({
      page,
    }) => {
      test.setTimeout(90_000);
      const uncaught = collectUncaught(page);
      await recordSnackBars(page);
      await signIn(page, school.url, 'student@demo.school');
      await waitThrough(page, 'discipline_view');
      await expectCourses(page, STUDENT_COURSES);
      await road.prepare(page);
      // The stored answers are written without waiting; give them a moment.
      await page.waitForTimeout(300);

      const request = watchRequest(page, road.path);
      await control(school.url, 'fail', { path: road.path, status: fault.status, delayMs: fault.delayMs });
      const before = (await snackBarTexts(page)).length;
      await road.trigger(page);
      // A slow answer ends by the app's time-out, on the page's clock.
      await tickUntil(page, async () => request.done());
      expect(request.done(), `a request to ${road.path} was sent and ended`).toBe(true);
      if (fault.status === 'malformed' && road.unreadable) await road.unreadable(page);
      else await road.outcome(page, before);
      await expectNothingSpins(page);

      await road.leave(page);
      await expectCourses(page, STUDENT_COURSES);
      await expectToGoOn(page);
      await expectNothingSpins(page);
      expect(uncaught).toEqual([]);
    });
  }
}

test('a token the school refuses mid-session: the list stays the kept one or empty, never another account\'s, and nothing spins', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const uncaught = collectUncaught(page);
  await signIn(page, school.url, 'student@demo.school');
  await waitThrough(page, 'discipline_view');
  await expectCourses(page, STUDENT_COURSES);
  await page.waitForTimeout(300);

  const path = '/api/lms/disciplinasAll_p';
  const request = watchRequest(page, path);
  await control(school.url, 'fail', { path, status: 401, times: 3 });
  await reopenCourseList(page);
  await tickUntil(page, async () => request.done());
  expect(request.done(), `a request to ${path} was sent and ended`).toBe(true);
  await expectCachedList(page);
  await expectNothingSpins(page);
  await expect(page.getByText(OWNER_COURSE)).toHaveCount(0);
  expect(uncaught).toEqual([]);
});
