/*
 * Walks three kinds of content in the student's lab course: a formatted text page, an e-book and a
 * questionnaire. Before each test the window recorder is installed and the lab course opened, in
 * that order, because the recorder takes effect at page load. Each test then opens a content by
 * its title, works inside the content pane and ends by checking that the list of uncaught errors
 * is still empty. The questionnaire test reads back the addresses that the replaced window.open
 * kept on the page's window object.
 */
import { expect, test, type Page } from '@playwright/test';
import { collectUncaught, langTexts, schoolPerTest, settle, shown, snapshot, tickUntil, waitThrough } from './walk';
import { openContent, openLab, contentPane as pane } from './lab';

const school = schoolPerTest();
const texts = langTexts('pt-BR');


/** Addresses handed to a new window, instead of opening one. */
async function recordOpenedWindows(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so the app can only
  // ever see the replaced window.open. It does not reach a document that is already loaded, and
  // each full load starts with an empty array.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      // The address may come as a URL object; as a string it can be handed from the page to the
      // test and matched against a pattern.
      opened.push(String(url));
      return null;
    };
  });
}

const openedWindows = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/**
 * Waits for the course page before settling, so that the next openContent finds the content rows
 * there.
 */
async function back(page: Page): Promise<void> {
  await shown(page, 'content_view_back').click();
  await waitThrough(page, 'discipline_tabs');
  await settle(page);
}

test.beforeEach(async ({ page }) => {
  await recordOpenedWindows(page);
  await openLab(page, school.url);
});

test('a text page draws its formatting, keeps https frames sandboxed and runs none of its scripts', async ({ page }, testInfo) => {
  const uncaught = collectUncaught(page);
  await openContent(page, 'Página com vídeo e tabela');
  const text = pane(page).getByTestId('widget_pg_texto');
  await waitThrough(page, text);
  await expect(text).toContainText(texts.description);
  await expect(text.locator('h2')).toHaveText('Ciclo da água');
  // Counts the cells of all tables in the text, so a lost cell or a second table would change the
  // 4.
  await expect(text.locator('table td')).toHaveCount(4);
  const frames = text.locator('iframe');
  await expect(frames).toHaveCount(1);
  await expect(frames).toHaveAttribute('src', /^https:\/\/www\.youtube\.com\/embed\//);
  await expect(frames).toHaveAttribute('sandbox', /allow-scripts/);
  await expect(text.locator('[onerror], script, a[href^="javascript:"]')).toHaveCount(0);
  expect(await page.evaluate(() => (window as { __hostile?: unknown }).__hostile)).toBeUndefined();
  await snapshot(page, testInfo, 'inline-text-page');
  expect(uncaught).toEqual([]);
});

test('an e-book opens on its first page, pages through, jumps to a page and is offered for sharing', async ({ page }, testInfo) => {
  const uncaught = collectUncaught(page);
  await openContent(page, 'Apostila longa: 12 páginas');
  const book = pane(page).getByTestId('widget_pdf');
  await waitThrough(page, book);
  const drawn = book.getByTestId('pdf_page');
  const number = book.getByTestId('pdf_page_number');
  // Polled apart from the page number: the snapshot below should show page 1 drawn, not just
  // counted in the pager.
  await tickUntil(page, async () => (await drawn.getAttribute('data-drawn')) === '1');
  await expect(number).toHaveText('1 / 12');
  await snapshot(page, testInfo, 'inline-ebook');

  await book.getByRole('button', { name: 'Next' }).click();
  await expect(number).toHaveText('2 / 12');
  await book.getByRole('button', { name: 'Last' }).click();
  await expect(number).toHaveText('12 / 12');
  await book.getByLabel('Pick a page').fill('7');
  await book.getByRole('button', { name: 'Jump' }).click();
  await expect(number).toHaveText('7 / 12');
  // The label can read 7 / 12 before the page itself is drawn, so the jump is complete only when
  // data-drawn says 7 as well.
  await tickUntil(page, async () => (await drawn.getAttribute('data-drawn')) === '7');
  await expect(drawn).toHaveAttribute('data-drawn', '7');

  // The browser has no share sheet for files here: the book is handed over as a download.
  const download = page.waitForEvent('download');
  // The wait for the download starts before this tap and is awaited after it; begun later, it
  // could miss a download that fires at once.
  await book.getByTestId('pdf_share').click();
  expect((await download).suggestedFilename()).toBe('9411.pdf');

  await back(page);
  // A one-page book has no pager.
  await openContent(page, 'Apostila em PDF');
  const single = pane(page).getByTestId('widget_pdf');
  await waitThrough(page, single);
  await expect(single.getByTestId('pdf_pager')).toHaveCount(0);
  expect(uncaught).toEqual([]);
});

test('a questionnaire names the account to use and opens its form outside the app, with no token', async ({ page }, testInfo) => {
  const uncaught = collectUncaught(page);
  await openContent(page, 'Questionário do Google');
  const form = pane(page).getByTestId('widget_questionario');
  await waitThrough(page, form);
  await expect(form).toContainText(texts.open_video_on_external_view);
  await expect(form).toContainText('student@demo.school');
  await snapshot(page, testInfo, 'inline-questionnaire');
  await form.getByTestId('open_questionnaire').click();
  await tickUntil(page, async () => (await openedWindows(page)).length > 0);
  // Takes the first recorded address; the poll above ensures that there is one, so opened is not
  // undefined here.
  const [opened] = await openedWindows(page);
  expect(opened).toMatch(/^https:\/\//);
  expect(opened).not.toMatch(/token/i);
  expect(uncaught).toEqual([]);
});
