/*
 * One walk through a student's certificates: the list, a download and the rows that load later.
 */
import { expect, test } from '@playwright/test';
import { collectUncaught, goToPage, langTexts, onPage, schoolPerTest, shown, signIn, snapshot, tickUntil, waitThrough } from './walk';

const school = schoolPerTest();
const texts = langTexts('pt-BR');

test('a student downloads a certificate, whose odd code still saves as one safe file', async ({ page }, testInfo) => {
  test.setTimeout(60_000);
  const uncaught = collectUncaught(page);
  await signIn(page, school.url, 'student@demo.school');
  await waitThrough(page, 'discipline_view');
  await goToPage(page, 6);
  const view = onPage(page, 6).getByTestId('certificate_view');
  await expect(view).toContainText(texts.my_certificates);
  const rows = shown(page, 'certificate_row');
  await waitThrough(page, rows.first());
  await expect(rows.first()).toContainText('Certificado de conclusão: Ciências da Natureza');
  await snapshot(page, testInfo, 'certificate-list');

  // The browser hands the file on as a download.
  const downloads: string[] = [];
  // Registered before the click, so a quick download cannot be missed.
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  await rows.filter({ hasText: 'Olimpíada de Matemática' }).click();
  await tickUntil(page, async () => downloads.length === 1);
  // Comparing the whole array checks the file name and also that the click led to one download.
  expect(downloads).toEqual(['______etc_8802_passwd.pdf']);
  await expect(rows.filter({ hasText: 'Olimpíada de Matemática' })).toHaveAttribute('data-downloading', 'false');

  // The second page comes as the list is scrolled.
  const scroller = view.locator('[data-virtuoso-scroller]');
  // The virtual list keeps only the rows near the visible part in the page, so a far row cannot be
  // found until it is scrolled to. Each try moves one visible height and then looks, which also
  // lets the list grow between tries.
  await tickUntil(page, async () => {
    await scroller.evaluate((element) => element.scrollBy(0, element.clientHeight));
    return (await rows.filter({ hasText: 'Curso livre 22' }).count()) > 0;
  });
  expect(uncaught).toEqual([]);
});
