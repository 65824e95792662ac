/*
 * Playwright tests driven by a table: each entry of `ROWS` becomes one test that signs in with a
 * role, walks to an action, makes its route fail in several ways and then lets it succeed. The
 * table's functions hold what is particular to one screen, while `tryFault` and the loop at the
 * end hold the common order of steps. One test keeps the same page and school through its faults,
 * so a later try meets what the earlier ones left behind. Values that `reach` gathers for later
 * checks travel in `downloads` and `noticesBefore`.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  collectUncaught,
  confirmClassDateAndTime,
  control,
  goToPage,
  langTexts,
  expectNothingSpins,
  loaders,
  onPage,
  openCourse,
  openMoreRow,
  recordSnackBars,
  schoolPerTest,
  settle,
  shown,
  signIn,
  signInTeacher,
  slideOpen,
  snackBarTexts,
  tickUntil,
  waitGone,
  waitThrough,
} from './walk';
import { LAB, backToCourse, contentPane, contentRow, openContent } from './lab';
import { expectSnackBar, watchRequest } from './faultWalk';

// Requests time out after 2 s of the page's clock; a slow answer comes 4 s late.
const TIMEOUT_SECONDS = 2;
/**
 * Longer than the app's time-out, so the app gives up before the answer comes. After such a try
 * `tryFault` waits 4,000 - 2,000 + 500 = 2,500 ms of real time, which lets the late answer land
 * before the next try.
 */
const SLOW_MS = 4_000;

// Every walk breaks routes of its school or takes the page offline: a school per test.
const school = schoolPerTest({ env: { HTTP_TIMEOUT_SECONDS: String(TIMEOUT_SECONDS) } });

// Each test has a school of its own, so the two workers can share the file.
test.describe.configure({ mode: 'parallel' });

/**
 * For the student's and the teacher's screens. The owner's dashboard is checked against the
 * English texts instead.
 */
const texts = langTexts('pt-BR');
const MATH = 'Matemática';

/**
 * A fault without `status` is the offline one: `tryFault` then arms nothing at the school and cuts
 * the browser context's connection. `delayMs` goes with the slow answer.
 */
type Fault = { name: string; status?: number | 'slow' | 'drop' | 'malformed'; delayMs?: number };
/** The four answers of a broken school, then the device losing its connection in the middle of the action. */
const FAULTS: Fault[] = [
  { name: 'a 500', status: 500 },
  { name: 'no answer in time', status: 'slow', delayMs: SLOW_MS },
  { name: 'a dropped connection', status: 'drop' },
  { name: 'malformed JSON', status: 'malformed' },
  { name: 'going offline' },
];

/**
 * Except for the teacher, who has a sign-in of their own, the role's name is also the first part
 * of the account's address in `signInAs`.
 */
type Role = 'student' | 'teacher' | 'owner';

/**
 * The functions run in a fixed order: `reach` once, then for each fault `act`, `failed`, `kept`
 * and `again`, and at the end `beforeSuccess`, `act` and `succeeded`. An entry without `again`
 * promises that its failure leaves the page where `act` can run once more, so `failed` has to wait
 * for whatever would stand in the way.
 */
