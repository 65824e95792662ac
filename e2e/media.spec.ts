/*
 * Walks the media contents of the lab course (sound, Drive links, a very large image, an internal
 * forum) and the details tab beside them, as a student and as a teacher. The tests share small
 * helpers that open the details tab or drive a slider dialog, and they read progress from data
 * attributes such as data-state and data-scale instead of from the picture or the sound. Recorders
 * for tabs and snack bars are set up before sign-in. Where a test visits several contents, it
 * returns to the course page between them, since openContent looks for its row there.
 */
import { expect, test, type Page } from '@playwright/test';
import { collectUncaught, langTexts, openCourse, recordSnackBars, schoolPerTest, settle, shown, snackBarTexts, signInTeacher, snapshot, tickUntil, waitGone, waitThrough } from './walk';
import { LAB, backToCourse, contentPane as pane, openContent, openedTabs, openLab, recordOpenedTabs } from './lab';

// Opening a content marks it done at the school: each test gets a school of its own.
const school = schoolPerTest();

// The student's account is in Portuguese, and the app follows it.
const texts = langTexts('pt-BR');

/**
 * Scoped to the content page in view, so a details pane on a page kept beneath it is not matched.
 */
const details = (page: Page) => shown(page, 'content_view').getByTestId('details_pane');

/**
 * Leaves the tab open with its content in place; the callers read the details straight afterwards.
 */
async function openDetails(page: Page): Promise<void> {
  await shown(page, 'content_tab_more').click();
  await settle(page);
  await waitThrough(page, details(page).getByTestId('details_tab'));
}

/** The slider dialog opened by `button`, moved by `steps` of its knob (negative: to the left), shows `value`. */
async function slide(page: Page, button: string, title: string, steps: number, value: string): Promise<void> {
  // Leaves the dialog open for a snapshot, so the caller closes it with closeDialog. One key press
  // is one step of the slider: speed starts at 1.0x and five presses to the right give 1.5.
  await pane(page).getByTestId(button).click();
  const dialog = shown(page, 'slider_dialog');
  await waitThrough(page, dialog);
  await expect(dialog).toContainText(title);
  const knob = dialog.getByRole('slider');
  await knob.focus();
  // The sign of steps picks the key and its size the number of presses: -3 presses ArrowLeft three
  // times, and 0 presses nothing.
  for (let i = 0; i < Math.abs(steps); i++) await knob.press(steps > 0 ? 'ArrowRight' : 'ArrowLeft');
  await expect(dialog.getByTestId('slider_value')).toHaveText(value);
}

async function closeDialog(page: Page): Promise<void> {
  // Closes the dialog by a tap on the backdrop. The position is counted from the backdrop's top
  // left corner, near the left edge and far down, to land beside the dialog and not on it. last()
  // takes the latest modal in the document if several are mounted.
  await page.locator('ion-modal ion-backdrop').last().click({ position: { x: 10, y: 820 } });
  await waitGone(page, shown(page, 'slider_dialog'));
}

test('a student plays a sound to its end at another speed and volume, and plays it again', async ({ page }, testInfo) => {
  test.setTimeout(60_000);
  const uncaught = collectUncaught(page);
  await openLab(page, school.url);
  await openContent(page, 'Som: acorde de teste');
  const controls = pane(page).getByTestId('audio_controls');
  // and() asks that one and the same element be both the controls and in state ready, so play is
  // not tapped before the sound has loaded.
  await waitThrough(page, controls.and(page.locator('[data-state="ready"]')));
  // One sound: nothing before or after it.
  await expect(pane(page).getByTestId('audio_previous')).toHaveAttribute('aria-disabled', 'true');
  await expect(pane(page).getByTestId('audio_next')).toHaveAttribute('aria-disabled', 'true');
  await expect(pane(page).getByTestId('audio_speed')).toHaveText('1.0x');

  await slide(page, 'audio_volume', 'Volume', -3, '0.7');
  await snapshot(page, testInfo, 'media-audio-volume');
  await closeDialog(page);
  await slide(page, 'audio_speed', 'Velocidade', 5, '1.5');
  await closeDialog(page);
  // The speed set in the dialog must outlive it: the button, which read 1.0x above, now carries
  // the new value.
  await expect(pane(page).getByTestId('audio_speed')).toHaveText('1.5x');

  await pane(page).getByTestId('audio_play').click();
  // The state is polled because playback starts some time after the tap. The face of the button is
  // checked only then, as it follows the state: pause while playing, replay once ended.
  await tickUntil(page, async () => (await controls.getAttribute('data-state')) === 'playing');
  await expect(pane(page).getByTestId('audio_play')).toHaveAttribute('data-face', 'pause');
  await snapshot(page, testInfo, 'media-audio');
  // The chime lasts about two seconds: at 1.5x it ends well within the wait.
  await tickUntil(page, async () => (await controls.getAttribute('data-state')) === 'ended');
  await expect(pane(page).getByTestId('audio_play')).toHaveAttribute('data-face', 'replay');
  // The same button now replays, and the state must go from ended back to playing.
  await pane(page).getByTestId('audio_play').click();
  await tickUntil(page, async () => (await controls.getAttribute('data-state')) === 'playing');
  await expect(pane(page).getByTestId('audio_error')).toHaveCount(0);

  // The sound stops with the page.
  await backToCourse(page);
  expect(uncaught).toEqual([]);
});

