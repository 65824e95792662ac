import { expect, test, type Page } from '@playwright/test';
import { closeDrawer, courseCards, openDrawer, schoolPerTest, langTexts, settle, shown, signIn, snapshot, waitThrough } from './walk';

// The language change is told to the school, which keeps it: a school of the test's own.
const school = schoolPerTest();

const langs = Object.fromEntries(
  ['es', 'pt-BR'].map((lang) => [lang, langTexts(lang)]),
) as Record<string, Record<string, string>>;

const drawer = (page: Page) => shown(page, 'custom_drawer');
const firstCard = (page: Page) => courseCards(page).first();

test('a language chosen in the drawer over the course list stays, on the list and in the drawer', async ({ page }, testInfo) => {
  test.setTimeout(60_000);
  await signIn(page, school.url, 'student@demo.school');
  // The student starts on the course list, in the account's language.
  await waitThrough(page, firstCard(page));
  await expect(firstCard(page)).toContainText(`${langs['pt-BR'].course}:`);

  await openDrawer(page);
  await expect(drawer(page).getByTestId('drawer_row_4')).toContainText(langs['pt-BR'].disciplines);
  await drawer(page).getByTestId('drawer_language').click();
  const spanish = page.getByRole('radio', { name: 'Espanhol' }).filter({ visible: true });
  await waitThrough(page, spanish);
  await spanish.click();
  // The language follows 300 ms after the drawer closed; the course list redraws in it.
  await page.clock.runFor(1_000);
  await settle(page);

  await expect(firstCard(page)).toContainText(`${langs.es.course}:`);
  // The title recorded when the drawer opened follows the new language.
  await expect(shown(page, 'discipline_view').locator('.course-list-title')).toHaveText(langs.es.disciplines);
  await page.clock.runFor(5_000);
  await settle(page);
  await expect(firstCard(page)).toContainText(`${langs.es.course}:`);
  await snapshot(page, testInfo, 'course-list-es');

  await openDrawer(page);
  await expect(drawer(page).getByTestId('drawer_row_4')).toContainText(langs.es.disciplines);
  await expect(drawer(page).getByTestId('drawer_logout')).toContainText(langs.es.logout);
  await expect(drawer(page).getByTestId('drawer_language')).toHaveJSProperty('value', 'Espanhol');
  await snapshot(page, testInfo, 'drawer-es');
  await closeDrawer(page);
  await expect(firstCard(page)).toContainText(`${langs.es.course}:`);
});
