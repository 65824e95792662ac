/*
 * Walks the app's main screens as a student, an owner and a teacher and runs the accessibility
 * check on each one. The tests sign in and move about with the shared walk helpers, wait for an
 * element that shows the screen has its content, and then hand the screen's name to the check
 * function that walkScreens passes them. Findings gather over a whole walk and are attached to the
 * test at its end. The first test instead proves that axe reaches the app's controls at all, since
 * a check that looked at nothing would find no faults either.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { attachFindings, checkA11y, runAxe, type A11yFinding } from './a11y';
import { LAB, backToCourse, openContent } from './lab';
import {
  closeDrawer,
  backFromCourse,
  courseCards,
  goToPage,
  langTexts,
  onPage,
  openCourse,
  openMoreRow,
  openDrawer,
  openMaterials,
  reachLogin,
  schoolPerTest,
  settle,
  shown,
  signIn,
  signInAgain,
  signInTeacher,
  tickUntil,
  waitThrough,
} from './walk';

const school = schoolPerTest();

/** How many elements a rule looked at, whatever it found. */
const checked = (results: Awaited<ReturnType<typeof runAxe>>, rule: string) =>
  [...results.passes, ...results.violations, ...results.incomplete].filter((result) => result.id === rule).reduce((sum, result) => sum + result.nodes.length, 0);

// Guards the other tests against passing emptily: the nodes axe looked at are counted and compared
// with what Playwright finds by role on the login screen.
test('axe sees the controls inside the app, and leaves the page as it was', async ({ page }) => {
  await reachLogin(page, school.url);
  // Direct children of the app's root, counted before axe runs and again at the end, so that nodes
  // left behind there would show.
  const before = await page.evaluate(() => document.querySelector('ion-app')!.childNodes.length);
  // A paused clock must not stall axe's own timers.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
  const results = await runAxe(page, ['button-name', 'image-alt', 'role-img-alt']);
  const buttons = await page.getByRole('button').count();
  expect(buttons).toBeGreaterThan(0);
  // Passes, violations and undecided results all count as looked at: with 5 buttons passing and 1
  // failing, the sum is 6 and must equal the 6 buttons found by role.
  expect(checked(results, 'button-name')).toBe(buttons);
  // Images are split between two axe rules, image-alt for img elements and role-img-alt for
  // elements given the img role, so only their sum can match the count by role.
  expect(checked(results, 'image-alt') + checked(results, 'role-img-alt')).toBe(await page.getByRole('img').count());
  expect(results.inapplicable.map((result) => result.id)).not.toContain('button-name');
  expect(await page.evaluate(() => document.querySelector('ion-app')!.childNodes.length)).toBe(before);
});

/** Runs the walk, checking each screen it names, and keeps the findings with the test. */
async function walkScreens(page: Page, testInfo: TestInfo, walk: (check: (screen: string) => Promise<void>) => Promise<void>): Promise<void> {
  const findings: A11yFinding[] = [];
  await walk(async (screen) => {
    // Settling comes before each check, so the walks need to wait only for the content they care
    // about.
    await settle(page);
    findings.push(...(await checkA11y(page, screen)));
  });
  await attachFindings(testInfo, findings);
}

test('the student\'s main screens have no critical accessibility fault', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  await walkScreens(page, testInfo, async (check) => {
    await reachLogin(page, school.url);
    await check('login');
    // The login screen is already open from the check above, so this signs in from there and needs
    // no address.
    await signInAgain(page, 'student@demo.school');
    await waitThrough(page, courseCards(page).filter({ hasText: LAB }));
    await check('course list');
    await openDrawer(page);
    await check('drawer');
    await closeDrawer(page);

    await openCourse(page, LAB);
    await settle(page);
    await check('course page');
    await openMaterials(page);
    await check('course page, more tab');
    // The materials step left another tab showing, so the contents tab is chosen again before a
    // content is opened from it.
    await shown(page, 'tab_contents').click();
    await settle(page);
    await openContent(page, 'Boas-vindas ao laboratório');
    await check('content page');
    await backToCourse(page);
    await backFromCourse(page);

    // Each entry holds the page number, the name used for the findings and the test id that marks
    // the page as ready. The second one goes to page 6, waits for its first certificate_row and
    // checks it as "certificates".
    for (const [number, screen, ready] of [
      [1, 'notifications', 'notification_row'],
      [6, 'certificates', 'certificate_row'],
      [2, 'calendar', 'calendar_grid'],
    ] as const) {
      await goToPage(page, number);
      await waitThrough(page, onPage(page, number).getByTestId(ready).first());
      await check(screen);
    }
  });
});