type Row = {
  name: string;
  as: Role;
  /** The route that fails; `method` tells apart routes that share a path. */
  path: string;
  /**
   * Narrows which ended requests `watchRequest` counts. The fault itself is armed by path alone.
   */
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

/**
 * Returns once the sign-in helper is done; waiting for the role's first screen is left to the
 * entry's `reach`.
 */
async function signInAs(page: Page, role: Role): Promise<void> {
  if (role === 'teacher') await signInTeacher(page, school.url);
  else await signIn(page, school.url, `${role}@demo.school`);
}

/**
 * The start of the walks through the course's "more" tab, and the whole `reach` of the entries
 * built by `moreScreen`.
 */
async function openMath(page: Page): Promise<void> {
  await waitThrough(page, 'discipline_view');
  await openCourse(page, MATH);
}

/**
 * The lab course's card is waited for by name, since the list's view can be on the page before
 * that card is.
 */
async function openLab(page: Page): Promise<void> {
  await waitThrough(page, 'discipline_view');
  await waitThrough(page, shown(page, 'course_card').filter({ hasText: LAB }));
  await openCourse(page, LAB);
}

/** The screen's back button (BackAppBar's "<testId>_back"); the course page is back in front. */
async function backTo(page: Page, backId: string, target = 'discipline_tabs'): Promise<void> {
  // `target` is what shows that the way back has ended. The course page's tabs are the default,
  // because the screens closed here were opened from a course.
  const back = shown(page, backId);
  await back.click();
  await settle(page);
  await waitThrough(page, target);
}

/** A screen that failed says so: "loading_error" for an error, or the refusal's text for a refused status. */
async function expectLoadNotice(page: Page, base: string, fault: Fault, refusedKey?: string): Promise<void> {
  // Both conditions are needed: a 500 counts as a refusal just where the caller names a text for
  // it. With base "grades_section" and key "no_series", a 500 looks for "grades_section_none" with
  // that text; a dropped connection looks for "grades_section_error" with "loading_error".
  const refused = fault.status === 500 && refusedKey !== undefined;
  const notice = shown(page, refused ? `${base}_none` : `${base}_error`);
  await waitThrough(page, notice);
  await expect(notice).toHaveText(texts[refused ? refusedKey : 'loading_error']);
}

/** A row of a screen read from a course's "more" tab: opened, failed, closed again. */
function moreScreen(row: Omit<Row, 'reach' | 'act' | 'again'> & { moreRow: string; screen: string; back: string }): Row {
  // The parameter's type leaves out `reach`, `act` and `again`, so a caller cannot give its own
  // and all these screens are opened and closed alike. `reach` stops at the course page, which
  // makes the opening of the screen itself part of the action under test.
  return {
    ...row,
    reach: openMath,
    // Waits for the screen's frame, not for its data: the same action serves the failing tries,
    // where the data does not come.
    act: async (page) => {
      await openMoreRow(page, row.moreRow);
      await waitThrough(page, row.screen);
    },
    // Closing the screen is what makes the next `act` open it anew and so ask the school again.
    again: (page) => backTo(page, row.back),
  };
}

const QUIZ = 'Quiz com todos os tipos';
/**
 * Locators are looked up at the moment they are used, so these helpers still find the right
 * element after an attempt was closed and another one started.
 */
const quizSheet = (page: Page) => shown(page, 'attempt_form');
const shortAnswer = (page: Page) => quizSheet(page).getByTestId('question_96101').locator('input');
/**
 * The mark beside the answer tells how its saving stands in `data-mark`; the walks read "saving"
 * and "saved" from it.
 */
const shortAnswerMark = (page: Page) => quizSheet(page).getByTestId('question_96101').getByTestId('save_mark');
/**
 * Matches the "yes" of whichever modal is open, so the same helper confirms the start, the finish
 * and the leaving of an attempt.
 */
const quizYes = (page: Page) => page.locator('ion-modal').getByRole('button', { name: texts.yes.toUpperCase() });

/** The quiz's page from the lab course, its entry card shown. */
async function openQuiz(page: Page): Promise<void> {
  // Expects the lab course's page in front. It ends at the entry card, before an attempt is asked
  // for, so the information request has not been set off by the button yet.
  const row = contentRow(page, QUIZ);
  await waitThrough(page, row);
  await row.click();
  await waitThrough(page, 'widget_bank_internal');
  await settle(page);
}

/**
 * Returns right after the click, without waiting for its outcome: callers differ in what follows,
 * and in the finish's entry the outcome is the failure under test.
 */
async function confirmQuizStep(page: Page): Promise<void> {
  await waitThrough(page, quizYes(page));
  await settle(page);
  await quizYes(page).click();
}

/** From the entry card to the start confirmation. */
async function askToStart(page: Page): Promise<void> {
  // Stops with the question open, because the "yes" is itself the action of the entry that tests
  // the start.
  await shown(page, 'bank_internal_button').click();
  await waitThrough(page, quizYes(page));
  await settle(page);
}

/** From the entry card to the running attempt's sheet. */
async function startQuiz(page: Page): Promise<void> {
  // Goes through the confirmation and waits for the sheet, so a caller can fill in an answer at
  // once.
  await shown(page, 'bank_internal_button').click();
  await confirmQuizStep(page);
  await waitThrough(page, quizSheet(page));
  await settle(page);
}

/** The short answer typed and saved at the school. */
async function answerShort(page: Page): Promise<void> {
  // The text "Na" is also what the finish's entry looks for later, in `kept` and in `again`;
  // changing it here means changing it there.
  await shortAnswer(page).fill('Na');
  // The save depends on the page's clock, which the test moves itself, so a plain assertion first
  // could wait for a mark that does not change. The assertion below then states the result.
  await tickUntil(page, async () => (await shortAnswerMark(page).getAttribute('data-mark')) === 'saved');
  await expect(shortAnswerMark(page)).toHaveAttribute('data-mark', 'saved');
}

const SCORM = 'Pacote SCORM';
/**
 * The package's page lives in an iframe, whose elements page locators do not reach without
 * `frameLocator`.
 */
const scormBody = (page: Page) => page.frameLocator('[data-testid="my_web_view_frame"]').locator('body');

/**
 * Holds all kinds of notifications in the course's list; `noticeRow` narrows them with `and`,
 * which keeps the elements that match both locators.
 */
const notices = (page: Page) => shown(page, 'notification_discipline_view').getByTestId('notification_row');
// The newest notice of the course, one the teacher may remove.
const noticeRow = (page: Page) => notices(page).and(page.locator('[data-type="new_notice"]')).first();
const removeDialog = (page: Page) => shown(page, 'remove_notice_dialog');

// The student's newest "unlock_resource" notification, unseen at the start.
const unlockRow = (page: Page) =>
  shown(page, 'notification_view').getByTestId('notification_row').and(page.locator('[data-type="unlock_resource"]')).first();

/**
 * Found by the course's name on its row; the file's name, checked at the end, comes from the
 * certificate's code.
 */
const CERTIFICATE = 'Ciências da Natureza';
/**
 * Shared by the functions of the certificate's entry: `reach` empties it and registers the
 * listener that fills it, `kept` and `succeeded` read it.
 */
let downloads: string[] = [];

/**
 * Looked up inside the content's pane, so rows elsewhere on the page are not counted.
 */
const handInRows = (page: Page) => contentPane(page).getByTestId('hand_in_row');
const TWO_FILES = 'Entrega de até dois arquivos';

/**
 * The given name also fills the file: its bytes are repeated up to 2,000, so files with different
 * names differ in content too.
 */
async function chooseFile(page: Page, name: string): Promise<void> {
  // The wait has to begin before the click. Begun after it, the event could already have passed
  // and the test would hang until its time-out.
  const chooser = page.waitForEvent('filechooser');
  await contentPane(page).getByTestId('hand_in_send').click();
  await (await chooser).setFiles([{ name, mimeType: 'application/pdf', buffer: Buffer.alloc(2_000, name) }]);
}

/**
 * Ends with the confirming click and not with the removal, so it serves both as a failing action
 * and as a step of the upload's `reach`, where the caller waits for the message.
 */
async function removeFirstHandIn(page: Page): Promise<void> {
  await handInRows(page).first().getByTestId('hand_in_remove').click();
  const sheet = page.locator('ion-modal').getByTestId('hand_in_remove_confirmation');
  await waitThrough(page, sheet);
  await settle(page);
  await sheet.getByTestId('hand_in_remove_yes').click();
}

const noticeEditor = (page: Page) => shown(page, 'notice_editor');
const noticeTitle = (page: Page) => noticeEditor(page).getByTestId('notice_editor_title').locator('input');
/**
 * An editable element and not an input: it is filled by clicking it and typing on the keyboard,
 * and read by its text rather than by a value.
 */
const noticeBody = (page: Page) => noticeEditor(page).getByTestId('notice_editor_body').locator('[contenteditable="true"]');

const forumEditorBody = (page: Page) => shown(page, 'forum_post_message').getByTestId('post_body').locator('textarea');
const diaryText = (page: Page) => shown(page, 'diary_edit_screen').getByTestId('diary_content');
const registerCards = (page: Page) => shown(page, 'frequencies_add_frequency_screen').getByTestId('register_card');
/**
 * The students tapped on the class register. Student 202 is left alone, so the check after a
 * failure can tell kept marks from a register marked absent as a whole.
 */
const ABSENT = ['201', '203'];
/**
 * The number of notices before the editor opens, set by the notice editor's `reach` and compared
 * in its `succeeded`.
 */
let noticesBefore = 0;
const registerCard = (page: Page, id: string) => registerCards(page).and(page.locator(`[data-user-id="${id}"]`));

/**
 * Each entry stands alone and gets its own test and school, so their order here does not matter.
 * `path` must be the exact pathname, without a query, because `watchRequest` compares it for
 * equality.
 */
const ROWS: Row[] = [
  {
    name: 'the notifications page',
    as: 'student',
    path: '/api/lms/notificacoes/list_p',
    // Stops at the course list without opening the notifications, so their first load is already
    // the failing one.
    reach: async (page) => waitThrough(page, 'discipline_view'),
    act: (page) => goToPage(page, 1),
    failed: async (page) => {
      // A first load that failed shows the empty list, and the page stays usable.
      await waitGone(page, shown(page, 'notification_list_loading'));
      // No message is asked for here: it is enough that the loader is gone and the view is there.
      await expect(shown(page, 'notification_view')).toBeVisible();
    },
    // Another page has to come in between, for going to the page already in front would not be an
    // opening.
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
      // Looked up inside page 2, and the markers are waited for and not just the grid, because the
      // markers are what proves that the earlier timetable is still shown.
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
      // The page's title stands in for the page being usable, as a failed load has no rows to look
      // for.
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
    // The figures must have been read once before the first fault, or a refusal would have nothing
    // to keep. Then the dashboard is left, so that `act` is a true return to it.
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
      // Either sight ends the wait. The fault is armed for one request, so a second one can bring
      // the figures before the error was seen.
      await tickUntil(page, async () => (await error.isVisible()) || (await figures.isVisible()));
      // The owner's account is read in English, unlike the rest of the table.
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
    // A refusal reads "no_series" here, the other faults "loading_error".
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
    // The text is the same for all the faults, a refused status included, so the fault is not
    // looked at.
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
    // `expectLoadNotice` does not fit: this screen has one notice element for both cases, and only
    // its text tells a refusal from an error.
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
    // The quiz's page is just a content to move on from; no attempt is started.
    reach: async (page) => {
      await openLab(page);
      await openContent(page, QUIZ);
    },
    act: (page) => shown(page, 'next_content').click(),
    failed: async (page, _fault, before) => {
      await expectSnackBar(page, ['error'], before);
      // The old title proves that the failed step did not move the page, which is also why the
      // entry needs no `again`.
      await expect(shown(page, 'content_view_title')).toHaveText(QUIZ);
    },
    succeeded: async (page) => {
      // The next content's page takes this one's place.
      await waitGone(page, shown(page, 'content_view_title').filter({ hasText: QUIZ }));
      await waitThrough(page, 'content_view_title');
    },
  },
  {
    name: 'a quiz answer',
    as: 'student',
    path: '/api/lms/quiz/answer',
    // The attempt has to be running, since a change in its sheet is what posts the answer.
    reach: async (page) => {
      await openLab(page);
      await openQuiz(page);
      await startQuiz(page);
    },
    // Each change posts the whole answer.
    act: (page, round) => shortAnswer(page).fill(`Na${round}`),
    // Waits until the mark is no longer "saving" and accepts whatever follows it. Which mark a
    // failure leaves is not fixed here.
    failed: async (page) => {
      const mark = shortAnswerMark(page);
      await tickUntil(page, async () => (await mark.getAttribute('data-mark')) !== 'saving');
      await expect(mark).not.toHaveAttribute('data-mark', 'saving');
    },
    kept: async (page) => {
      // `act` types "Na" and the number of the try, so after the second fault the field holds
      // "Na2". The pattern takes any single digit.
      await expect(shortAnswer(page)).toHaveValue(/^Na\d$/);
      await expect(quizSheet(page)).toBeVisible();
    },
    succeeded: async (page) => {
      const mark = shortAnswerMark(page);
      await tickUntil(page, async () => (await mark.getAttribute('data-mark')) === 'saved');
      await expect(mark).toHaveAttribute('data-mark', 'saved');
    },
  },
  {
    name: 'a hand-in removal',
    as: 'student',
    path: '/api/lms/submission/9405/8901',
    method: 'DELETE',
    // Waiting for the first row matters: the content's page can be there before its list of files.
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
    // The screen must go on listing both files after a failed removal, even after the slow one,
    // where the school has taken one away. The screen catches up when the content is opened again.
    kept: async (page) => expect(handInRows(page)).toHaveCount(2),
    // The late answer was the school removing the file: opened again, the page lists one.
    beforeSuccess: async (page) => {
      await backToCourse(page);
      await openContent(page, TWO_FILES);
      await waitThrough(page, handInRows(page).first());
      await expect(handInRows(page)).toHaveCount(1);
    },
    // Traced through the entry: two files at the start, one after the content is opened again,
    // none after this last removal.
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
    // The hand-in takes two files and starts with two, so one is removed to make room. The message
    // count is taken first, so that `expectSnackBar` looks at what the removal shows and not at
    // older messages.
    reach: async (page) => {
      await openLab(page);
      await openContent(page, TWO_FILES);
      await waitThrough(page, handInRows(page).first());
      const before = (await snackBarTexts(page)).length;
      await removeFirstHandIn(page);
      await expectSnackBar(page, ['success'], before);
      await expect(handInRows(page)).toHaveCount(1);
    },
    // The number in the name gives each try a file of its own, in name and in bytes.
    act: (page, round) => chooseFile(page, `relatório ${round}.pdf`),
    failed: async (page, _fault, before) => {
      await expectSnackBar(page, ['error'], before);
      // The button must be usable again, since the next try chooses a file through it.
      await expect(contentPane(page).getByTestId('hand_in_send')).toBeEnabled();
    },
    kept: async (page) => expect(handInRows(page)).toHaveCount(1),
    succeeded: async (page, before) => {
      await expectSnackBar(page, ['success'], before);
      // One file left by `reach` plus the one just sent; a failed try that had left a row would
      // make it more.
      await expect(handInRows(page)).toHaveCount(2);
    },
  },
  {
    name: 'a forum reply',
    statusOnly: true,
    as: 'student',
    path: '/api/lms/forum/301/reply/3101/reply',
    // The topic is opened from its collapsed card, and the header card with the same id shows that
    // the right topic is in front before the reply is begun. The text is typed once here and sent
    // by all the tries.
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
      // The progress sign has to go before the next try presses the send button again.
      await waitGone(page, shown(page, 'post_in_progress'));
    },
    kept: async (page) => {
      await expect(shown(page, 'forum_post_message')).toBeVisible();
      await expect(forumEditorBody(page)).toHaveValue('Eu uso a divisão e comparo os resultados.');
    },
    succeeded: async (page) => {
      // The editor closes first; then the reply is looked for among the topic's replies, so its
      // own text in the editor cannot be taken for the sent one.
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
      // Counted after the first row is there and before a notice is written, so it is a true
      // starting point for the comparison in `succeeded`.
      noticesBefore = await notices.count();
      await shown(page, 'course_notices_add').click();
      await waitThrough(page, noticeEditor(page));
      await noticeTitle(page).fill('Simulado de sábado');
      // The click puts the focus in the body; the keyboard types into whatever has the focus,
      // which would otherwise still be the title.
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
      // An editor that kept the text but left its button disabled would not let the user try
      // again.
      await expect(noticeEditor(page).getByTestId('notice_editor_save')).toBeEnabled();
    },
    succeeded: async (page, before) => {
      await expectSnackBar(page, ['notification_save_success'], before);
      await waitGone(page, noticeEditor(page));
      const notices = shown(page, 'notification_discipline_view').getByTestId('notification_row');
      // The late and the malformed answers came after the school had saved those tries too.
      await tickUntil(page, async () => (await notices.count()) > noticesBefore);
      // Greater, and not one more: tries that looked failed in the app may have added notices of
      // their own.
      expect(await notices.count()).toBeGreaterThan(noticesBefore);
    },
  },
  {
    name: 'a diary edit',
    statusOnly: true,
    as: 'teacher',
    path: '/api/lms/diarySaveEdit',
    // Edits the first diary of the list, through its dialog. `fill` replaces the old text, so what
    // `kept` finds is exactly what was typed here.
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
      // The list behind the editor must show the new text, which proves more than the message
      // does.
      await waitThrough(page, shown(page, 'diaries_screen').getByTestId('diary_row').filter({ hasText: 'exercícios' }).first());
    },
  },
  {
    name: 'the class register',
    statusOnly: true,
    as: 'teacher',
    path: '/api/lms/frequencieSave',
    // The register comes after two earlier steps, the diary's text and the class's date and time,
    // and neither is sent by this entry's action alone. The marks are set one tap each and checked
    // at once, so a lost tap fails here and not after the first fault.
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
      // The counterpart of the line above: a student who was not tapped must not have become
      // absent.
      await expect(registerCard(page, '202')).not.toHaveAttribute('data-mark', '0');
      await expect(shown(page, 'register_upload')).toBeEnabled();
    },
    succeeded: async (page, before) => {
      await expectSnackBar(page, ['saved'], before);
      // After the save the app is back at the course's tabs, past both the register and the
      // diary's step.
      await waitThrough(page, 'discipline_tabs');
    },
  },
  {
    name: "a quiz's attempt information",
    as: 'student',
    path: '/api/lms/quiz/9601/info',
    reach: async (page) => {
      await openLab(page);
      await openQuiz(page);
    },
    act: (page) => shown(page, 'bank_internal_button').click(),
    // Unreadable, the information says so; refused, the page also closes 6 s later.
    failed: async (page, fault, before) => {
      // One message serves all the faults; what differs is whether the page stays.
      await expectSnackBar(page, ['bank_internal_load_error'], before);
      if (fault.status === 500) {
        await waitGone(page, shown(page, 'content_view'));
        return;
      }
      await expect(shown(page, 'widget_bank_internal')).toBeVisible();
      // Without the information the question to start must not appear, as that is the sign of
      // success for this entry.
      await expect(quizYes(page)).toHaveCount(0);
    },
    again: async (page) => {
      // After a refusal the content's page has closed and the quiz is opened anew; after the other
      // faults it is still in front and opening it again would find no row to tap.
      if (!(await shown(page, 'content_view').isVisible())) await openQuiz(page);
    },
    succeeded: (page) => waitThrough(page, quizYes(page)),
  },
  {
    name: "a quiz attempt's start",
    as: 'student',
    path: '/api/lms/quiz/9601/start',
    // The information is read here, with the school healthy, so the fault meets the start and
    // nothing before it.
    reach: async (page) => {
      await openLab(page);
      await openQuiz(page);
      await askToStart(page);
    },
    act: (page) => quizYes(page).click(),
    failed: async (page, _fault, before) => {
      await expectSnackBar(page, ['bank_internal_load_error'], before);
    },
    // The confirmation stays, for another "yes".
    kept: async (page) => {
      await expect(quizYes(page)).toBeVisible();
      await expect(quizSheet(page)).toHaveCount(0);
    },
    succeeded: async (page) => {
      await waitThrough(page, quizSheet(page));
      await expect(shortAnswer(page)).toBeVisible();
    },
  },
  {
    name: "a quiz attempt's finish",
    as: 'student',
    path: '/api/lms/quiz/try/finish',
    // The answer is saved before the finish is tried, so that no pending save mixes with the
    // failures of the finish.
    reach: async (page) => {
      await openLab(page);
      await openQuiz(page);
      await startQuiz(page);
      await answerShort(page);
    },
    // The in-progress sheet shows 5 s before the finish is sent.
    act: async (page) => {
      // Sending asks for a confirmation first; the request follows from the "yes".
      await quizSheet(page).getByTestId('attempt_send').click();
      await confirmQuizStep(page);
    },
    failed: async (page, _fault, before) => {
      await expectSnackBar(page, ['bank_internal_finishAttempt_error'], before);
    },
    kept: async (page) => {
      await expect(quizSheet(page)).toBeVisible();
      // The field's value shows that the sheet is still the same attempt with its answer, and not
      // merely a sheet.
      await expect(shortAnswer(page)).toHaveValue('Na');
    },
    // The cut answer came after the school had finished the attempt, so the next one is a new
    // try. Left and opened again each time, so every try starts alike.
    again: async (page) => {
      // Leaving has its own confirmation, and the content's page must be gone before the quiz is
      // looked for in the course again.
      await quizSheet(page).getByTestId('attempt_cancel').click();
      await confirmQuizStep(page);
      await waitGone(page, shown(page, 'content_view'));
      await openQuiz(page);
      await startQuiz(page);
      // An attempt that goes on still holds "Na" and is left as it is. A new one does not, and
      // needs the answer typed and saved before the next finish.
      if ((await shortAnswer(page).inputValue()) !== 'Na') await answerShort(page);
    },
    succeeded: async (page, before) => {
      // The order differs from the other entries: the page closes and the message is looked for
      // afterwards, counted from before the action, so it is found even if it came first.
      await waitGone(page, shown(page, 'content_view'));
      await expectSnackBar(page, ['bank_internal_finishAttempt_success'], before);
      await expect(shown(page, 'discipline_tabs_title')).toHaveText(LAB);
    },
  },
  {
    name: 'web contents',
    as: 'student',
    path: '/api/lms/recursos/laboratorio-de-conteudos/paginas-forum-e-questionarios/visualizar/pacote-scorm/true',
    reach: openLab,
    // Opening the content loads the frame, and the frame's page is the route under test.
    act: (page) => openContent(page, SCORM),
    // The frame shows its own error page, inside the content page. A late page still comes, and
    // the browser asks again by itself for a page whose connection dropped.
    failed: async (page, fault) => {
      await expect(shown(page, 'content_view_title')).toHaveText(SCORM);
      await expect(contentPane(page).getByTestId('my_web_view_frame')).toBeVisible();
      // The token on the body marks the real page. After a 500, malformed contents or a lost
      // connection it must be missing; after a slow or dropped answer it must have come after all.
      if (fault.status === 'slow' || fault.status === 'drop') await expect(scormBody(page)).toHaveAttribute('data-token', 'received');
      else await expect(scormBody(page)).not.toHaveAttribute('data-token', 'received');
    },
    again: backToCourse,
    succeeded: async (page) => {
      await expect(scormBody(page)).toHaveAttribute('data-token', 'received');
      await expect(scormBody(page)).toContainText(SCORM);
    },
  },
  {
    name: 'a notice removal',
    statusOnly: true,
    as: 'teacher',
    path: '/api/lms/noticeDelete',
    // Leaves the dialog open, because its "yes" is the action. The remove button is behind the row
    // and has to be slid into reach first.
    reach: async (page) => {
      await openMath(page);
      await openMoreRow(page, 'notifications');
      await waitThrough(page, noticeRow(page));
      await slideOpen(page, noticeRow(page), 'right');
      await noticeRow(page).getByTestId('notification_remove').click();
      await waitThrough(page, removeDialog(page));
      await settle(page);
    },
    act: (page) => removeDialog(page).getByTestId('remove_notice_yes').click(),
    // The dialog stays open, for another "yes".
    failed: async (page, _fault, before) => {
      const yes = removeDialog(page).getByTestId('remove_notice_yes');
      // The button being usable again is the sign that the try has ended; no message is required,
      // only that the one for a successful removal is absent.
      await tickUntil(page, () => yes.isEnabled());
      await expect(yes).toBeEnabled();
      expect((await snackBarTexts(page)).slice(before)).not.toContain(texts.notice_successfully_removed);
    },
    kept: async (page) => {
      await expect(removeDialog(page)).toBeVisible();
      await expect(noticeRow(page).getByTestId('notification_remove')).toHaveCount(1);
    },
    succeeded: async (page, before) => {
      await expectSnackBar(page, ['notice_successfully_removed'], before);
      await waitGone(page, removeDialog(page));
      // `noticeRow` is looked up afresh and may now mean the next notice. The check holds when no
      // such notice is left or when the first one has no remove button.
      await expect(noticeRow(page).getByTestId('notification_remove')).toHaveCount(0);
    },
  },
  {
    name: 'a notification marked seen',
    as: 'student',
    path: '/api/lms/notificacoes/visualized',
    // The row must start as unseen: `act` is a toggle, so the starting mark decides what a success
    // turns it into.
    reach: async (page) => {
      await waitThrough(page, 'discipline_view');
      await goToPage(page, 1);
      await waitThrough(page, unlockRow(page));
      await expect(unlockRow(page)).toHaveAttribute('data-seen', '0');
    },
    act: async (page) => {
      await slideOpen(page, unlockRow(page), 'left');
      await unlockRow(page).getByTestId('notification_ignore').click();
    },
    failed: async (page, _fault, before) => {
      // A failure is silent here, so there is no message to wait for; the page is settled before
      // the absence of one is checked.
      await settle(page);
      expect((await snackBarTexts(page)).slice(before)).not.toContain(texts.ignored_notification);
    },
    kept: (page) => expect(unlockRow(page)).toHaveAttribute('data-seen', '0'),
    // The cut answer was the school flipping the mark (the late one was given up before the
    // school read it): read again, the list shows the school's mark, which the toggle flips back.
    beforeSuccess: async (page) => {
      await goToPage(page, 4);
      await goToPage(page, 1);
      await waitThrough(page, unlockRow(page));
      await expect(unlockRow(page)).toHaveAttribute('data-seen', '1');
    },
    // The toggle goes from "1" back to "0", which is why the message is the undoing one and not
    // "ignored_notification".
    succeeded: async (page, before) => {
      await expectSnackBar(page, ['undo_ignore_notification'], before);
      await expect(unlockRow(page)).toHaveAttribute('data-seen', '0');
    },
  },
  {
    name: "a certificate's download",
    as: 'student',
    path: '/api/lms/certificates/export/CN-2026-8801',
    // The listener is registered before the first try, so a download that a failed answer set off
    // would be noticed too.
    reach: async (page) => {
      downloads = [];
      page.on('download', (download) => downloads.push(download.suggestedFilename()));
      await waitThrough(page, 'discipline_view');
      await goToPage(page, 6);
      await waitThrough(page, shown(page, 'certificate_row').filter({ hasText: CERTIFICATE }));
    },
    act: (page) => shown(page, 'certificate_row').filter({ hasText: CERTIFICATE }).click(),
    failed: async (page, _fault, before) => {
      await expectSnackBar(page, ['error'], before);
      // The row must have left its downloading state, or the next tap would meet a row still at
      // work.
      await expect(shown(page, 'certificate_row').filter({ hasText: CERTIFICATE })).toHaveAttribute('data-downloading', 'false');
    },
    // Nothing half-written is handed on.
    kept: async () => expect(downloads).toEqual([]),
    succeeded: async (page) => {
      await tickUntil(page, async () => downloads.length > 0);
      // The whole list is compared, so this also proves that the failed tries handed on no file
      // and the last one just one.
      expect(downloads).toEqual(['CN-2026-8801.pdf']);
    },
  },
];

