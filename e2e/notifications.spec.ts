/*
 * Covers notifications from three sides: a student reads and marks them, a parent's list stops at
 * a next page on another host, and a teacher writes a notice, reads it and removes it. The general
 * list and a course's notices use the same row elements, so locators are scoped to the screen in
 * view. Rows are told apart by their data-type and data-seen attributes, and changes of state are
 * awaited by counting rows. Request listeners are attached before sign-in, so that the tests can
 * also say what was, or was not, sent.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { collectUncaught, goToPage, langTexts, openCourse, recordSnackBars, schoolPerTest, settle, shown, signIn, signInTeacher, slideOpen, snackBarTexts, snapshot, tickUntil, waitGone, waitThrough } from './walk';

// Seen states and notices change at the school: each test gets a school of its own.
const school = schoolPerTest();

const texts = langTexts('pt-BR');
/**
 * Compared with the path alone, so requests for further pages count too, whatever their query.
 */
const LIST = '/api/lms/notificacoes/list_p';

const rows = (page: Page) => shown(page, 'notification_view').getByTestId('notification_row');
/**
 * Without seen, a row in either state matches; with '0' the selector becomes
 * [data-type="..."][data-seen="0"]. The locator is looked up anew at each use, so a row that
 * changes state stops matching and the next one of its kind may take its place.
 */
const rowOf = (page: Page, type: string, seen?: '0' | '1') =>
  rows(page).and(page.locator(`[data-type="${type}"]${seen === undefined ? '' : `[data-seen="${seen}"]`}`)).first();

/**
 * The button sits behind the row and is reached by sliding the row to the left first. It toggles
 * the state; the caller checks the outcome.
 */
async function ignoreRow(page: Page, row: Locator): Promise<void> {
  await slideOpen(page, row, 'left');
  await row.getByTestId('notification_ignore').click();
  await settle(page);
}

/** Scrolls the list to its end, a screen at a time, until `done`. */
async function scrollList(page: Page, done: () => Promise<boolean>): Promise<void> {
  const scroller = shown(page, 'notification_view').locator('[data-virtuoso-scroller]');
  await tickUntil(page, async () => {
    // Scrolling is part of the polled condition, so each try moves one screen further before done
    // is asked. The list keeps only rows near the visible part in the document, so a row far down
    // cannot be found without scrolling to it.
    await scroller.evaluate((element) => element.scrollBy(0, element.clientHeight));
    return done();
  });
}

test('a student reads the notifications, marks one seen and one unseen, and opens a notice and a course', async ({ page }, testInfo) => {
  test.setTimeout(90_000);
  const uncaught = collectUncaught(page);
  await signIn(page, school.url, 'student@demo.school');
  await waitThrough(page, 'discipline_view');
  await goToPage(page, 1);
  await waitThrough(page, rows(page).first());
  await expect(shown(page, 'notification_view')).toContainText(texts.notifications);
  await expect(rowOf(page, 'new_notice', '0')).toContainText(texts.new_notice);
  await snapshot(page, testInfo, 'notification-list');

  // An unseen row that opens nothing: the tap only marks it seen.
  const unlocked = rowOf(page, 'unlock_resource', '0');
  await waitThrough(page, unlocked);
  const before = await unlocked.getAttribute('data-seen');
  expect(before).toBe('0');
  await unlocked.getByTestId('notification_card').click();
  // Looks for a seen row afresh instead of reading unlocked again: that locator asks for data-seen
  // 0 and no longer matches the row once it is marked.
  await tickUntil(page, async () => (await rows(page).and(page.locator('[data-type="unlock_resource"][data-seen="1"]')).count()) > 0);

  // A seen row marked unseen again.
  const reply = rowOf(page, 'replyOnAuthor', '1');
  // Counted before the row is changed: with 3 unseen rows here, the poll below waits for 4.
  const unseenBefore = await rows(page).and(page.locator('[data-seen="0"]')).count();
  await ignoreRow(page, reply);
  await tickUntil(page, async () => (await rows(page).and(page.locator('[data-seen="0"]')).count()) === unseenBefore + 1);

  // A notice: the course's notices, and the notice itself.
  await rowOf(page, 'new_notice').getByTestId('notification_card').click();
  await waitThrough(page, 'notification_discipline_view');
  const notices = shown(page, 'notification_discipline_view');
  await waitThrough(page, notices.getByTestId('notification_row').first());
  await snapshot(page, testInfo, 'course-notices');
  // The tap in the general list leads only to the course's notices; a second tap, on the notice
  // there, opens its text.
  await notices.getByTestId('notification_row').and(page.locator('[data-type="new_notice"]')).first().getByTestId('notification_card').click();
  const dialog = page.locator('.alert-dialog').filter({ visible: true });
  await waitThrough(page, dialog);
  await expect(dialog).toContainText('Avaliação bimestral na sexta-feira');
  await snapshot(page, testInfo, 'notice-dialog');
  await dialog.getByRole('button').click();
  await waitGone(page, dialog);
  await shown(page, 'course_notices_back').click();
  await waitGone(page, notices);

  // The second page, then a course the student was added to.
  await scrollList(page, async () => (await rowOf(page, 'add_userDiscipline').count()) > 0);
  // The row may lie beyond the first page, so it is tapped only after scrollList has brought it
  // into the document.
  await rowOf(page, 'add_userDiscipline').getByTestId('notification_card').click();
  await waitThrough(page, 'discipline_tabs');
  expect(uncaught).toEqual([]);
});