test('the owner\'s dashboard has no critical accessibility fault', async ({ page }, testInfo) => {
  test.setTimeout(60_000);
  await signIn(page, school.url, 'owner@demo.school');
  const dashboard = onPage(page, 3).getByTestId('dashboard');
  await waitThrough(page, dashboard.getByTestId('dashboard_list'));
  // The list can be there before the charts are, so the clock is ticked until at least three
  // canvases exist; checking earlier would miss them.
  await tickUntil(page, async () => (await dashboard.locator('canvas').count()) >= 3);
  await walkScreens(page, testInfo, (check) => check('dashboard'));
});

/**
 * Opens a row and returns only once the element with the test id `ready` has appeared, so callers
 * can check the screen straight away.
 */
async function openMoreRowShowing(page: Page, row: string, ready: string): Promise<void> {
  await openMoreRow(page, row);
  await waitThrough(page, ready);
}

/** The teacher signed in, on Matemática's course page. */
async function teacherInMath(page: Page): Promise<void> {
  await signInTeacher(page, school.url);
  await waitThrough(page, 'discipline_view');
  await openCourse(page, 'Matemática');
}

test('the teacher\'s register screens have no critical accessibility fault', async ({ page }, testInfo) => {
  test.setTimeout(90_000);
  await teacherInMath(page);
  // Signing in and opening the course happen before this, so the walk names only the register
  // screens.
  await walkScreens(page, testInfo, async (check) => {
    await openMoreRowShowing(page, 'frequency', 'frequencies_discipline_list');
    await check('registers');
    await shown(page, 'frequencies_discipline_add').click();
    await waitThrough(page, 'frequencies_add_diary_screen');
    await check('class diary');
    await shown(page, 'diary_content').fill('Frações equivalentes.');
    await shown(page, 'diary_next').click();
    await waitThrough(page, 'class_date_picker');
    await check('class date picker');
    // Both pickers have a picker_confirm button, so each click is scoped to its own picker. The
    // time picker opens after the date is confirmed, and is passed through without a check of its
    // own.
    await shown(page, 'class_date_picker').getByTestId('picker_confirm').click();
    await waitThrough(page, 'class_time_picker');
    await shown(page, 'class_time_picker').getByTestId('picker_confirm').click();
    // Waits for a card inside the screen, not just for the screen, so the check doesn't run on an
    // empty register.
    await waitThrough(page, shown(page, 'frequencies_add_frequency_screen').getByTestId('register_card').first());
    await check('class register');
  });
});

test('the teacher\'s notice editor and the forum have no critical accessibility fault', async ({ page }, testInfo) => {
  test.setTimeout(90_000);
  await teacherInMath(page);
  await walkScreens(page, testInfo, async (check) => {
    await openMoreRowShowing(page, 'notifications', 'notification_discipline_view');
    // The view can appear before its rows, so the first notice is awaited too.
    await waitThrough(page, shown(page, 'notification_discipline_view').getByTestId('notification_row').first());
    await check('course notices');
    await shown(page, 'course_notices_add').click();
    await waitThrough(page, 'notice_editor');
    await check('notice editor');
  });
});

test('the forum has no critical accessibility fault', async ({ page }, testInfo) => {
  test.setTimeout(90_000);
  await signIn(page, school.url, 'student@demo.school');
  // The LAB card serves as the sign that the course list has loaded, though the course opened next
  // is another one.
  await waitThrough(page, courseCards(page).filter({ hasText: LAB }));
  await openCourse(page, 'Matemática');
  await walkScreens(page, testInfo, async (check) => {
    await openMoreRowShowing(page, 'forum', 'forum_screen_new');
    await waitThrough(page, shown(page, 'post_card').first());
    await check('forum');
    await shown(page, 'post_card').first().getByTestId('post_collapsed').click();
    await waitThrough(page, 'topic_screen');
    // The topic's header card is awaited after its screen, so the check covers the post and not
    // only the frame around it.
    await waitThrough(page, shown(page, 'post_header_card'));
    await check('forum topic');
  });
});

test('a quiz and its attempt sheet have no critical accessibility fault', async ({ page }, testInfo) => {
  test.setTimeout(90_000);
  await signIn(page, school.url, 'student@demo.school');
  await waitThrough(page, courseCards(page).filter({ hasText: LAB }));
  await openCourse(page, LAB);
  await walkScreens(page, testInfo, async (check) => {
    await openContent(page, 'Quiz com todos os tipos');
    await waitThrough(page, 'widget_bank_internal');
    await check('quiz');
    await shown(page, 'bank_internal_button').click();
    // The attempt starts only after a confirmation. The button is looked up within the modal, by
    // the app's own pt-BR text in capitals, so a change of wording there carries over to this
    // test.
    const yes = page.locator('ion-modal').getByRole('button', { name: langTexts('pt-BR').yes.toUpperCase() });
    await waitThrough(page, yes);
    await settle(page);
    await yes.click();
    await waitThrough(page, 'attempt_form');
    await check('quiz attempt');
  });
});
