import { expect, test, type Page } from '@playwright/test';
import {
  collectUncaught,
  confirmClassDateAndTime,
  control,
  goToPage,
  langTexts,
  onPage,
  openCourse,
  recordSnackBars,
  schoolPerTest,
  settle,
  shown,
  signIn,
  signInTeacher,
  snackBarTexts,
  tickUntil,
  waitGone,
  waitThrough,
} from './walk';
import { LAB, backToCourse, contentPane, contentRow, openContent } from './lab';
import { expectNothingSpins, expectSnackBar, spinners, watchRequest } from './faultWalk';

// Requests time out after 2 s of the page's clock; a slow answer comes 4 s late.
const TIMEOUT_SECONDS = 2;
const SLOW_MS = 4_000;

// Every walk breaks routes of its school or takes the page offline: a school per test.
const school = schoolPerTest({ env: { HTTP_TIMEOUT_SECONDS: String(TIMEOUT_SECONDS) } });

const texts = langTexts('pt-BR');
const MATH = 'Matemática';

type Fault = { name: string; status?: number | 'slow' | 'drop' | 'malformed'; delayMs?: number };
/** The four answers of a broken school, then the device losing its connection in the middle of the action. */
const FAULTS: Fault[] = [
  { name: 'a 500', status: 500 },
  { name: 'no answer in time', status: 'slow', delayMs: SLOW_MS },
  { name: 'a dropped connection', status: 'drop' },
  { name: 'malformed JSON', status: 'malformed' },
  { name: 'going offline' },
];

type Role = 'student' | 'teacher' | 'owner';

type Row = {
  name: string;
  as: Role;
  /** The route that fails; `method` tells apart routes that share a path. */
  path: string;
  method?: string;
  /** How many requests of the route one try sends, when more than one. */
  times?: number;
  /** From the first screen of the role to where the action starts; types or marks what must survive. */
  reach: (page: Page) => Promise<void>;
  /** The action that sends the request: opening the screen again, or sending again. */
  act: (page: Page, round: number) => Promise<void>;
  /** What the user sees instead of the answer; snack bars shown before the action are skipped. */
  failed: (page: Page, fault: Fault, snackBarsBefore: number) => Promise<void>;
  /** What the user typed or marked, still there. */
  kept?: (page: Page) => Promise<void>;
  /** Back to where `act` starts, after a failure. */
  again?: (page: Page) => Promise<void>;
  /**
   * The app reads only the status of the save's answer: a 200 cut in half is the school having
   * taken it, so the malformed answer is the success.
   */
  statusOnly?: boolean;
  /** Before the last try, when what the failures did at the school shows on the screen. */
  beforeSuccess?: (page: Page) => Promise<void>;
  /** With the school healthy again, the same action succeeds. */
  succeeded: (page: Page, snackBarsBefore: number) => Promise<void>;
};

async function signInAs(page: Page, role: Role): Promise<void> {
  if (role === 'teacher') await signInTeacher(page, school.url);
  else await signIn(page, school.url, `${role}@demo.school`);
}

async function openMoreRow(page: Page, row: string): Promise<void> {
  await shown(page, 'tab_more').click();
  await waitThrough(page, `more_row_${row}`);
  await shown(page, `more_row_${row}`).click();
  await settle(page);
}

async function openMath(page: Page): Promise<void> {
  await waitThrough(page, 'discipline_view');
  await openCourse(page, MATH);
}

async function openLab(page: Page): Promise<void> {
  await waitThrough(page, 'discipline_view');
  await waitThrough(page, shown(page, 'course_card').filter({ hasText: LAB }));
  await openCourse(page, LAB);
}

/** The screen's back button (BackAppBar's "<testId>_back"); the course page is back in front. */
async function backTo(page: Page, backId: string, target = 'discipline_tabs'): Promise<void> {
  const back = shown(page, backId);
  await back.click();
  await settle(page);
  await waitThrough(page, target);
}

/** A screen that failed says so: "loading_error" for an error, or the refusal's text for a refused status. */
async function expectLoadNotice(page: Page, base: string, fault: Fault, refusedKey?: string): Promise<void> {
  const refused = fault.status === 500 && refusedKey !== undefined;
  const notice = shown(page, refused ? `${base}_none` : `${base}_error`);
  await waitThrough(page, notice);
  await expect(notice).toHaveText(texts[refused ? refusedKey : 'loading_error']);
}