test("the parent's list ends where its next page leaves the school", async ({ page }) => {
  const foreign: string[] = [];
  // Watches requests from before sign-in and notes those to the foreign host; the list must still
  // be empty at the end.
  page.on('request', (request) => {
    if (new URL(request.url()).hostname === 'elsewhere.example') foreign.push(request.url());
  });
  let lists = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === LIST) lists += 1;
  });
  await signIn(page, school.url, 'parent@demo.school');
  await waitThrough(page, 'discipline_view');
  await goToPage(page, 1);
  await waitThrough(page, rows(page).first());
  // Taken once the first rows are up, as the number to hold. With a single list request so far,
  // lists must still be 1 after the scrolling.
  const asked = lists;
  // done is true at once, so the list is scrolled a single screen; settle then gives a request for
  // the next page time to go out before the count is compared.
  await scrollList(page, async () => true);
  await settle(page);
  await expect(shown(page, 'notification_view').locator('ion-progress-bar')).toHaveCount(0);
  expect(lists).toBe(asked);
  expect(foreign).toEqual([]);
});

test('a teacher writes a notice with bold text and a list, reads it in the course and removes it', async ({ page }, testInfo) => {
  test.setTimeout(90_000);
  const uncaught = collectUncaught(page);
  await recordSnackBars(page);
  const saves: unknown[] = [];
  page.on('request', (request) => {
    // Keeps the parsed body of each save, so the test can check both how many were sent and what
    // they held.
    if (new URL(request.url()).pathname === '/api/lms/noticeSaveEdit') saves.push(request.postDataJSON());
  });
  await signInTeacher(page, school.url);
  await waitThrough(page, 'discipline_view');
  await openCourse(page, 'Matemática');
  await shown(page, 'tab_more').click();
  await waitThrough(page, 'more_row_notifications');
  await shown(page, 'more_row_notifications').click();
  const notices = shown(page, 'notification_discipline_view');
  await waitThrough(page, notices.getByTestId('notification_row').first());
  // The number of notices before writing; the new one is recognised later by the count reaching
  // one more.
  const before = await notices.getByTestId('notification_row').count();

  await shown(page, 'course_notices_add').click();
  const editor = shown(page, 'notice_editor');
  await waitThrough(page, editor);
  // A save without a title asks for one and sends nothing.
  await editor.getByTestId('notice_editor_save').click();
  await waitThrough(page, editor.getByTestId('notice_editor_title_error'));
  // The title error is awaited first, so the empty list is read after the save tap was handled,
  // not before.
  expect(saves).toEqual([]);

  await editor.getByTestId('notice_editor_title').locator('input').fill('Simulado de sábado');
  const body = editor.getByTestId('notice_editor_body').locator('[contenteditable="true"]');
  // The keyboard types into whatever has the focus, so the body must be clicked before the typing
  // starts.
  await body.click();
  await page.keyboard.type('Tragam ');
  await editor.getByTestId('notice_editor_bold').click();
  await page.keyboard.type('calculadora');
  // The button toggles: pressed before the word and again after it, it leaves only calculadora
  // bold.
  await editor.getByTestId('notice_editor_bold').click();
  // A new paragraph comes before the bullets, so that the list starts there and does not take in
  // the first line.
  await page.keyboard.press('Enter');
  await editor.getByTestId('notice_editor_bullets').click();
  await page.keyboard.type('capítulo 3');
  await page.keyboard.press('Enter');
  await page.keyboard.type('capítulo 4');
  await settle(page);
  await snapshot(page, testInfo, 'notice-editor');

  // A double tap sends one notice.
  await editor.getByTestId('notice_editor_save').dblclick();
  await waitGone(page, editor);
  // Checked after the editor has closed; two taps must still have left one request in the list.
  expect(saves).toHaveLength(1);
  const sent = saves[0] as { title: string; description: string };
  expect(sent.title).toBe('Simulado de sábado');
  expect(sent.description).toContain('<strong>calculadora</strong>');
  // The s flag lets the dots span line breaks, and the pattern also fixes the order of the two
  // items inside one list.
  expect(sent.description).toMatch(/<ul>.*capítulo 3.*capítulo 4.*<\/ul>/s);
  await tickUntil(page, async () => (await snackBarTexts(page)).includes(texts.notification_save_success));

  // The reloaded notices hold it first; it reads back as written.
  await tickUntil(page, async () => (await notices.getByTestId('notification_row').count()) === before + 1);
  // Not tied to this notice but to whatever row is first at the moment of use, which holds as long
  // as the new notice stays on top.
  const mine = notices.getByTestId('notification_row').first();
  await mine.getByTestId('notification_card').click();
  const dialog = page.locator('.alert-dialog').filter({ visible: true });
  await waitThrough(page, dialog);
  await expect(dialog).toContainText('Simulado de sábado');
  await expect(dialog.locator('strong, b')).toHaveText('calculadora');
  // An array asks for exactly these items in this order, so an empty third bullet would fail.
  await expect(dialog.locator('li')).toHaveText(['capítulo 3', 'capítulo 4']);
  await dialog.getByRole('button').click();
  await waitGone(page, dialog);

  // The opposite direction to ignoreRow: the remove button is uncovered by sliding to the right.
  await slideOpen(page, mine, 'right');
  await mine.getByTestId('notification_remove').click();
  const confirm = shown(page, 'remove_notice_dialog');
  await waitThrough(page, confirm);
  await confirm.getByTestId('remove_notice_yes').click();
  await waitGone(page, confirm);
  await tickUntil(page, async () => (await snackBarTexts(page)).includes(texts.notice_successfully_removed));
  // With the notice gone, mine resolves to the row that is now first, and that one must offer no
  // remove button.
  await expect(mine.getByTestId('notification_remove')).toHaveCount(0);
  expect(uncaught).toEqual([]);
});