/** Arms the fault (or takes the page offline), runs the action and waits for it to end. */
async function tryFault(page: Page, row: Row, fault: Fault, round: number): Promise<void> {
  // Must be set up before the action, as it counts from now on. Each try makes a new watcher with
  // a count from zero, so an earlier try's request cannot pass for this one's.
  const request = watchRequest(page, row.path, row.method);
  // A `status` that is undefined means offline, and the school is left as it is.
  if (fault.status === undefined) await page.context().setOffline(true);
  else await control(school.url, 'fail', { path: row.path, status: fault.status, delayMs: fault.delayMs, times: row.times ?? 1 });
  // Messages shown earlier stay in the record. With two already there, the checks look from the
  // third on, so an old error cannot satisfy a new failure.
  const before = (await snackBarTexts(page)).length;
  await row.act(page, round);
  // Offline is left out: the app may send nothing at all then, and `failed` alone judges the
  // outcome.
  if (fault.status !== undefined) {
    // A slow answer ends by the app's time-out, on the page's clock.
    await tickUntil(page, async () => request.done());
    // Without this, an action that sent no request could pass as a failure well handled, and the
    // armed fault would wait for some later request.
    expect(request.done(), `a request to ${row.path} was sent and ended`).toBe(true);
  }
  // The message comes first because it marks the end of the action; the loaders and the kept input
  // are checked after it, with the connection still cut in the offline case.
  await row.failed(page, fault, before);
  await expectNothingSpins(page);
  await row.kept?.(page);
  // After the checks, so that a return of the connection cannot mend what they look at, and before
  // `again`, which may need the school to open a screen.
  if (fault.status === undefined) await page.context().setOffline(false);
  // The slow answer must not land after the next try has started.
  if (fault.status === 'slow') await page.waitForTimeout(SLOW_MS - TIMEOUT_SECONDS * 1_000 + 500);
  // Last, so the next fault is armed with the page already at the start of the action.
  await row.again?.(page);
}

