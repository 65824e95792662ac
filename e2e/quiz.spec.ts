/*
 * Drives the quiz attempt sheet of a seeded school through three scenarios: a full attempt that is
 * left, resumed, sent and corrected; a timed attempt that runs out; and saves that fail or lag.
 * The small locator helpers narrow the page to the attempt sheet and then to a question by its id,
 * and the step helpers build on them to open a quiz, start a try and answer. Time passes by moving
 * the page's clock, so waits go through the tick helpers rather than real sleeps. Listeners for
 * requests, uncaught errors and snack bars are attached before the school opens, because they
 * record only what happens afterwards.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  collectUncaught,
  control,
  langTexts,
  recordSnackBars,
  schoolPerTest,
  settle,
  shown,
  snackBarTexts,
  snapshot,
  tickUntil,
  waitGone,
  waitThrough,
} from './walk';
import { LAB, contentRow, openLab } from './lab';

// Attempts are kept per school, so each test starts from the seeded tries.
const school = schoolPerTest();

// The student's account is in Portuguese, and the app follows it.
const texts = langTexts('pt-BR');

/**
 * The title serves twice in openQuiz: it finds the row on the course page and must then equal the
 * heading of the content page, so it has to match the seeded content exactly.
 */
const EVERY_KIND = 'Quiz com todos os tipos';
const TIMED = 'Quiz cronometrado';
/**
 * Used as the path of the injected failures and as a URL ending in the request log; a query string
 * added to this request would stop the log from matching it.
 */
const ANSWER_ROUTE = '/api/lms/quiz/answer';

/**
 * Locators are evaluated anew at each use, so this stays valid after the sheet closes and a
 * resumed attempt opens another one.
 */
const attemptSheet = (page: Page) => shown(page, 'attempt_form');
const question = (page: Page, id: number) => attemptSheet(page).getByTestId(`question_${id}`);
const saveMarks = (page: Page) => attemptSheet(page).getByTestId('save_mark');


/**
 * Expects the course page to be in front. It returns once the content page shows the right title
 * and the quiz card has come up, so callers can use the card's button at once.
 */
async function openQuiz(page: Page, title: string): Promise<void> {
  const row = contentRow(page, title);
  await waitThrough(page, row);
  await row.click();
  await waitThrough(page, 'content_view');
  await expect(shown(page, 'content_view_title')).toHaveText(title);
  await waitThrough(page, 'widget_bank_internal');
  await settle(page);
}

/** The sheet's confirmation button, in upper case as the sheet writes it. */
const yes = (page: Page) => page.locator('ion-modal').getByRole('button', { name: texts.yes.toUpperCase() });

/**
 * The plain way into an attempt. The first test repeats these steps by hand because it takes a
 * snapshot between the question and the confirmation.
 */
async function startAttempt(page: Page): Promise<void> {
  await shown(page, 'bank_internal_button').click();
  await waitThrough(page, yes(page));
  await settle(page);
  await yes(page).click();
  await waitThrough(page, attemptSheet(page));
  await settle(page);
}

/** Moves the clock until no question is saving any more. */
async function allSaved(page: Page): Promise<void> {
  // A mark that reads "failed" is not busy either, so this wait ending does not prove that the
  // answers were stored; the caller checks the saved marks itself.
  const busy = attemptSheet(page).locator('[data-testid="save_mark"][data-mark="saving"]');
  await tickUntil(page, async () => (await busy.count()) === 0);
  await expect(busy).toHaveCount(0);
}

/**
 * Opens a picker from its field, optionally chooses in it, and confirms. Without `choose` the
 * picker is confirmed with whatever value it opened on, as the time question does.
 */
async function pick(page: Page, opener: Locator, sheetId: string, choose?: (sheet: Locator) => Promise<void>): Promise<void> {
  await opener.click();
  const sheet = shown(page, sheetId);
  await waitThrough(page, sheet);
  await settle(page);
  if (choose) await choose(sheet);
  await sheet.getByTestId('picker_confirm').click();
  await waitGone(page, sheet);
}

/**
 * Fills ten questions, ids 96101 to 96110, each through the control its kind uses. The values are
 * repeated in expectAnswersShown, so a change here needs the same change there.
 */
