/*
 * Drives a student handing in files in a browser, first for a task that takes two files at most,
 * then for one that takes a single file. What the page lists is checked against the snack bars it
 * shows and against the requests it sends or the files the school reports. Recording starts before
 * the lab opens; a step notes how many snack bars there are and then looks only at later ones. The
 * steps of the first test depend on their order, since each starts from the rows the one before
 * left and the request counts run on through the whole test.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import {
  collectUncaught,
  control,
  langTexts,
  recordSnackBars,
  schoolPerTest,
  settle,
  snackBarTexts,
  snapshot,
  tickUntil,
  waitGone,
  waitThrough,
} from './walk';
import { openLab, openContent, backToCourse, contentPane as pane } from './lab';

// Hand-ins change the school's lists, so each test gets a school of its own.
const school = schoolPerTest();

// The student's account is in Portuguese.
const texts = langTexts('pt-BR');

const TWO_FILES = 'Entrega de até dois arquivos';
const ONE_FILE = 'Entrega de um arquivo';
/**
 * A POST here hands a file in, and a DELETE on this path plus an id removes one. The single-file
 * task has another number, 9407.
 */
const SUBMISSIONS = '/api/lms/submission/9405';

interface FileChoice {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/**
 * The buffer repeats the name until `size` bytes are filled, so files with different names differ
 * in content too. The extension is only part of the name: the declared type is the same for a PDF
 * and a video.
 */
const file = (name: string, size = 2_000): FileChoice => ({ name, mimeType: 'application/octet-stream', buffer: Buffer.alloc(size, name) });

/**
 * A locator, not a list: it is looked up again at each use, so the same call sees rows that came
 * or went in between.
 */
const rows = (page: Page) => pane(page).getByTestId('hand_in_row');
const sheet = (page: Page) => page.locator('ion-modal').getByTestId('hand_in_remove_confirmation');



/** Counts the hand-in requests the page sends, by method and path. */
function watchHandIns(page: Page): (method: string, path: string) => number {
  // Filled as requests go out, whatever the answer, so a refused upload counts as well. Requests
  // sent before the listener was added are missed, so call this before the page opens the lab.
  const seen: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/api/lms/submission/') || path.startsWith('/api/lms/entrega/')) seen.push(`${request.method()} ${path}`);
  });
  return (method, path) => seen.filter((entry) => entry === `${method} ${path}`).length;
}

/** Taps the button that opens the picker and chooses `files` in it. */
async function choose(page: Page, button: string, files: FileChoice[]): Promise<void> {
  // The wait begins before the tap, or the event could pass unheard. Awaiting it on this line
  // would hang, because the tap that causes it comes after.
  const chooser = page.waitForEvent('filechooser');
  await pane(page).getByTestId(button).click();
  await (await chooser).setFiles(files);
}

/** Waits until the snack bars shown since `before` hold `text`. */
async function expectSnackBar(page: Page, before: number, text: string): Promise<void> {
  // The slice drops older snack bars. With `before` at 2 only those from the third on count, so a
  // success message left by an earlier step cannot pass for a new one.
  await tickUntil(page, async () => (await snackBarTexts(page)).slice(before).includes(text));
  expect((await snackBarTexts(page)).slice(before)).toContain(text);
}

/** Removes the first row through its sheet; the school takes a moment, and "yes" waits with it. */
async function removeFirst(page: Page, path: string): Promise<void> {
  const before = await rows(page).count();
  const snackBars = (await snackBarTexts(page)).length;
  // `path` has to name the first row's file, since that is the row removed below. The delay is set
  // before the tap so that the request is still under way when the "yes" button is checked for
  // being disabled; with a quick answer the sheet might be gone by then.
  await control(school.url, 'fail', { path, status: 'slow', delayMs: 1_500 });
  await rows(page).first().getByTestId('hand_in_remove').click();
  await waitThrough(page, sheet(page));
  await settle(page);
  await expect(sheet(page)).toContainText(texts.remove_confirmation);
  const yes = sheet(page).getByTestId('hand_in_remove_yes');
  await yes.click();
  await expect(yes).toHaveAttribute('disabled', '');
  await waitGone(page, sheet(page));
  await expectSnackBar(page, snackBars, texts.success);
  await expect(rows(page)).toHaveCount(before - 1);
}


