/*
 * Has the demo school answer with texts that hold markup, then walks a student through the course
 * list, a course page, its more tab and a quiz attempt. The markup must appear as plain characters
 * and no script may have run. The first test takes the texts it expects from the school's state
 * and checks them screen by screen; the second looks for each form of markup in the attempt sheet.
 * The switch is turned on before a test signs in, so the screens load with the markup already
 * there.
 */
import { expect, test } from '@playwright/test';
import { findCourse } from '../demo-server/courseAccess';
import { HOSTILE_DISCIPLINE_ID, HOSTILE_MARKUP } from '../demo-server/hostile';
import type { DemoServer } from '../demo-server/server';
import { expectInert, ranScript } from './hostile';
import { backFromCourse, control, courseCards, openCourse, openMaterials, ownSchool, shown, signIn, snapshot, waitThrough } from './walk';

// The switch spoils the course for everyone, so the walk has a school of its own.
let school: DemoServer;

test.beforeEach(async () => {
  school = await ownSchool();
  await control(school.url, 'hostile', { on: true });
});
// Runs after a failed test as well, so its server does not stay up.
test.afterEach(async () => {
  await control(school.url, 'reset', {});
  await school.stop();
});

const MATH = 'Matemática';

test('texts holding markup show as text on the course list, the course page and its more tab, and run nothing', async ({
  page,
}, testInfo) => {
  // Read straight from the server object, after the switch was turned on. Should the course be
  // missing, the next line throws and the test stops before signing in.
  const math = findCourse(school.state, 'discipline_Id', String(HOSTILE_DISCIPLINE_ID))!;
  const card = [String(math.course.discipline_Title), String(math.course.course_Title)];
  const sections = math.structure.series.map((series) => String(series.title));
  const firstUnit = math.structure.series[0].contents.map((content) => String(content.title));
  // A course without materials gives an empty list, which leaves the more tab with no titles to
  // look for.
  const materials = (math.materials ?? []).map((material) => material.title);
  // Found by the text before the markup, so the walk goes on where the markup did not show.
  const mathTitle = new RegExp(`^${MATH}`);

  await signIn(page, school.url, 'student@demo.school');
  await waitThrough(page, courseCards(page).filter({ hasText: MATH }));
  await expectInert(page, 'course list', shown(page, 'discipline_view'), card);

  await openCourse(page, mathTitle);
  await waitThrough(page, shown(page, 'content-row').first());
  await expectInert(page, 'contents tab', shown(page, 'discipline_tabs'), [card[0], ...sections, ...firstUnit]);
  await snapshot(page, testInfo, 'course-page-hostile');

  await openMaterials(page);
  await waitThrough(page, shown(page, 'support_material').first());
  await expectInert(page, 'more tab', shown(page, 'more_tab'), materials);

  // Going back shows the list a second time, so the card is checked again.
  await backFromCourse(page);
  await waitThrough(page, courseCards(page).filter({ hasText: MATH }));
  await expectInert(page, 'course list again', shown(page, 'discipline_view'), card);
});

test('a quiz whose questions hold markup shows the plain texts as text and runs none of it', async ({ page }, testInfo) => {
  const LAB = 'Laboratório de Conteúdos';
  await signIn(page, school.url, 'student@demo.school');
  await waitThrough(page, courseCards(page).filter({ hasText: LAB }));
  await openCourse(page, new RegExp(`^${LAB}`));
  // Matches only the start of the title, inside the title element, so the row is found however the
  // markup after it is shown.
  const row = shown(page, 'content-row').filter({ has: page.locator('.content-row-title').getByText(/^Quiz com todos os tipos/) });
  await waitThrough(page, row);
  await row.click();
  await waitThrough(page, 'bank_internal_button');
  await shown(page, 'bank_internal_button').click();
  const yes = page.locator('ion-modal').getByRole('button', { name: 'SIM' });
  await waitThrough(page, yes);
  await yes.click();
  const sheet = shown(page, 'attempt_form');
  await waitThrough(page, sheet);

  // Titles and descriptions are HTML and go through the sanitiser; options, scale texts, rows and
  // columns are plain text, so every form of the markup shows as written.
  for (const markup of HOSTILE_MARKUP) {
    // Soft, so one missing form does not hide the results for the others. Comparing the rendered
    // text matters: markup that became elements, or text inside a script element, is not in it,
    // whereas the raw text content would include the latter.
    await expect.soft(sheet, `the attempt shows ${markup}`).toContainText(markup, { useInnerText: true });
  }
  expect(await ranScript(page), 'attempt sheet: window.__hostile').toBeUndefined();
  await snapshot(page, testInfo, 'quiz-hostile');
});