/** A row of a screen read from a course's "more" tab: opened, failed, closed again. */
function moreScreen(row: Omit<Row, 'reach' | 'act' | 'again'> & { moreRow: string; screen: string; back: string }): Row {
  return {
    ...row,
    reach: openMath,
    act: async (page) => {
      await openMoreRow(page, row.moreRow);
      await waitThrough(page, row.screen);
    },
    again: (page) => backTo(page, row.back),
  };
}

const quizSheet = (page: Page) => shown(page, 'attempt_form');
const shortAnswer = (page: Page) => quizSheet(page).getByTestId('question_96101').locator('input');
const quizYes = (page: Page) => page.locator('ion-modal').getByRole('button', { name: texts.yes.toUpperCase() });

const handInRows = (page: Page) => contentPane(page).getByTestId('hand_in_row');
const TWO_FILES = 'Entrega de até dois arquivos';

async function chooseFile(page: Page, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await contentPane(page).getByTestId('hand_in_send').click();
  await (await chooser).setFiles([{ name, mimeType: 'application/pdf', buffer: Buffer.alloc(2_000, name) }]);
}

async function removeFirstHandIn(page: Page): Promise<void> {
  await handInRows(page).first().getByTestId('hand_in_remove').click();
  const sheet = page.locator('ion-modal').getByTestId('hand_in_remove_confirmation');
  await waitThrough(page, sheet);
  await settle(page);
  await sheet.getByTestId('hand_in_remove_yes').click();
}

const noticeEditor = (page: Page) => shown(page, 'notice_editor');
const noticeTitle = (page: Page) => noticeEditor(page).getByTestId('notice_editor_title').locator('input');
const noticeBody = (page: Page) => noticeEditor(page).getByTestId('notice_editor_body').locator('[contenteditable="true"]');

const forumEditorBody = (page: Page) => shown(page, 'forum_post_message').getByTestId('post_body').locator('textarea');
const diaryText = (page: Page) => shown(page, 'diary_edit_screen').getByTestId('diary_content');
const registerCards = (page: Page) => shown(page, 'frequencies_add_frequency_screen').getByTestId('register_card');
const ABSENT = ['201', '203'];
let noticesBefore = 0;
const registerCard = (page: Page, id: string) => registerCards(page).and(page.locator(`[data-user-id="${id}"]`));