async function answerEveryKind(page: Page): Promise<void> {
  await question(page, 96101).locator('input').fill('Na');
  await question(page, 96102).locator('textarea').fill('A planta usa a luz do Sol, a água e o gás carbônico para produzir açúcar e oxigênio.');
  await question(page, 96103).getByRole('radio', { name: '4' }).click();
  // The exact match keeps "4" from also hitting an option whose text merely contains that digit,
  // such as 14.
  await question(page, 96104).getByText('4', { exact: true }).click();
  await pick(page, question(page, 96105).getByTestId('list_selection'), 'list_picker', (sheet) =>
    sheet.getByText('Júpiter', { exact: true }).click(),
  );
  // Several months can be in the calendar at once, each with a day 15, hence the first enabled
  // one. Later only the leading "15 " is compared, so the month does not matter.
  await pick(page, question(page, 96106).getByTestId('date_field'), 'date_picker', (sheet) =>
    sheet.locator('button.calendar-day[data-day="15"]:not([disabled])').first().click(),
  );
  await pick(page, question(page, 96107).getByTestId('time_field'), 'time_picker');
  // Two options of the same question are ticked, and both must stay: the later check counts two
  // checked boxes, which would fail if the second click replaced the first.
  await question(page, 96108).getByText('2', { exact: true }).click();
  await question(page, 96108).getByText('11', { exact: true }).click();
  // The label joins the row's text and the column's, so one click places one row; two rows give
  // the two checked radios counted later.
  await question(page, 96109).getByLabel('√2 Irracional').click();
  await question(page, 96109).getByLabel('0,5 Racional não inteiro').click();
  await question(page, 96110).locator('ion-checkbox[aria-label="Água Líquido"]').click();
  await question(page, 96110).locator('ion-checkbox[aria-label="Ferro Sólido"]').click();
}

/**
 * Checks what the reopened sheet displays. For the multi-choice and grid questions it compares the
 * number of marks, two in each, not which ones they are.
 */
async function expectAnswersShown(page: Page): Promise<void> {
  await expect(question(page, 96101).locator('input')).toHaveValue('Na');
  await expect(question(page, 96102).locator('textarea')).toHaveValue(/^A planta usa a luz do Sol/);
  await expect(question(page, 96103).getByRole('radio', { name: '4' })).toBeChecked();
  await expect(question(page, 96105).getByTestId('list_selection')).toContainText('Júpiter');
  await expect(question(page, 96106).getByTestId('date_field')).toContainText(/^15 /);
  await expect(question(page, 96108).locator('ion-checkbox[aria-checked="true"]')).toHaveCount(2);
  await expect(question(page, 96109).locator('ion-radio[aria-checked="true"]')).toHaveCount(2);
  await expect(question(page, 96110).locator('ion-checkbox[aria-checked="true"]')).toHaveCount(2);
}

test('a student answers every kind of question, finds the answers again, sends the attempt and reads the correction', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  const uncaught = collectUncaught(page);
  await recordSnackBars(page);
  await openLab(page, school.url);
  await openQuiz(page, EVERY_KIND);
  await expect(shown(page, 'widget_bank_internal')).toContainText(texts.bank_internal_new_try_explanation);
  await snapshot(page, testInfo, 'quiz-entry-card');

  await shown(page, 'bank_internal_button').click();
  await waitThrough(page, yes(page));
  await snapshot(page, testInfo, 'quiz-confirmation');
  await yes(page).click();
  await waitThrough(page, attemptSheet(page));
  await settle(page);
  // Allows for time spent on opening the sheet: a one-hour limit reads 60:00 or has already
  // dropped into the 59th minute.
  await expect(shown(page, 'quiz_countdown_text')).toHaveText(/^(60:00|59:\d\d)$/);
  await expect(attemptSheet(page).getByTestId('not_a_bank_resource')).toHaveText(texts.not_a_bank_resource);
  await snapshot(page, testInfo, 'quiz-attempt-start');

  await answerEveryKind(page);
  await allSaved(page);
  // `and` keeps the marks that match both locators. Ten is the number of questions answered above,
  // so a single failed or missing save breaks the count.
  await expect(saveMarks(page).and(page.locator('[data-mark="saved"]'))).toHaveCount(10);
  await snapshot(page, testInfo, 'quiz-attempt-answered');

  // Leaving keeps the attempt running at the school; coming back resumes it with every answer.
  await attemptSheet(page).getByTestId('attempt_cancel').click();
  await waitThrough(page, page.getByText(texts.bank_internal_cancel_confirmation));
  await settle(page);
  await yes(page).click();
  await waitGone(page, shown(page, 'content_view'));
  await expect(shown(page, 'discipline_tabs_title')).toHaveText(LAB);

  // The card reads the course page's copy of the content; the school's own answer says the try runs.
  await openQuiz(page, EVERY_KIND);
  await shown(page, 'bank_internal_button').click();
  // This text appears for a try that is still running, so it shows that the confirmation below
  // resumes the old try instead of starting another.
  await waitThrough(page, page.getByText(texts.bank_internal_in_progress_continue));
  await settle(page);
  await yes(page).click();
  await waitThrough(page, attemptSheet(page));
  await settle(page);
  await expectAnswersShown(page);

  // Sending: the in-progress sheet for 5 s, then the finish; back on the course page with the news.
  await attemptSheet(page).getByTestId('attempt_send').click();
  await waitThrough(page, page.getByText(texts.bank_internal_send_confirmation));
  await settle(page);
  await yes(page).click();
  await waitThrough(page, 'quiz_in_progress');
  await snapshot(page, testInfo, 'quiz-in-progress', false);
  await waitGone(page, shown(page, 'content_view'));
  await expect(shown(page, 'discipline_tabs_title')).toHaveText(LAB);
  await tickUntil(page, async () => (await snackBarTexts(page)).includes(texts.bank_internal_finishAttempt_success));
  expect(await snackBarTexts(page)).toContain(texts.bank_internal_finishAttempt_success);

  // The corrected try, from the content's "more" tab.
  await openQuiz(page, EVERY_KIND);
  await shown(page, 'content_tab_more').click();
  await settle(page);
  await shown(page, 'quiz_feedback_view').click();
  await waitThrough(page, 'quiz_feedback_sheet');
  await settle(page);
  const tries = shown(page, 'feedback_try');
  // One try after leaving and coming back: the resumed attempt and the sent one are the same.
  await expect(tries).toHaveCount(1);
  await tries.first().locator('ion-item[slot="header"]').click();
  await settle(page);
  await expect(tries.first().getByTestId('feedback_question')).toHaveCount(11);
  // The index counts from zero, so this is the fourth question of the correction.
  const choice = tries.first().getByTestId('feedback_question').nth(3);
  await choice.scrollIntoViewIfNeeded();
  await expect(choice.getByTestId('quiz_verdict')).toBeVisible();
  await snapshot(page, testInfo, 'quiz-feedback');
  expect(uncaught).toEqual([]);
});

