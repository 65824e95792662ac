/*
 * Loads a harness page in a phone-sized viewport and compares its rows, in page order, with one
 * table of content type, response type and picture file. The types are compared first, so a
 * picture mismatch further on belongs to a row already known to be the right one. Checks of the
 * file buttons and the lock follow, and the run ends with two screenshots.
 */
import { mkdir } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { expect, test } from '@playwright/test';
import type { RowsHarnessWindow } from './harness/rows';
import { serveHarness } from './harnessServer';

/**
 * Relative to the working directory of the run, not to this spec's folder.
 */
const ARTIFACTS = resolve('test-results/e2e-artifacts');

/** Each content type and response type of the page, and the picture its row must show. */
const EXPECTED: [string, string, string][] = [
  ['pg_texto', '', 'icon_text.png'],
  ['iframe', 'null', 'icon_iframe.png'],
  ['video_url', 'video', 'icon_video_url.png'],
  ['forum', '', 'icon_forumORgroups.png'],
  ['internal_forum', '', 'icon_internalForum2.png'],
  ['prova', '', 'icon_prova.png'],
  ['external', '', 'icon_external.png'],
  ['lti', '', 'icon_lti.png'],
  ['drive', 'scorm', 'icon_archive.png'],
  ['vimeo', 'null', 'icon_archive.png'],
  ['drive', 'planilha', 'icon_spreadsheet.png'],
  ['drive', 'ebook', 'icon_pdf.png'],
  ['vimeo', 'docs', 'icon_document.png'],
  ['drive', 'video', 'icon_video.png'],
  ['vimeo', 'image', 'icon_image.png'],
  ['drive', 'audio', 'icon_audio.png'],
  ['vimeo', 'presentation', 'icon_presentation.png'],
  ['tarefa', 'docs', 'icon_document.png'],
  ['tarefa', 'upload', 'icon_upload.png'],
  ['tarefa', 'multi_upload', 'icon_upload.png'],
  ['tarefa', 'planilha', 'icon_spreadsheet.png'],
  ['questionario', 'bank_internal', 'icon_bank_internal.png'],
  ['questionario', '', 'icon_form.png'],
  ['conferencia', 'live', 'icon_live.png'],
  ['conferencia', 'meet', 'icon_meet.png'],
  ['drive', '', 'no_image.jpg'],
  ['slides', 'docs', 'no_image.jpg'],
  // the locked content, then the row of the locked section
  ['pg_texto', '', 'icon_text.png'],
  ['drive', 'ebook', 'icon_pdf.png'],
];

const harness = serveHarness('rows.html');

test('every content row of a course page shows the picture of its kind', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(`${harness.origin()}/rows.html`);
  // Either flag ends the wait, so a harness that failed reports its own error in the next check
  // instead of running into a time-out.
  await page.waitForFunction(() => {
    const w = window as unknown as RowsHarnessWindow;
    return w.__rowsReady === true || w.__rowsError !== undefined;
  });
  expect(await page.evaluate(() => (window as unknown as RowsHarnessWindow).__rowsError)).toBeUndefined();

  const rows = page.locator('.harness-row');
  await expect(rows).toHaveCount(EXPECTED.length);
  // A missing attribute reads as null and fails against '', while 'null' in the table is the
  // literal text.
  const seen = await rows.evaluateAll((elements) =>
    elements.map((row) => [row.getAttribute('data-content-type'), row.getAttribute('data-response-type')]),
  );
  expect(seen).toEqual(EXPECTED.map(([contentType, responseType]) => [contentType, responseType]));

  const icons = page.locator('.harness-row .content-type-icon');
  await expect(icons).toHaveCount(EXPECTED.length);
  // An image that failed to load also counts as complete, so this only waits for loading to end;
  // naturalWidth below tells success from failure. evaluateAll does not retry, hence the poll
  // before the single reading.
  await expect
    .poll(() => icons.evaluateAll((images) => (images as HTMLImageElement[]).filter((image) => !image.complete).length))
    .toBe(0);
  // /assets/images/icon_text.png becomes icon_text.png; a picture from another folder keeps its
  // whole path and so matches no entry.
  const shown = await icons.evaluateAll((images) =>
    (images as HTMLImageElement[]).map((image) => ({
      file: new URL(image.src).pathname.replace(/^\/assets\/images\//, ''),
      loaded: image.naturalWidth > 0,
      height: image.getBoundingClientRect().height,
    })),
  );
  expect(shown).toEqual(EXPECTED.map(([, , file]) => ({ file, loaded: true, height: 20 })));

  // The kept e-book offers to delete, the other kept kinds to download; the locked content shows its lock.
  const firstSection = rows.filter({ hasNot: page.locator('text=E-book of a locked section') });
  await expect(firstSection.locator('.content-file-button[data-state="sim"]')).toHaveCount(1);
  await expect(firstSection.locator('.content-file-button[data-state="nao"]')).toHaveCount(3);
  // Counted over the whole page, so the locked section's row must not add a second lock.
  await expect(page.locator('.content-row-lock')).toHaveCount(1);

  await mkdir(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, 'content-rows.png') });
  // The list scrolls inside the page: the end, with the locked rows, on a second picture.
  await page.locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
  // evaluate awaits the scroll, and its duration of 0 skips the animation, so the list is at rest
  // here.
  await page.screenshot({ path: join(ARTIFACTS, 'content-rows-end.png') });
});