const ROWS: Row[] = [
  {
    name: 'the notifications page',
    as: 'student',
    path: '/api/lms/notificacoes/list_p',
    reach: async (page) => waitThrough(page, 'discipline_view'),
    act: (page) => goToPage(page, 1),
    failed: async (page) => {
      // A first load that failed shows the empty list, and the page stays usable.
      await waitGone(page, shown(page, 'notification_list_loading'));
      await expect(shown(page, 'notification_view')).toBeVisible();
    },
    again: (page) => goToPage(page, 4),
    succeeded: async (page) => {
      await waitThrough(page, shown(page, 'notification_view').getByTestId('notification_row').first());
    },
  },
  {
    name: 'the calendar',
    as: 'student',
    path: '/api/lms/dashboard/getTimetable',
    reach: async (page) => waitThrough(page, 'discipline_view'),
    act: (page) => goToPage(page, 2),
    // The timetable read at the start is kept.
    failed: async (page) => {
      const calendar = onPage(page, 2).getByTestId('calendar_view');
      await waitThrough(page, calendar.getByTestId('calendar_marker').first());
      await expect(calendar.getByTestId('calendar_grid_error')).toHaveCount(0);
    },
    again: (page) => goToPage(page, 4),
    succeeded: async (page) => {
      const calendar = onPage(page, 2).getByTestId('calendar_view');
      await waitThrough(page, calendar.getByTestId('calendar_grid'));
      await waitThrough(page, calendar.getByTestId('calendar_marker').first());
    },
  },
  {
    name: 'the certificates page',
    as: 'student',
    path: '/api/lms/certificates/mine_p',
    reach: async (page) => waitThrough(page, 'discipline_view'),
    act: (page) => goToPage(page, 6),
    failed: async (page) => {
      await waitGone(page, shown(page, 'certificate_list_loading'));
      await expect(onPage(page, 6).getByTestId('certificate_view')).toContainText(texts.my_certificates);
    },
    again: (page) => goToPage(page, 4),
    succeeded: async (page) => {
      await waitThrough(page, shown(page, 'certificate_row').first());
    },
  },
  {
    name: 'the dashboard',
    as: 'owner',
    path: '/api/lms/dashboard/graph',
    reach: async (page) => {
      await waitThrough(page, onPage(page, 3).getByTestId('dashboard_list'));
      await goToPage(page, 1);
    },
    act: (page) => goToPage(page, 3),
    // A refusal keeps the figures read before. An error says "loading_error", and the page's
    // next build asks again, which the healed school answers.
    failed: async (page, fault) => {
      const figures = onPage(page, 3).getByTestId('count_carousel');
      const error = onPage(page, 3).getByTestId('dashboard_error');
      if (fault.status === 500) {
        await waitThrough(page, figures);
        await expect(error).toHaveCount(0);
        return;
      }
      await tickUntil(page, async () => (await error.isVisible()) || (await figures.isVisible()));
      if (await error.isVisible()) await expect(error).toHaveText(langTexts('en').loading_error);
      else await expect(figures).toBeVisible();
    },
    again: (page) => goToPage(page, 1),
    succeeded: async (page) => {
      await waitThrough(page, onPage(page, 3).getByTestId('count_carousel'));
      await expect(onPage(page, 3).getByTestId('dashboard_error')).toHaveCount(0);
    },
  },
  moreScreen({
    name: "the student's grades",
    as: 'student',
    path: '/api/lms/userGrades',
    moreRow: 'grades',
    screen: 'grades_user_screen',
    back: 'grades_user_back',
    // Each tab asks for its own.
    times: 2,
    failed: (page, fault) => expectLoadNotice(page, 'grades_section', fault, 'no_series'),
    succeeded: (page) => waitThrough(page, shown(page, 'grades_by_section')),
  }),
  moreScreen({
    name: "the student's attendance",
    as: 'student',
    path: '/api/lms/userFrequencies/1',
    moreRow: 'frequency',
    screen: 'frequencies_user_screen',
    back: 'frequencies_user_screen_back',
    failed: (page, fault) => expectLoadNotice(page, 'frequencies_user_screen', fault, 'no_record'),
    succeeded: (page) => waitThrough(page, shown(page, 'frequencies_user_list')),
  }),
  moreScreen({
    name: "the course's notices",
    as: 'teacher',
    path: '/api/lms/notificacoes/list_p',
    // The unseen flags and the list each ask.
    times: 2,
    moreRow: 'notifications',
    screen: 'notification_discipline_view',
    back: 'course_notices_back',
    failed: async (page) => {
      await waitThrough(page, 'course_notices_error');
      await expect(shown(page, 'course_notices_error')).toHaveText(texts.loading_error);
    },
    succeeded: (page) => waitThrough(page, shown(page, 'notification_discipline_view').getByTestId('notification_row').first()),
  }),
  moreScreen({
    name: "the forum's topics",
    as: 'student',
    path: '/api/lms/forum/301/posts',
    moreRow: 'forum',
    screen: 'forum_screen_new',
    back: 'forum_screen_new_back',
    failed: async (page) => {
      await waitThrough(page, 'forum_topics_error');
      await expect(shown(page, 'forum_topics_error')).toHaveText(texts.loading_error);
    },
    succeeded: (page) => waitThrough(page, shown(page, 'post_card').first()),
  }),
  moreScreen({
    name: "the course's attendance list",
    as: 'teacher',
    path: '/api/lms/disciplineUsers/1',
    moreRow: 'frequency',
    screen: 'frequencies_discipline_screen',
    back: 'frequencies_discipline_screen_back',
    failed: (page, fault) => expectLoadNotice(page, 'frequencies_discipline_screen', fault, 'no_record'),
    succeeded: (page) => waitThrough(page, shown(page, 'frequencies_discipline_list')),
  }),
  moreScreen({
    name: "the course's diaries",
    as: 'teacher',
    path: '/api/lms/diaryList',
    moreRow: 'diaries',
    screen: 'diaries_screen',
    back: 'records_back',
    failed: async (page, fault) => {
      await waitThrough(page, 'diaries_error');
      await expect(shown(page, 'diaries_error')).toHaveText(texts[fault.status === 500 ? 'no_record' : 'loading_error']);
    },
    succeeded: (page) => waitThrough(page, shown(page, 'diary_row').first()),
  }),
  moreScreen({
    name: "the course's grades",
    as: 'teacher',
    path: '/api/lms/gradesList',
    moreRow: 'grades',
    screen: 'grades_discipline_screen',
    back: 'grades_discipline_back',
    failed: (page, fault) => expectLoadNotice(page, 'grades_discipline', fault, 'no_series'),
    succeeded: (page) => waitThrough(page, shown(page, 'grades_discipline_list')),
  }),
  {
    name: 'the next content from a content page',
    as: 'student',
    path: '/api/lms/nextContentSequential',
    reach: async (page) => {
      await openLab(page);
      await openContent(page, 'Quiz com todos os tipos');
    },
    act: (page) => shown(page, 'next_content').click(),
    failed: async (page, _fault, before) => {
      await expectSnackBar(page, ['error'], before);
      await expect(shown(page, 'content_view_title')).toHaveText('Quiz com todos os tipos');
    },
    succeeded: async (page) => {
      // The next content's page takes this one's place.
      await waitGone(page, shown(page, 'content_view_title').filter({ hasText: 'Quiz com todos os tipos' }));
      await waitThrough(page, 'content_view_title');
    },
  },
  {
    name: 'a quiz answer',
    as: 'student',
    path: '/api/lms/quiz/answer',
    reach: async (page) => {
      await openLab(page);
      const row = contentRow(page, 'Quiz com todos os tipos');
      await waitThrough(page, row);
      await row.click();
      await waitThrough(page, 'widget_bank_internal');
      await settle(page);
      await shown(page, 'bank_internal_button').click();
      await waitThrough(page, quizYes(page));
      await settle(page);
      await quizYes(page).click();
      await waitThrough(page, quizSheet(page));
      await settle(page);
    },
    // Each change posts the whole answer.
    act: (page, round) => shortAnswer(page).fill(`Na${round}`),
    failed: async (page) => {
      const mark = quizSheet(page).getByTestId('question_96101').getByTestId('save_mark');
      await tickUntil(page, async () => (await mark.getAttribute('data-mark')) !== 'saving');
      await expect(mark).not.toHaveAttribute('data-mark', 'saving');
    },
    kept: async (page) => {
      await expect(shortAnswer(page)).toHaveValue(/^Na\d$/);
      await expect(quizSheet(page)).toBeVisible();
    },
    succeeded: async (page) => {
      const mark = quizSheet(page).getByTestId('question_96101').getByTestId('save_mark');
      await tickUntil(page, async () => (await mark.getAttribute('data-mark')) === 'saved');
      await expect(mark).toHaveAttribute('data-mark', 'saved');
    },
  },
  {
    name: 'a hand-in removal',
    as: 'student',
    path: '/api/lms/submission/9405/8901',
    method: 'DELETE',
    reach: async (page) => {
      await openLab(page);
      await openContent(page, TWO_FILES);
      await waitThrough(page, handInRows(page).first());
    },
    act: removeFirstHandIn,
    failed: async (page, _fault, before) => {
      await expectSnackBar(page, ['error'], before);
      await waitGone(page, page.locator('ion-modal').getByTestId('hand_in_remove_confirmation'));
    },
    kept: async (page) => expect(handInRows(page)).toHaveCount(2),
    // The late answer was the school removing the file: opened again, the page lists one.
    beforeSuccess: async (page) => {
      await backToCourse(page);
      await openContent(page, TWO_FILES);
      await waitThrough(page, handInRows(page).first());
      await expect(handInRows(page)).toHaveCount(1);
    },
    succeeded: async (page, before) => {
      await expectSnackBar(page, ['success'], before);
      await expect(handInRows(page)).toHaveCount(0);
    },
  },
  {
    name: 'a hand-in upload',
    as: 'student',
    path: '/api/lms/submission/9405',
    method: 'POST',
    reach: async (page) => {
      await openLab(page);
      await openContent(page, TWO_FILES);
      await waitThrough(page, handInRows(page).first());
      const before = (await snackBarTexts(page)).length;
      await removeFirstHandIn(page);
      await expectSnackBar(page, ['success'], before);
      await expect(handInRows(page)).toHaveCount(1);
    },
    act: (page, round) => chooseFile(page, `relatório ${round}.pdf`),
    failed: async (page, _fault, before) => {
      await expectSnackBar(page, ['error'], before);
      await expect(contentPane(page).getByTestId('hand_in_send')).toBeEnabled();
    },
    kept: async (page) => expect(handInRows(page)).toHaveCount(1),
    succeeded: async (page, before) => {
      await expectSnackBar(page, ['success'], before);
      await expect(handInRows(page)).toHaveCount(2);
    },
  },
  {
    name: 'a forum reply',
    statusOnly: true,
    as: 'student',
    path: '/api/lms/forum/301/reply/3101/reply',
    reach: async (page) => {
      await openMath(page);
      await openMoreRow(page, 'forum');
      await waitThrough(page, 'forum_screen_new');
      const topic = shown(page, 'post_card').and(page.locator('[data-post-id="3101"]'));
      await waitThrough(page, topic);
      await topic.getByTestId('post_collapsed').click();
      await settle(page);
      await waitThrough(page, shown(page, 'post_header_card').and(page.locator('[data-post-id="3101"]')));
      await shown(page, 'post_header_card').getByTestId('post_reply').click();
      await waitThrough(page, 'forum_post_message');
      await settle(page);
      await forumEditorBody(page).fill('Eu uso a divisão e comparo os resultados.');
    },
    act: (page) => shown(page, 'post_send').click(),
    failed: async (page, _fault, before) => {
      await expectSnackBar(page, ['error'], before);
      await waitGone(page, shown(page, 'post_in_progress'));
    },
    kept: async (page) => {
      await expect(shown(page, 'forum_post_message')).toBeVisible();
      await expect(forumEditorBody(page)).toHaveValue('Eu uso a divisão e comparo os resultados.');
    },
    succeeded: async (page) => {
      await waitGone(page, shown(page, 'forum_post_message'));
      await waitThrough(page, shown(page, 'topic_replies').getByTestId('post_card').filter({ hasText: 'comparo os resultados' }));
    },
  },
  {
    name: 'the notice editor',
    as: 'teacher',
    path: '/api/lms/noticeSaveEdit',
    reach: async (page) => {
      await openMath(page);
      await openMoreRow(page, 'notifications');
      const notices = shown(page, 'notification_discipline_view').getByTestId('notification_row');
      await waitThrough(page, notices.first());
      noticesBefore = await notices.count();
      await shown(page, 'course_notices_add').click();
      await waitThrough(page, noticeEditor(page));
      await noticeTitle(page).fill('Simulado de sábado');
      await noticeBody(page).click();
      await page.keyboard.type('Tragam calculadora.');
    },
    act: (page) => noticeEditor(page).getByTestId('notice_editor_save').click(),
    failed: async (page, _fault, before) => {
      await expectSnackBar(page, ['notification_save_error'], before);
    },
    kept: async (page) => {
      await expect(noticeEditor(page)).toBeVisible();
      await expect(noticeTitle(page)).toHaveValue('Simulado de sábado');
      await expect(noticeBody(page)).toHaveText('Tragam calculadora.');
      await expect(noticeEditor(page).getByTestId('notice_editor_save')).toBeEnabled();
    },
    succeeded: async (page, before) => {
      await expectSnackBar(page, ['notification_save_success'], before);
      await waitGone(page, noticeEditor(page));
      const notices = shown(page, 'notification_discipline_view').getByTestId('notification_row');
      // The late and the malformed answers came after the school had saved those tries too.
      await tickUntil(page, async () => (await notices.count()) > noticesBefore);
      expect(await notices.count()).toBeGreaterThan(noticesBefore);
    },
  },
  {
    name: 'a diary edit',
    statusOnly: true,
    as: 'teacher',
    path: '/api/lms/diarySaveEdit',
    reach: async (page) => {
      await openMath(page);
      await openMoreRow(page, 'diaries');
      await waitThrough(page, 'diaries_screen');
      const rows = shown(page, 'diaries_screen').getByTestId('diary_row');
      await waitThrough(page, rows.first());
      await rows.first().click();
      await waitThrough(page, 'diary_dialog');
      await shown(page, 'diary_dialog').getByTestId('diary_dialog_edit').click();
      await waitThrough(page, 'diary_edit_screen');
      await diaryText(page).fill('Frações equivalentes, simplificação e exercícios.');
    },
    act: (page) => shown(page, 'diary_edit_screen').getByTestId('diary_next').click(),
    failed: async (page, _fault, before) => {
      await expectSnackBar(page, ['error'], before);
    },
    kept: async (page) => {
      await expect(shown(page, 'diary_edit_screen')).toBeVisible();
      await expect(diaryText(page)).toHaveValue('Frações equivalentes, simplificação e exercícios.');
    },
    succeeded: async (page, before) => {
      await expectSnackBar(page, ['saved'], before);
      await waitGone(page, shown(page, 'diary_edit_screen'));
      await waitThrough(page, shown(page, 'diaries_screen').getByTestId('diary_row').filter({ hasText: 'exercícios' }).first());
    },
  },
  {
    name: 'the class register',
    statusOnly: true,
    as: 'teacher',
    path: '/api/lms/frequencieSave',
    reach: async (page) => {
      await openMath(page);
      await openMoreRow(page, 'frequency');
      await waitThrough(page, shown(page, 'frequencies_discipline_list'));
      await shown(page, 'frequencies_discipline_add').click();
      await waitThrough(page, 'frequencies_add_diary_screen');
      await shown(page, 'diary_content').fill('Frações equivalentes e simplificação.');
      await shown(page, 'diary_next').click();
      await confirmClassDateAndTime(page);
      await waitThrough(page, registerCards(page).first());
      for (const id of ABSENT) {
        await registerCard(page, id).click();
        await expect(registerCard(page, id)).toHaveAttribute('data-mark', '0');
      }
    },
    act: (page) => shown(page, 'register_upload').click(),
    failed: async (page, _fault, before) => {
      await expectSnackBar(page, ['error'], before);
    },
    kept: async (page) => {
      await expect(shown(page, 'frequencies_add_frequency_screen')).toBeVisible();
      for (const id of ABSENT) await expect(registerCard(page, id)).toHaveAttribute('data-mark', '0');
      await expect(registerCard(page, '202')).not.toHaveAttribute('data-mark', '0');
      await expect(shown(page, 'register_upload')).toBeEnabled();
    },
    succeeded: async (page, before) => {
      await expectSnackBar(page, ['saved'], before);
      await waitThrough(page, 'discipline_tabs');
    },
  },
];