test('a Drive video, a recording and a Drive folder open outside the app', async ({ page }, testInfo) => {
  test.setTimeout(60_000);
  // Has to come before openLab: the replacement of window.open is installed at page load.
  await recordOpenedTabs(page);
  await openLab(page, school.url);

  await openContent(page, 'Vídeo do Drive');
  const drive = pane(page).getByTestId('video_drive');
  await waitThrough(page, drive);
  await expect(drive).toContainText(texts.open_video_on_external_view);
  await expect(drive).toContainText(texts.open_the_file);
  await snapshot(page, testInfo, 'media-video-drive');
  await drive.getByTestId('video_drive_open').click();
  // The record is not cleared between the contents, so the expected count climbs from 1 to 2 to 3.
  // An extra tab opened by one tap would push the count past the awaited number. It also relies on
  // the app staying in one document, as a reload would empty the record.
  await tickUntil(page, async () => (await openedTabs(page)).length === 1);
  await backToCourse(page);

  await openContent(page, 'Gravação do encontro');
  const recording = pane(page).getByTestId('meet_recording');
  await waitThrough(page, recording);
  await expect(recording).toContainText(texts.open_the_content);
  await snapshot(page, testInfo, 'media-meet-recording');
  await recording.getByTestId('meet_recording_open').click();
  await tickUntil(page, async () => (await openedTabs(page)).length === 2);
  await backToCourse(page);

  await openContent(page, 'Pasta do Drive');
  await waitThrough(page, pane(page).getByTestId('undefined_content'));
  await snapshot(page, testInfo, 'media-undefined-content');
  await pane(page).getByTestId('undefined_content_open').click();
  await tickUntil(page, async () => (await openedTabs(page)).length === 3);

  // Each entry is the list of arguments of one window.open call, and the address is its first. new
  // URL throws on a relative or missing address, so such a call fails the test here as well.
  const opened = (await openedTabs(page)).map(([url]) => new URL(String(url)).hostname);
  expect(opened).toEqual(['drive.google.com', 'drive.google.com', 'drive.google.com']);
});

test('an image of 8000 x 8000 opens without holding the page, and zooms by a double tap', async ({ page }, testInfo) => {
  test.setTimeout(60_000);
  await openLab(page, school.url);
  await openContent(page, 'Imagem grande: 8000 x 8000');
  const view = pane(page).getByTestId('zoomable_image_view');
  // isVisible answers at once instead of waiting, hence the poll around it.
  await tickUntil(page, async () => view.getByTestId('zoomable_image').isVisible(), 30_000);
  await expect(pane(page).getByTestId('image_error')).toHaveCount(0);
  await expect(view).toHaveAttribute('data-scale', '1');
  // Drawn at the width of the screen, never at its own size.
  const box = await view.getByTestId('zoomable_image').boundingBox();
  // boundingBox gives null for an element that is not visible; the width is then undefined and the
  // comparison fails, so a vanished image cannot pass.
  expect(box?.width).toBeLessThanOrEqual(390);
  await snapshot(page, testInfo, 'media-image');

  // The page still answers at once.
  const started = Date.now();
  await shown(page, 'content_tab_more').click();
  await shown(page, 'content_tab_content').click();
  // Measured with the clock of the test process, not the page's, so running the page's clock
  // forward does not alter it. Both taps together must take under two seconds.
  expect(Date.now() - started).toBeLessThan(2_000);

  const picture = view.getByTestId('zoomable_image');
  // A double tap toggles the zoom: the scale goes from 1 to 2.5 here, and the second double tap
  // brings it back to 1.
  await picture.dblclick();
  await settle(page);
  await expect(view).toHaveAttribute('data-scale', '2.5');
  await snapshot(page, testInfo, 'media-image-zoomed');
  await picture.dblclick();
  await settle(page);
  await expect(view).toHaveAttribute('data-scale', '1');
});

