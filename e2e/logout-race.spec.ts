/*
 * Delays one account's course list until after that account has logged out, then signs in another
 * and checks its list both online and offline. The offline look comes after the late answer is
 * due, since a wrong cache write could not show sooner.
 */
import { expect, test } from '@playwright/test';
import { control, expectCourses, goToPage, onPage, openDrawer, schoolPerTest, settle, shown, signIn, signInAgain, waitThrough } from './walk';

const OWNER_COURSES = ['Metodologias Ativas na Prática', 'English Conversation Club'];
/**
 * Absent from the owner's list, so it gives away a leak; the English club would prove nothing,
 * being among the owner's courses too.
 */
const STUDENT_ONLY = 'Língua Portuguesa e Redação';
const LATE_MS = 12_000;

const school = schoolPerTest();

test("a course list that answers after its account logged out never reaches the next account's offline cache", async ({ page }) => {
  test.setTimeout(90_000);
  // The student's first course list comes late, after the student has gone.
  await control(school.url, 'fail', { path: '/api/lms/disciplinasAll_p', status: 'slow', delayMs: LATE_MS, times: 1 });
  const asked = Date.now();
  await signIn(page, school.url, 'student@demo.school');
  await waitThrough(page, onPage(page, 4));

  const drawer = await openDrawer(page);
  await drawer.getByTestId('drawer_logout').click();
  await waitThrough(page, 'login');
  await signInAgain(page, 'owner@demo.school');
  await goToPage(page, 4);
  await expectCourses(page, OWNER_COURSES);

  // Let the student's answer arrive, then let the owner's list come from the offline cache.
  await page.waitForTimeout(Math.max(0, asked + LATE_MS + 1_000 - Date.now()));
  await page.context().setOffline(true);
  await goToPage(page, 5);
  await goToPage(page, 4);
  await settle(page);
  await expectCourses(page, OWNER_COURSES);
  await expect(shown(page, 'course_card').filter({ hasText: STUDENT_ONLY })).toHaveCount(0);
});