/** Arms the fault (or takes the page offline), runs the action and waits for it to end. */
async function tryFault(page: Page, row: Row, fault: Fault, round: number): Promise<void> {
  const request = watchRequest(page, row.path, row.method);
  if (fault.status === undefined) await page.context().setOffline(true);
  else await control(school.url, 'fail', { path: row.path, status: fault.status, delayMs: fault.delayMs, times: row.times ?? 1 });
  const before = (await snackBarTexts(page)).length;
  await row.act(page, round);
  if (fault.status !== undefined) {
    // A slow answer ends by the app's time-out, on the page's clock.
    await tickUntil(page, async () => request.done());
    expect(request.done(), `a request to ${row.path} was sent and ended`).toBe(true);
  }
  await row.failed(page, fault, before);
  await expectNothingSpins(page);
  await row.kept?.(page);
  if (fault.status === undefined) await page.context().setOffline(false);
  // The slow answer must not land after the next try has started.
  if (fault.status === 'slow') await page.waitForTimeout(SLOW_MS - TIMEOUT_SECONDS * 1_000 + 500);
  await row.again?.(page);
}

for (const row of ROWS) {
  test(`${row.name} (${row.path}) failing every way: the message or the kept answer, no loader, nothing lost; then it works`, async ({ page }) => {
    test.setTimeout(150_000);
    const uncaught = collectUncaught(page);
    await recordSnackBars(page);
    await signInAs(page, row.as);
    await row.reach(page);
    let round = 0;
    for (const fault of FAULTS) {
      if (row.statusOnly && fault.status === 'malformed') continue;
      round += 1;
      await test.step(fault.name, () => tryFault(page, row, fault, round));
    }
    await test.step(row.statusOnly ? 'the school taking it, its answer cut in half' : 'the school healthy again', async () => {
      await row.beforeSuccess?.(page);
      if (row.statusOnly) await control(school.url, 'fail', { path: row.path, status: 'malformed' });
      const before = (await snackBarTexts(page)).length;
      await row.act(page, 0);
      await row.succeeded(page, before);
      await expect(spinners(page)).toHaveCount(0);
    });
    expect(uncaught).toEqual([]);
  });
}