test('a task of two files at most: the student removes, is kept to the limit, sees a refusal, then hands in two', async ({
  page,
}, testInfo: TestInfo) => {
  test.setTimeout(90_000);
  // Gathers errors through all the steps; the last line of the test expects none.
  const uncaught = collectUncaught(page);
  const sent = watchHandIns(page);
  await recordSnackBars(page);
  await openLab(page, school.url);
  await openContent(page, TWO_FILES);

  await waitThrough(page, pane(page).getByTestId('multi_upload_area'));
  await expect(pane(page)).toContainText(texts.task_explanation_file);
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).first()).toContainText(texts.open_the_file);
  // Both files the task takes are in: no send button.
  await expect(pane(page).getByTestId('hand_in_send')).toHaveCount(0);

  await test.step('removing one leaves room for one more', async () => {
    await removeFirst(page, `${SUBMISSIONS}/8901`);
    expect(sent('DELETE', `${SUBMISSIONS}/8901`)).toBe(1);
    await expect(pane(page).getByTestId('hand_in_send')).toBeVisible();
  });

  await test.step('two files chosen for the one place left: nothing is sent', async () => {
    const before = (await snackBarTexts(page)).length;
    await choose(page, 'hand_in_send', [file('a.pdf'), file('b.pdf')]);
    // The message ends in the number of places left: two allowed less the one row still listed
    // gives 1. Waiting for it first means the counts below are read after the page has dealt with
    // the choice.
    await expectSnackBar(page, before, `${texts.max_files_selection}1`);
    expect(sent('POST', SUBMISSIONS)).toBe(0);
    await expect(rows(page)).toHaveCount(1);
  });

  await test.step('a file the school refuses is not listed', async () => {
    // This must cover one upload only: the next step posts to the same path and expects both files
    // to be accepted.
    await control(school.url, 'fail', { path: SUBMISSIONS, status: 500 });
    const before = (await snackBarTexts(page)).length;
    await choose(page, 'hand_in_send', [file('refused.pdf')]);
    await expectSnackBar(page, before, texts.error);
    expect(sent('POST', SUBMISSIONS)).toBe(1);
    await expect(rows(page)).toHaveCount(1);
    // After a refusal the student can try again, so the button must not stay disabled.
    await expect(pane(page).getByTestId('hand_in_send')).toBeEnabled();
  });

  await test.step('with both removed, two files go up, a large one among them', async () => {
    // 8902 is the last row, so removing it also shows the text for an empty list.
    await removeFirst(page, `${SUBMISSIONS}/8902`);
    await expect(pane(page).getByTestId('no_sent_content')).toContainText(texts.no_sent_content);
    const before = (await snackBarTexts(page)).length;
    await choose(page, 'hand_in_send', [file('relatório.pdf'), file('vídeo.mp4', 20_000_000)]);
    // The larger limit gives the 20,000,000-byte file time to go up.
    await tickUntil(page, async () => (await rows(page).count()) === 2, 40_000);
    await expect(rows(page)).toHaveCount(2);
    // One success message is due for each file. The wait ends at two of them, and the exact
    // comparison below also fails if any other message was shown.
    await tickUntil(page, async () => (await snackBarTexts(page)).slice(before).filter((t) => t === texts.success).length === 2);
    expect((await snackBarTexts(page)).slice(before)).toEqual([texts.success, texts.success]);
    // The count covers the whole test: one refused upload plus these two makes 3.
    expect(sent('POST', SUBMISSIONS)).toBe(3);
    await expect(pane(page).getByTestId('hand_in_send')).toHaveCount(0);
    // Waits out the progress bars so that the picture shows the page at rest.
    await tickUntil(page, async () => (await page.locator('ion-progress-bar').filter({ visible: true }).count()) === 0);
    await snapshot(page, testInfo, 'hand-ins');
  });

  await test.step('opened again, the page lists what the school holds', async () => {
    await backToCourse(page);
    await openContent(page, TWO_FILES);
    await waitThrough(page, rows(page).first());
    await expect(rows(page)).toHaveCount(2);
  });
  expect(uncaught).toEqual([]);
});