test('a timed attempt counts down and, at zero, says so and closes without sending', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  const uncaught = collectUncaught(page);
  const finishes: string[] = [];
  // The listener goes in before the attempt starts, so a finish request at any point of the test
  // ends up in the list.
  page.on('request', (request) => request.url().includes('/try/finish') && finishes.push(request.url()));
  await recordSnackBars(page);
  await openLab(page, school.url);
  await openQuiz(page, TIMED);
  await startAttempt(page);

  const clock = shown(page, 'quiz_countdown_text');
  await expect(clock).toHaveText(/^0[12]:\d\d$/);
  const before = await clock.textContent();
  // Three seconds pass on the page's clock, not in real time; the text read before must have
  // changed by then.
  await page.clock.runFor(3_000);
  await expect(clock).not.toHaveText(before ?? '');
  await snapshot(page, testInfo, 'quiz-countdown', false);

  // The last argument is the real time allowed, raised because more than a minute of countdown has
  // to be ticked through.
  await tickUntil(page, async () => (await clock.textContent()) === '00:00', 60_000);
  await tickUntil(page, async () => (await snackBarTexts(page)).includes(texts.end_dateTime_reached_snack_message));
  await waitGone(page, attemptSheet(page));
  // The content page stays; nothing was sent for the attempt.
  await expect(shown(page, 'content_view')).toBeVisible();
  // Checked only after the sheet has closed, when a finish triggered by the countdown would
  // already have been recorded.
  expect(finishes).toEqual([]);
  expect(uncaught).toEqual([]);
});

test('a refused save shows as not saved and the next change saves; a slow save is waited for before the finish', async ({ page }) => {
  test.setTimeout(120_000);
  const uncaught = collectUncaught(page);
  const order: string[] = [];
  // The answer is logged when its request completes, the finish when its request starts. In that
  // order, the log proves that the finish waited for the save and did not merely begin later.
  page.on('requestfinished', (request) => request.url().endsWith(ANSWER_ROUTE) && order.push('answer saved'));
  page.on('request', (request) => request.url().includes('/try/finish') && order.push('finish sent'));
  await recordSnackBars(page);
  await openLab(page, school.url);
  await openQuiz(page, TIMED);
  await startAttempt(page);

  // No call lifts the failure again, yet the second fill expects "saved": the injected answer is
  // expected to hit one request and then be used up.
  await control(school.url, 'fail', { path: ANSWER_ROUTE, status: 500 });
  const text = question(page, 96202);
  await text.locator('input').fill('Brasília');
  const mark = text.getByTestId('save_mark');
  await tickUntil(page, async () => (await mark.getAttribute('data-mark')) === 'failed');
  await expect(mark).toHaveAttribute('data-mark', 'failed');
  await expect(text.locator('input')).toHaveValue('Brasília');
  // The text has to differ from the refused one, since it is a change to the field that sets off
  // the next save.
  await text.locator('input').fill('Brasília, DF');
  await tickUntil(page, async () => (await mark.getAttribute('data-mark')) === 'saved');
  await expect(mark).toHaveAttribute('data-mark', 'saved');

  // An answer that takes 8 s, sent just before the attempt: the finish goes after it.
  await control(school.url, 'fail', { path: ANSWER_ROUTE, status: 'slow', delayMs: 8_000 });
  // The saves above have already been logged, the refused one too, because Playwright reports a
  // request answered with status 500 as finished. Emptying the log leaves just the slow save and
  // the finish.
  order.length = 0;
  // Nothing waits between this click and the send button, so the 8 s save is still under way when
  // the attempt is sent.
  await question(page, 96201).getByRole('radio').first().click();
  await attemptSheet(page).getByTestId('attempt_send').click();
  await waitThrough(page, yes(page));
  await settle(page);
  await yes(page).click();
  await waitGone(page, shown(page, 'content_view'), 40_000);
  expect(order).toEqual(['answer saved', 'finish sent']);
  await tickUntil(page, async () => (await snackBarTexts(page)).includes(texts.bank_internal_finishAttempt_success));
  expect(uncaught).toEqual([]);
});