test("a forum content opens its course's forum", async ({ page }, testInfo) => {
  await openLab(page, school.url);
  await openContent(page, 'Fórum da turma');
  const panel = pane(page).getByTestId('internal_forum');
  await waitThrough(page, panel);
  await snapshot(page, testInfo, 'media-internal-forum');
  await panel.getByTestId('internal_forum_open').click();
  await waitThrough(page, 'forum_screen_new');
  // The content has no topic: the whole forum, where the student may add one.
  await waitThrough(page, shown(page, 'post_card').and(page.locator('[data-post-id="9700"]')));
  await expect(shown(page, 'forum_add')).toHaveCount(1);
});

test('the details tab of a quiz with feedback, of a task with a feedback forum and of a sound', async ({ page }, testInfo) => {
  test.setTimeout(60_000);
  // Set up before the lab opens, so that the record covers the whole walk. The check further down
  // compares the full list, which means that any other snack bar shown before it fails the test
  // too.
  await recordSnackBars(page);
  await openLab(page, school.url);

  await openContent(page, 'Quiz com todos os tipos');
  await openDetails(page);
  const quiz = details(page);
  await expect(quiz.getByTestId('details_response_check')).toContainText(texts.check_response_explanation);
  await expect(quiz.getByTestId('quiz_feedback_card')).toBeVisible();
  await expect(quiz.getByTestId('details_end_date')).toHaveText('31/12/2099');
  await snapshot(page, testInfo, 'details-quiz');
  // The student has sent no response to it yet.
  await quiz.getByTestId('details_verify').click();
  // The message comes some time after the tap, so its arrival is awaited first and its text
  // compared afterwards.
  await tickUntil(page, async () => (await snackBarTexts(page)).length > 0);
  expect(await snackBarTexts(page)).toEqual([texts.response_not_found]);
  await backToCourse(page);

  await openContent(page, 'Entrega de um arquivo');
  await openDetails(page);
  const task = details(page);
  await expect(task.getByTestId('details_forum')).toContainText('Feedback');
  await expect(task.getByTestId('details_forum')).toContainText(texts.content_has_feedback);
  await expect(task.getByTestId('details_description')).toContainText('Um arquivo, até o fim de 2099.');
  // The response check belongs to the quiz above; the task's details must come without it.
  await expect(task.getByTestId('details_response_check')).toHaveCount(0);
  await snapshot(page, testInfo, 'details-task');
  await task.getByTestId('details_forum').locator('ion-item').click();
  await waitThrough(page, 'forum_screen_new');
  // A feedback forum is read-only.
  await waitThrough(page, shown(page, 'post_card').first());
  await expect(shown(page, 'forum_add')).toHaveCount(0);
  // Two steps back: the forum was opened on top of the content page, so its back button uncovers
  // that page, and backToCourse then leaves it.
  await shown(page, 'forum_screen_new_back').click();
  await settle(page);
  await backToCourse(page);

  await openContent(page, 'Som: acorde de teste');
  await openDetails(page);
  await expect(details(page).getByTestId('details_start_date')).toHaveText('03/02/2020');
  await expect(details(page).getByTestId('details_forum')).toHaveCount(0);
  await snapshot(page, testInfo, 'details-audio');
});

test('a teacher reads the same details without the response check, and hears the sound', async ({ page }, testInfo) => {
  test.setTimeout(60_000);
  // openLab would sign in the student, so the teacher's way to the same course is spelled out
  // here.
  await signInTeacher(page, school.url);
  await waitThrough(page, 'discipline_view');
  await openCourse(page, LAB);
  await openContent(page, 'Quiz com todos os tipos');
  await openDetails(page);
  await expect(details(page).getByTestId('quiz_feedback_card')).toBeVisible();
  // The counterpart of the student's quiz: the feedback card is there for both, the response check
  // is not.
  await expect(details(page).getByTestId('details_response_check')).toHaveCount(0);
  await snapshot(page, testInfo, 'details-quiz-teacher');
  await backToCourse(page);

  await openContent(page, 'Som: acorde de teste');
  await waitThrough(page, pane(page).getByTestId('audio_controls').and(page.locator('[data-state="ready"]')));
  await pane(page).getByTestId('audio_play').click();
  await tickUntil(page, async () => (await pane(page).getByTestId('audio_controls').getAttribute('data-state')) === 'playing');
});
