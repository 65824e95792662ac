/*
 * Four walks through one course's attendance, diaries and grades, as a teacher, a student and a
 * parent. The first one writes, and its steps build on each other: the class it records is the one
 * it later looks for in the diaries, edits, and finds again among a student's days. The other
 * three only read, and show that the same menu row can lead to different screens depending on who
 * is signed in.
 */
import { expect, test } from '@playwright/test';
import { collectUncaught, confirmClassDateAndTime, openCourse, openMoreRow, schoolPerTest, settle, shown, signIn, signInTeacher, snapshot, tickUntil, waitGone, waitThrough } from './walk';

// Recording a class changes the school's registers: each test gets a school of its own.
const school = schoolPerTest();
const MATH = 'Matemática';

test('a teacher records a class with three absences, finds it in the diaries and in a student\'s days, and edits the diary', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  const uncaught = collectUncaught(page);
  const saves: unknown[] = [];
  // Listening starts before any screen opens and fires when a request goes out, whatever the
  // answer. A save sent twice would therefore show up in the count below.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/lms/frequencieSave') saves.push(request.postDataJSON());
  });
  await signInTeacher(page, school.url);
  await waitThrough(page, 'discipline_view');
  await openCourse(page, MATH);
  await openMoreRow(page, 'frequency');
  await waitThrough(page, 'frequencies_discipline_screen');
  await waitThrough(page, shown(page, 'frequencies_discipline_list'));
  await snapshot(page, testInfo, 'attendance-course');

  // The class: its content, then its date and time.
  await shown(page, 'frequencies_discipline_add').click();
  await waitThrough(page, 'frequencies_add_diary_screen');
  // The course asks for the diary: an empty one is refused.
  await shown(page, 'diary_next').click();
  await waitThrough(page, 'diary_content_error');
  await shown(page, 'diary_content').fill('Frações equivalentes e simplificação.');
  await expect(shown(page, 'diary_next')).toHaveAttribute('data-ready', 'true');
  await snapshot(page, testInfo, 'record-class-diary');
  await shown(page, 'diary_next').click();
  await confirmClassDateAndTime(page);
  // The register: three students absent.
  const cards = shown(page, 'frequencies_add_frequency_screen').getByTestId('register_card');
  await waitThrough(page, cards.first());
  const absent = ['201', '202', '203'];
  for (const id of absent) {
    // Both conditions must hold on the same element: a register card that carries this student's
    // id.
    const card = cards.and(page.locator(`[data-user-id="${id}"]`));
    await card.click();
    // Waiting for the mark after each click makes sure the tap has registered before the next card
    // is touched. The 0 here is the same value the sent register holds as status for an absent
    // student.
    await expect(card).toHaveAttribute('data-mark', '0');
  }
  await snapshot(page, testInfo, 'record-class-register');
  await shown(page, 'register_upload').click();
  await waitThrough(page, 'discipline_tabs');
  expect(saves).toHaveLength(1);
  const sent = saves[0] as { diary: string; frequencies: { user_id: number; status?: number }[] };
  expect(sent.diary).toBe('Frações equivalentes e simplificação.');
  // The ids are sent as numbers and compared as text, and sorted because the order in the register
  // does not matter. Students with another status, or none, drop out first, so a fourth absent
  // student would fail the check just as a missing one would.
  expect(sent.frequencies.filter((user) => user.status === 0).map((user) => String(user.user_id)).sort()).toEqual(absent);

  // The diaries list it first.
  await openMoreRow(page, 'diaries');
  await waitThrough(page, 'diaries_screen');
  const rows = shown(page, 'diaries_screen').getByTestId('diary_row');
  await waitThrough(page, rows.first());
  await expect(rows.first()).toContainText('Frações equivalentes e simplificação.');
  await snapshot(page, testInfo, 'diaries');
  await rows.first().click();
  const dialog = shown(page, 'diary_dialog');
  await waitThrough(page, dialog);
  await dialog.getByTestId('diary_dialog_edit').click();
  await waitThrough(page, 'diary_edit_screen');
  // Looked up inside the edit screen, because the recording form uses the same test ids. Filling
  // replaces the whole earlier text.
  await shown(page, 'diary_edit_screen').getByTestId('diary_content').fill('Frações equivalentes, simplificação e exercícios.');
  await snapshot(page, testInfo, 'diary-edit');
  await shown(page, 'diary_edit_screen').getByTestId('diary_next').click();
  await waitGone(page, shown(page, 'diary_edit_screen'));
  // The word is only in the edited text, so finding it proves that the list shows the new version
  // and not the one recorded first.
  await tickUntil(page, async () => ((await rows.first().textContent()) ?? '').includes('exercícios'));
  await shown(page, 'diaries_screen').getByTestId('records_back').click();
  await settle(page);

  // The course page the register left holds only the course's number and title; the one beneath
  // it, where the class was recorded from, offers the attendance.
  const pages = await page.getByTestId('discipline_tabs').count();
  // The count is compared with the one taken just before, so the check holds however many course
  // pages are stacked: with two, one must remain.
  await shown(page, 'discipline_tabs_back').click();
  await settle(page);
  await expect(page.getByTestId('discipline_tabs')).toHaveCount(pages - 1);
  await openMoreRow(page, 'frequency');
  await waitThrough(page, 'frequencies_discipline_screen');
  await shown(page, 'frequencies_user_201').click();
  await waitThrough(page, 'frequencies_user_screen');
  await waitThrough(page, shown(page, 'frequencies_user_list'));
  // The date is worked out in the browser, so it follows the page's clock and time zone and not
  // those of the test process. Months count from 0, hence the added 1: 5 March 2024 gives
  // 05-03-2024.
  const today = await page.evaluate(() => {
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${pad(now.getDate())}-${pad(now.getMonth() + 1)}-${now.getFullYear()}`;
  });
  const day = shown(page, 'frequencies_user_list').locator('.frequencies-card').filter({ hasText: today });
  await waitThrough(page, day.first());
  // Student 201 was among the three marked absent, so today's card must carry the same 0.
  await expect(day.first()).toHaveAttribute('data-status', '0');
  await snapshot(page, testInfo, 'attendance-student');
  expect(uncaught).toEqual([]);
});

test('a student reads the grades by section and by category', async ({ page }, testInfo) => {
  await signIn(page, school.url, 'student@demo.school');
  await waitThrough(page, 'discipline_view');
  await openCourse(page, MATH);
  await openMoreRow(page, 'grades');
  // A student lands directly on their own grades, without the course list a teacher gets from the
  // same row, and the sections show before any tab is chosen.
  await waitThrough(page, 'grades_user_screen');
  await waitThrough(page, shown(page, 'grades_by_section'));
  await snapshot(page, testInfo, 'grades-by-section');
  await shown(page, 'grades_tab_category').click();
  await settle(page);
  await waitThrough(page, shown(page, 'grades_by_category'));
  await snapshot(page, testInfo, 'grades-by-category');
});

test("a parent opens the child's attendance", async ({ page }, testInfo) => {
  await signIn(page, school.url, 'parent@demo.school');
  await waitThrough(page, 'discipline_view');
  await openCourse(page, MATH);
  await openMoreRow(page, 'frequency');
  // The row that gives a teacher the whole course's attendance takes a parent straight to the
  // single student's days.
  await waitThrough(page, 'frequencies_user_screen');
  await waitThrough(page, shown(page, 'frequencies_user_list'));
  // A parent reads, and flips nothing.
  await expect(shown(page, 'frequencies_discipline_add')).toHaveCount(0);
  await snapshot(page, testInfo, 'attendance-parent');
});

test('a teacher reads the course grades', async ({ page }, testInfo) => {
  await signInTeacher(page, school.url);
  await waitThrough(page, 'discipline_view');
  await openCourse(page, MATH);
  await openMoreRow(page, 'grades');
  await waitThrough(page, 'grades_discipline_screen');
  await waitThrough(page, shown(page, 'grades_discipline_list'));
  await snapshot(page, testInfo, 'grades-course');
  // Choosing a student in the course list leads to the same screen a student sees for their own
  // grades, again with the sections first.
  await shown(page, 'grades_student_101').click();
  await waitThrough(page, 'grades_user_screen');
  await waitThrough(page, shown(page, 'grades_by_section'));
});
