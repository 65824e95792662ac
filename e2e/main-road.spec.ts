/*
 * Runs one long walk for the student and one for the owner: sign in, check the drawer, visit an
 * open course, change the language twice, log out and sign in as the other account. The walks
 * table supplies what differs between the two, and COURSES says what the second account must see.
 * Steps build on the page the previous one left, so their order matters; the drawer in particular
 * has to be closed before the next step that opens it.
 */
import { expect, test, type Page } from '@playwright/test';
import { closeDrawer, expectCourses, goToPage, onPage, openDrawer, schoolPerTest, langTexts, settle, shown, signIn, signInAgain, snapshot, waitThrough } from './walk';

// Each walk signs two accounts in and out on a school of its own.
const school = schoolPerTest();

const langs = Object.fromEntries(
  ['en', 'es', 'pt-BR'].map((lang) => [lang, langTexts(lang)]),
) as Record<string, Record<string, string>>;

/**
 * Looked up by the role of the account that signs in second: the student's walk ends with the
 * owner's two titles, the owner's walk with the student's five.
 */
const COURSES: Record<string, string[]> = {
  student: ['Matemática', 'Língua Portuguesa e Redação', 'Ciências da Natureza', 'English Conversation Club', 'Laboratório de Conteúdos'],
  owner: ['Metodologias Ativas na Prática', 'English Conversation Club'],
};

const drawer = (page: Page) => shown(page, 'custom_drawer');

async function chooseLanguage(page: Page, name: string): Promise<void> {
  await openDrawer(page);
  await drawer(page).getByTestId('drawer_language').click();
  // The choice may be drawn as a radio or as a button, so either is accepted; first() keeps the
  // locator to one element if both match.
  const option = page.getByRole('radio', { name }).or(page.getByRole('button', { name })).filter({ visible: true }).first();
  await waitThrough(page, option);
  await option.click();
  const ok = page.locator('ion-alert button.alert-button').filter({ hasText: /^(ok|aceptar|confirmar)$/i });
  // count() answers at once without waiting, which makes the confirmation optional: with no such
  // button shown the step is skipped.
  if (await ok.count()) await ok.last().click();
  // The language follows 300 ms after the drawer closed.
  await page.clock.runFor(1_000);
  await settle(page);
}

/**
 * start is the page number expected right after sign-in, and lang the account's own language, to
 * which the walk returns after Spanish.
 */
const walks = [
  { role: 'student', email: 'student@demo.school', start: 4, lang: 'pt-BR', next: { role: 'owner', email: 'owner@demo.school' } },
  { role: 'owner', email: 'owner@demo.school', start: 3, lang: 'en', next: { role: 'student', email: 'student@demo.school' } },
] as const;

for (const walk of walks) {
  test(`the ${walk.role}'s main road: base page, drawer, open courses, a course, languages, logout and the next account`, async ({
    page,
  }, testInfo) => {
    test.setTimeout(90_000);
    await signIn(page, school.url, walk.email);
    await waitThrough(page, onPage(page, walk.start));

    await openDrawer(page);
    await expect(drawer(page).getByTestId('drawer_useremail')).toHaveText(walk.email);
    // Only membership counts here, not order. The loop below goes through all five rows, so for
    // the student row 3 is checked to be absent (count 0), while for the owner it must be there
    // once.
    const rows = walk.role === 'owner' ? [3, 1, 4, 5, 6] : [1, 4, 5, 6];
    for (const row of [1, 3, 4, 5, 6]) {
      await expect(drawer(page).getByTestId(`drawer_row_${row}`)).toHaveCount(rows.includes(row) ? 1 : 0);
    }
    await snapshot(page, testInfo, `drawer-${walk.role}`);
    await page.keyboard.press('Escape');
    await closeDrawer(page);

    // The open courses, one of them, and back.
    await goToPage(page, 5);
    await waitThrough(page, shown(page, 'course_card').first());
    await shown(page, 'course_card').filter({ hasText: 'Clube de Robótica' }).click();
    await waitThrough(page, 'discipline_tabs');
    await expect(shown(page, 'discipline_tabs_title')).toHaveText('Clube de Robótica');
    await shown(page, 'discipline_tabs_back').click();
    await waitThrough(page, onPage(page, 5));

    // Spanish, then back to the account's language.
    await chooseLanguage(page, 'Espanhol');
    await openDrawer(page);
    await expect(drawer(page).getByTestId('drawer_row_4')).toContainText(langs.es.disciplines);
    await closeDrawer(page);
    await chooseLanguage(page, walk.lang === 'pt-BR' ? 'Português' : 'English');
    await openDrawer(page);
    // langs is keyed by the same codes as walk.lang, so the owner's row is compared with the
    // English text and the student's with the Portuguese one.
    await expect(drawer(page).getByTestId('drawer_row_4')).toContainText(langs[walk.lang].disciplines);

    await drawer(page).getByTestId('drawer_logout').click();
    await waitThrough(page, 'login');
    // The login page replaced the whole stack: pages beneath stay mounted, and there is no shell.
    await settle(page);
    await expect(page.getByTestId('base_page')).toHaveCount(0);

    await signInAgain(page, walk.next.email);
    // The student starts on page 4 already, as the walks table says; the owner starts on page 3
    // and has to go to 4 before the courses can be compared.
    if (walk.next.role !== 'student') await goToPage(page, 4);
    await expectCourses(page, COURSES[walk.next.role]);
  });
}
