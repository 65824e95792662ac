/*
 * Signs a student in by registration number, birth date and Google account, and covers the
 * matching account, a refused one and a saved one. The tests share the school variable, which is
 * replaced before each test and stopped after it. The helpers run in order: open the schema view,
 * enter both values or choose a saved account, then pick the Google account. Reopening in the same
 * page keeps the browser's storage, which the saved-account walk depends on.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { startDemoServer } from '../demo-server/server';
import { control, shown, snapshot, waitThrough } from './walk';

// Each walk signs accounts in and saves them on the device, so each test gets a school of its own,
// switched to the school that asks for a registration number and a birth date.
let school: Awaited<ReturnType<typeof startDemoServer>>;

test.beforeEach(async () => {
  school = await startDemoServer({ port: 0 });
  await control(school.url, 'school', { settings: 'schemas' });
});
test.afterEach(async () => {
  await school.stop();
});

/** Waits for whichever of the pages comes first. */
async function waitThroughAny(page: Page, testIds: string[], realMs = 20_000): Promise<void> {
  // Two ids "a" and "b" become one selector list matching either element; the visibility filter
  // leaves out matches that are in the DOM but not showing.
  const any = page.locator(testIds.map((id) => `[data-testid="${id}"]`).join(', ')).filter({ visible: true });
  // The deadline uses the test process's own clock, which the page's faked clock doesn't move.
  const deadline = Date.now() + realMs;
  // Each turn gives the page a second of its time and real work, such as requests, 100 ms. The
  // default 20,000 ms therefore allows at most about 200 turns.
  while ((await any.count()) === 0 && Date.now() < deadline) {
    await page.clock.runFor(1_000);
    await page.waitForTimeout(100);
  }
  // Fails the test if the loop ran out of time; first() avoids a strict-mode error when several of
  // the pages match.
  await expect(any.first()).toBeVisible();
}

/**
 * Pass false for install when reopening in a page whose clock is already installed.
 */
async function openSchemaView(page: Page, install = true): Promise<void> {
  if (install) await page.clock.install();
  await page.goto(`${school.url}/`);
  await expect(page.getByTestId('splash_screen')).toBeVisible();
  await waitThrough(page, 'silent_login');
  await waitThrough(page, 'login_with_auth_schema');
  await waitThrough(page, 'firstAuthSchema_field');
}

async function pickGoogleAccount(page: Page, email: string): Promise<void> {
  const picker = page.getByRole('dialog', { name: 'Choose an account' });
  // Gives up after 50 turns, about five real seconds; the click below then fails if the picker
  // still isn't there.
  for (let i = 0; i < 50 && !(await picker.isVisible()); i++) {
    await page.clock.runFor(1_000);
    await page.waitForTimeout(100);
  }
  await picker.getByRole('button', { name: new RegExp(email.replace('.', '\\.')) }).click();
}

/**
 * Returns right after the second Enter without waiting, so the caller has to deal with the account
 * picker next. Pictures are taken only when testInfo is given.
 */
async function enterValues(page: Page, testInfo?: TestInfo): Promise<void> {
  const first = shown(page, 'firstAuthSchema_field');
  await expect(first).toHaveAttribute('placeholder', '______');
  await first.pressSequentially('230101');
  if (testInfo) await snapshot(page, testInfo, 'first-schema');
  await first.press('Enter');

  await waitThrough(page, 'secondAuthSchema_field');
  const second = shown(page, 'secondAuthSchema_field');
  await second.pressSequentially('14/03/2011');
  await expect(second).toHaveValue('14/03/2011');
  await expect(shown(page, 'auth_schema_back')).toHaveCount(0);
  if (testInfo) await snapshot(page, testInfo, 'second-schema');
  await second.press('Enter');
}

/** The next start finds no remembered Google account, so the schema view opens again. */
async function forgetGoogleAccount(page: Page): Promise<void> {
  // Removes just this one key, so the saved accounts stay on the device. It acts on the page
  // currently open, so call it before navigating again.
  await page.evaluate(() => localStorage.removeItem('orvane.demoGoogleAccount'));
}

test("a student's values and the matching Google account lead on to the terms", async ({ page }, testInfo) => {
  await openSchemaView(page);
  await expect(shown(page, 'saved_accounts')).toHaveCount(0);
  await enterValues(page, testInfo);
  await pickGoogleAccount(page, 'student@demo.school');
  await waitThroughAny(page, ['terms_agreement', 'initialization_tasks', 'base_page']);
});

test('another Google account is refused with its message and the first step comes back', async ({ page }, testInfo) => {
  await openSchemaView(page);
  await enterValues(page);
  await pickGoogleAccount(page, 'teacher@demo.school');
  await waitThrough(page, 'firstAuthSchema_field');
  await page.clock.runFor(1_000);
  // The teacher's account was picked, yet the message must name the student's, the one the entered
  // values belong to.
  await expect(page.locator('ion-toast')).toContainText('student@demo.school');
  await snapshot(page, testInfo, 'wrong-account');
  // The first value is still in its field.
  await expect(shown(page, 'firstAuthSchema_field')).toHaveValue('230101');
});

test('a saved account is chosen from the list, and removed from it', async ({ page }, testInfo) => {
  await openSchemaView(page);
  await enterValues(page);
  await pickGoogleAccount(page, 'student@demo.school');
  await waitThroughAny(page, ['terms_agreement', 'initialization_tasks', 'base_page']);

  await forgetGoogleAccount(page);
  // The clock from the first opening is still installed, hence false.
  await openSchemaView(page, false);
  const row = shown(page, 'saved_account_101');
  await expect(row).toContainText('student@demo.school');
  await snapshot(page, testInfo, 'saved-accounts');
  await row.getByRole('button').first().click();
  // Choosing the saved row replaces typing the two values, but the Google account still has to be
  // picked.
  await pickGoogleAccount(page, 'student@demo.school');
  await waitThroughAny(page, ['terms_agreement', 'initialization_tasks', 'base_page']);

  await forgetGoogleAccount(page);
  await openSchemaView(page, false);
  await shown(page, 'saved_account_remove_101').click();
  // With its only account removed, the list itself goes and the view falls back to the first
  // value's field.
  await expect(shown(page, 'saved_accounts')).toHaveCount(0);
  await expect(shown(page, 'firstAuthSchema_field')).toBeVisible();
  await snapshot(page, testInfo, 'saved-account-removed');
});
