import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { startDemoServer } from '../demo-server/server';
import { control, openDrawer, shown, snapshot, waitThrough } from './walk';

// These walks change the school's state (terms agreed, failing routes), so each test gets a
// demo school of its own.
let school: Awaited<ReturnType<typeof startDemoServer>>;

test.beforeEach(async () => {
  school = await startDemoServer({ port: 0 });
});
test.afterEach(async () => {
  await school.stop();
});

async function openLogin(page: Page, testInfo?: TestInfo): Promise<void> {
  await page.clock.install();
  await page.goto(`${school.url}/`);
  await expect(page.getByTestId('splash_screen')).toBeVisible();
  if (testInfo) {
    // Most of the way through the intro's fade-in, which runs on real time.
    await page.waitForTimeout(2_500);
    await snapshot(page, testInfo, 'splash', false);
  }
  await waitThrough(page, 'silent_login');
  await waitThrough(page, 'login');
  await expect(page).toHaveURL(/\/login$/);
}

async function chooseAccount(page: Page, email: string): Promise<void> {
  await page.getByTestId('google_sign_in').click();
  await page
    .getByRole('dialog', { name: 'Choose an account' })
    .getByRole('button', { name: new RegExp(email.replace('.', '\\.')) })
    .click();
}

test('a first start leads to the login page, the terms and, once accepted, the app; the next start signs in silently', async ({
  page,
}, testInfo) => {
  await openLogin(page, testInfo);
  await snapshot(page, testInfo, 'login');

  await chooseAccount(page, 'teacher@demo.school');
  await waitThrough(page, 'server_authenticate');
  await waitThrough(page, 'terms_agreement');
  await expect(page.getByTestId('terms_text')).toContainText(/\w/);
  await snapshot(page, testInfo, 'terms');

  await page.getByTestId('accept_terms').click();
  await waitThrough(page, 'initialization_tasks');
  await waitThrough(page, 'base_page');
  await expect((await openDrawer(page)).getByTestId('drawer_useremail')).toHaveText('teacher@demo.school');
  expect(await page.evaluate(() => localStorage.getItem('orvane.login'))).toBe('true');

  // Next start on the same device: no login page and no terms, the agreement is on the server.
  await page.goto(`${school.url}/`);
  await waitThrough(page, 'silent_login');
  await waitThrough(page, 'server_authenticate');
  await waitThrough(page, 'initialization_tasks');
  await waitThrough(page, 'base_page');
  await expect(page.getByTestId('login')).toHaveCount(0);
  await expect((await openDrawer(page)).getByTestId('drawer_useremail')).toHaveText('teacher@demo.school');
});

test('an owner whose dashboard request fails still reaches the app', async ({ page }) => {
  await control(school.url, 'fail', { path: '/api/lms/dashboard/graph', status: 500, times: 5 });
  await openLogin(page);
  await chooseAccount(page, 'owner@demo.school');
  await waitThrough(page, 'server_authenticate');
  await waitThrough(page, 'initialization_tasks');
  await waitThrough(page, 'base_page');
  await expect((await openDrawer(page)).getByTestId('drawer_useremail')).toHaveText('owner@demo.school');
});

test('a refused account goes back to the login page with the account-not-found banner', async ({ page }) => {
  await openLogin(page);
  await chooseAccount(page, 'refused@demo.school');
  await waitThrough(page, 'server_authenticate');
  // The login page below stays visible while the next page slides in: wait for the new one.
  await waitThrough(page, 'login_banner_text');
  await expect(page).toHaveURL(/\/login$/);
  await expect(shown(page, 'login_banner_text')).toContainText('refused@demo.school');
});

test('an offline start with a remembered login goes straight to the app', async ({ page, context }) => {
  await openLogin(page);
  await chooseAccount(page, 'student@demo.school');
  await waitThrough(page, 'base_page');

  // The app's files still come from the server; the device goes offline as the app starts.
  await page.goto(`${school.url}/`);
  await expect(page.getByTestId('splash_screen')).toBeVisible();
  // A device has its files on board: let the browser finish fetching them before the network goes.
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  await waitThrough(page, 'silent_login');
  await waitThrough(page, 'base_page');
  await expect(page.getByTestId('server_authenticate')).toHaveCount(0);
});