for (const row of ROWS) {
  test(`${row.name} (${row.path}) failing every way: the message or the kept answer, no loader, nothing lost; then it works`, async ({ page }) => {
    // One test holds up to five failures and a success, each with waits for time-outs and
    // messages, and a sign-in before them.
    test.setTimeout(150_000);
    // Both collectors are set up before the sign-in, so nothing the first screens throw or show is
    // missed.
    const uncaught = collectUncaught(page);
    await recordSnackBars(page);
    await signInAs(page, row.as);
    await row.reach(page);
    // Counts the tries actually made, from 1; the last, successful one uses 0. Entries build
    // distinct texts and file names from it.
    let round = 0;
    for (const fault of FAULTS) {
      // For these entries the cut answer is the success and is tried in the step below. The skip
      // comes before the count, so going offline is then try 4 and not 5.
      if (row.statusOnly && fault.status === 'malformed') continue;
      round += 1;
      await test.step(fault.name, () => tryFault(page, row, fault, round));
    }
    await test.step(row.statusOnly ? 'the school taking it, its answer cut in half' : 'the school healthy again', async () => {
      await row.beforeSuccess?.(page);
      // Armed after `beforeSuccess`, so that nothing done there could use the answer up, and right
      // before the action that is to meet it.
      if (row.statusOnly) await control(school.url, 'fail', { path: row.path, status: 'malformed' });
      // Counted again here, so that the messages of the failed tries, and of `beforeSuccess`, are
      // not read as the success.
      const before = (await snackBarTexts(page)).length;
      await row.act(page, 0);
      await row.succeeded(page, before);
      await expect(loaders(page)).toHaveCount(0);
    });
    // Checked once for the whole test: an error thrown in any of the failures counts, even if the
    // screen looked right.
    expect(uncaught).toEqual([]);
  });
}

