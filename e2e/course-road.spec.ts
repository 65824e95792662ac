import { expect, test, type Page } from '@playwright/test';
import { backFromCourse, expectCourses, openCourse, schoolPerTest, langTexts, shown, signIn, snapshot, waitGone, waitThrough } from './walk';

// Both walks change their school (a section's collapse is stored, the server is stopped), so each
// test gets a school of its own.
const school = schoolPerTest();

// The student's account is in Portuguese, and the app follows it.
const texts = langTexts('pt-BR');

const MATH = 'Matemática';
const SCIENCE = 'Ciências da Natureza';
const STUDENT_COURSES = [MATH, 'Língua Portuguesa e Redação', SCIENCE, 'English Conversation Club', 'Laboratório de Conteúdos'];
const MATH_SECTIONS = ['Unidade 1 — Números reais', 'Unidade 2 — Equações do 2º grau', 'Unidade 3 — Funções'];
const UNIT_1_CONTENTS = [
  'Boas-vindas à disciplina',
  'Apostila: conjuntos numéricos',
  'Videoaula: dízimas periódicas',
  'Quiz: racionais e irracionais',
];

const sectionCard = (page: Page, title: string) => shown(page, 'section_card').filter({ hasText: title });
/** The header that folds and unfolds the section; it tells whether the section is unfolded. */
const sectionHeader = (page: Page, title: string) => sectionCard(page, title).getByRole('button', { name: title });
const contentRow = (page: Page, title: string) => shown(page, 'content-row').filter({ hasText: title });

async function expectSections(page: Page, titles: string[]): Promise<void> {
  await waitThrough(page, sectionCard(page, titles[titles.length - 1]));
  await expect(shown(page, 'section_card')).toHaveCount(titles.length);
  await expect(shown(page, 'section_card')).toContainText(titles);
}

async function foldSection(page: Page, title: string, someContent: string): Promise<void> {
  await sectionHeader(page, title).click();
  await waitGone(page, contentRow(page, someContent));
  await expectFolded(page, title, someContent);
}

async function unfoldSection(page: Page, title: string, someContent: string): Promise<void> {
  await sectionHeader(page, title).click();
  await waitThrough(page, contentRow(page, someContent));
  await expect(sectionHeader(page, title)).toHaveAttribute('aria-expanded', 'true');
}

/** The section is folded, its content's row on the page but out of sight. */
async function expectFolded(page: Page, title: string, someContent: string): Promise<void> {
  await expect(sectionHeader(page, title)).toHaveAttribute('aria-expanded', 'false');
  const row = page.getByTestId('content-row').filter({ hasText: someContent });
  await expect(row).toHaveCount(1);
  await expect(row).toBeHidden();
}

async function backFromContent(page: Page): Promise<void> {
  await shown(page, 'content_view_back').click();
  await waitGone(page, shown(page, 'content_view'));
  await waitThrough(page, 'discipline_tabs');
}

test('a student finds a course, folds a section, opens its contents and the more tab, and finds the fold kept', async ({
  page,
}, testInfo) => {
  await signIn(page, school.url, 'student@demo.school');
  await waitThrough(page, 'discipline_view');
  await expectCourses(page, STUDENT_COURSES);
  await snapshot(page, testInfo, 'course-list');

  await shown(page, 'course_search_toggle').click();
  const search = shown(page, 'course_search_field');
  await expect(search).toBeFocused();
  await search.pressSequentially('mat');
  await expectCourses(page, [MATH]);
  await shown(page, 'course_search_toggle').click();
  await expect(page.getByTestId('course_search_field')).toHaveCount(0);
  // Closing the search keeps the list it found until the next reload.
  await expectCourses(page, [MATH]);

  await openCourse(page, MATH);
  await expectSections(page, MATH_SECTIONS);
  // The first unit is open; the second comes folded, as the school sent it.
  await waitThrough(page, contentRow(page, UNIT_1_CONTENTS[0]));
  const unit1Rows = sectionCard(page, MATH_SECTIONS[0]).getByTestId('content-row');
  await expect(unit1Rows).toHaveCount(UNIT_1_CONTENTS.length);
  await expect(unit1Rows).toContainText(UNIT_1_CONTENTS);
  await expectFolded(page, MATH_SECTIONS[1], 'Lista de exercícios 1');
  await snapshot(page, testInfo, 'course-page');

  await foldSection(page, MATH_SECTIONS[0], UNIT_1_CONTENTS[0]);
  await unfoldSection(page, MATH_SECTIONS[0], UNIT_1_CONTENTS[0]);

  await contentRow(page, 'Boas-vindas à disciplina').click();
  await waitThrough(page, 'content_view');
  await expect(shown(page, 'content_view_title')).toHaveText('Boas-vindas à disciplina');
  await backFromContent(page);

  // Play goes on with the first content the student has not done yet.
  await shown(page, 'play_next').click();
  await waitThrough(page, 'content_view');
  await expect(shown(page, 'content_view_title')).toHaveText('Videoaula: dízimas periódicas');
  await backFromContent(page);

  await shown(page, 'tab_more').click();
  await waitThrough(page, 'more_tab');
  await expect(shown(page, 'contents_tab')).toHaveCount(0);
  // A student opens their own attendance and grades, and keeps no class diary.
  for (const row of ['frequency', 'grades', 'forum']) await waitThrough(page, `more_row_${row}`);
  await expect(page.getByTestId('more_row_diaries')).toHaveCount(0);
  await expect(page.getByTestId('more_row_notifications')).toHaveCount(0);
  // The materials panel opens folded.
  await expect(shown(page, 'support_material')).toHaveCount(0);
  await shown(page, 'support_materials').click();
  await waitThrough(page, shown(page, 'support_material').first());
  await expect(shown(page, 'support_material')).toHaveText(['Cronograma do semestre', 'Tabela de fórmulas']);
  await snapshot(page, testInfo, 'course-more-tab');

  // Folded and left: the school keeps the fold for the next opening.
  await shown(page, 'tab_contents').click();
  await waitThrough(page, 'contents_tab');
  await foldSection(page, MATH_SECTIONS[0], UNIT_1_CONTENTS[0]);
  await backFromCourse(page);
  // Opening a course ended the search: the whole list is back.
  await expectCourses(page, STUDENT_COURSES);

  await openCourse(page, MATH);
  await waitThrough(page, contentRow(page, 'Avaliação bimestral'));
  await expectFolded(page, MATH_SECTIONS[0], UNIT_1_CONTENTS[0]);
  await backFromCourse(page);
  await expectCourses(page, STUDENT_COURSES);
});

test('a course opened once shows its sections again from the offline cache once the school is gone', async ({ page }) => {
  await signIn(page, school.url, 'student@demo.school');
  await expectCourses(page, STUDENT_COURSES);
  await openCourse(page, MATH);
  await expectSections(page, MATH_SECTIONS);
  await backFromCourse(page);

  await school.stop();
  await openCourse(page, MATH);
  await expectSections(page, MATH_SECTIONS);
  await waitThrough(page, contentRow(page, UNIT_1_CONTENTS[0]));
  await backFromCourse(page);
  // The reload that the tap started was answered with the stored list.
  await expectCourses(page, STUDENT_COURSES);

  // A course never opened has nothing stored.
  await openCourse(page, SCIENCE);
  await waitThrough(page, shown(page, 'contents_tab').getByText(texts.loading_error));
  await expect(shown(page, 'section_card')).toHaveCount(0);
});