test('a task of one file: the student hands one in, and can then open or replace it', async ({ page, context }, testInfo: TestInfo) => {
  test.setTimeout(60_000);
  const uncaught = collectUncaught(page);
  await recordSnackBars(page);
  // The preview page is Drive's; here it is a stand-in.
  const previews: { url: string; authorization: string | undefined }[] = [];
  // Set on the context because the preview opens in a popup, which a route set on `page` would not
  // cover. Each request is noted before it is answered, for `openPreview` to read.
  await context.route('https://drive.google.com/**', (route) => {
    previews.push({ url: route.request().url(), authorization: route.request().headers().authorization });
    return route.fulfill({ contentType: 'text/html', body: '<p>preview</p>' });
  });
  await openLab(page, school.url);
  await openContent(page, ONE_FILE);

  const area = pane(page).getByTestId('single_upload_area');
  await waitThrough(page, area);
  await expect(area).toContainText(texts.task_explanation_file);
  await expect(area.getByTestId('hand_in_single_open')).toHaveCount(0);
  await expect(area.getByTestId('hand_in_single_send')).toHaveText(texts.send);

  const before = (await snackBarTexts(page)).length;
  await choose(page, 'hand_in_single_send', [file('redação.odt')]);
  await expectSnackBar(page, before, texts.success);
  await waitThrough(page, area.getByTestId('hand_in_single_open'));
  await expect(area.getByTestId('hand_in_single_open')).toHaveText(texts.open_the_file);
  await expect(area.getByTestId('hand_in_single_send')).toHaveText(texts.send_new_file);
  await snapshot(page, testInfo, 'hand-in-single');

  // Asks the school directly as the student, so the result does not depend on what the page shows.
  const handedIn = async () => {
    const answer = await fetch(`${school.url}/api/lms/submission/9407`, { headers: { authorization: 'Bearer demo-token-student' } });
    return ((await answer.json()) as { file_path: string }[]).map((entry) => entry.file_path);
  };
  // Listens for the popup before tapping and lets it load before reading, so that the last entry
  // noted is the one this tap caused.
  const openPreview = async () => {
    const popup = page.waitForEvent('popup');
    await area.getByTestId('hand_in_single_open').click();
    await (await popup).waitForLoadState();
    return previews.at(-1);
  };
  // If nothing was kept, `first` is undefined, and the next line still fails because an empty list
  // does not equal `[undefined]`. It therefore proves that there is exactly one file.
  const [first] = await handedIn();
  expect(await handedIn()).toEqual([first]);
  // The browser cannot send the Google token with a page it opens.
  expect(await openPreview()).toEqual({ url: `https://drive.google.com/file/d/${encodeURIComponent(first)}/preview`, authorization: undefined });

  await test.step('replaced, the new file is the one the school keeps and the one that opens', async () => {
    const since = (await snackBarTexts(page)).length;
    await choose(page, 'hand_in_single_send', [file('redação v2.odt')]);
    await expectSnackBar(page, since, texts.success);
    await waitThrough(page, area.getByTestId('hand_in_single_open'));
    const [second] = await handedIn();
    // A different path shows that a new file came in; the single-entry list below shows that it
    // took the old one's place instead of joining it.
    expect(second).not.toBe(first);
    expect(await handedIn()).toEqual([second]);
    expect((await openPreview())?.url).toBe(`https://drive.google.com/file/d/${encodeURIComponent(second)}/preview`);
  });
  expect(uncaught).toEqual([]);
});
