/*
 * Two browser walks, a teacher's through the calendar and an owner's through the dashboard. Each
 * starts collecting uncaught errors before signing in, so errors from the first screens count too,
 * and ends by expecting that list to be empty.
 */
import { expect, test } from '@playwright/test';
import { collectUncaught, goToPage, openCalendarDay, onPage, schoolPerTest, settle, signIn, signInTeacher, snapshot, tickUntil, waitThrough } from './walk';

const school = schoolPerTest();

test('a teacher reads the classes of a day in the calendar, with their registers, and moves a month', async ({ page }, testInfo) => {
  test.setTimeout(60_000);
  const uncaught = collectUncaught(page);
  await signInTeacher(page, school.url);
  await waitThrough(page, 'discipline_view');
  // A day of this month with classes.
  const calendar = await openCalendarDay(page);
  const events = calendar.getByTestId('calendar_events');
  await expect(events).toContainText(/\d\d:\d\d - \d\d:\d\d/);
  // The teacher sees the registers' states on the courses that take attendance.
  await expect(calendar.locator('[data-testid^="calendar_event_dot_"]').first()).toHaveAttribute('data-state', /green|yellow|red/);
  await snapshot(page, testInfo, 'calendar');

  const caption = calendar.locator('.rdp-caption_label');
  // Read before the click, since the wait below ends once the caption differs from this text. Read
  // afterwards, it could already be the new month and the wait would never be met.
  const month = await caption.textContent();
  await calendar.locator('.rdp-button_next').click();
  await settle(page);
  await tickUntil(page, async () => (await caption.textContent()) !== month);
  await waitThrough(page, calendar.locator('[data-testid^="calendar_day_"]').filter({ has: page.getByTestId('calendar_marker') }).first());
  expect(uncaught).toEqual([]);
});

test('the owner opens the dashboard with its charts, leaves it and comes back', async ({ page }, testInfo) => {
  test.setTimeout(60_000);
  const uncaught = collectUncaught(page);
  await signIn(page, school.url, 'owner@demo.school');
  await waitThrough(page, onPage(page, 3));
  const dashboard = onPage(page, 3).getByTestId('dashboard');
  await waitThrough(page, dashboard.getByTestId('dashboard_list'));
  await waitThrough(page, dashboard.getByTestId('count_carousel'));
  await tickUntil(page, async () => (await dashboard.locator('canvas').count()) >= 3);
  await snapshot(page, testInfo, 'dashboard');

  // The bar slides away as the page scrolls down and comes back as soon as it scrolls up.
  const scroller = dashboard.locator('ion-content');
  // The function runs inside the browser and cannot see the test's variables, so the distance goes
  // in as an argument. It is added to the current position: 400 and then -100 leaves the page 300
  // down, if it is long enough, so the bar's return comes from the change of direction and not
  // from reaching the top.
  const scrollBy = async (dy: number) => {
    await scroller.evaluate(async (content: HTMLIonContentElement, by) => {
      const element = await content.getScrollElement();
      element.scrollTop += by;
    }, dy);
    await settle(page);
  };
  await scrollBy(400);
  const bar = dashboard.getByTestId('dashboard_bar');
  await tickUntil(page, async () => (await bar.getAttribute('data-hidden')) === 'true');
  await expect(bar).toHaveAttribute('data-hidden', 'true');
  await scrollBy(-100);
  await tickUntil(page, async () => (await bar.getAttribute('data-hidden')) === 'false');
  await expect(bar).toHaveAttribute('data-hidden', 'false');

  await goToPage(page, 1);
  await goToPage(page, 3);
  // The locator is looked up anew at each use, so it still works if the dashboard was rebuilt in
  // between.
  await waitThrough(page, dashboard.getByTestId('dashboard_list'));
  await expect(dashboard.getByTestId('dashboard_error')).toHaveCount(0);
  expect(uncaught).toEqual([]);
});
