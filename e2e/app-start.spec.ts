/*
 * Walks the app's opening pages in a browser under a faked page clock, from the splash through the
 * silent sign-in to login, and then checks that leaving the server authentication step is final.
 * Both tests move page time by hand, so the order of clock runs and assertions matters.
 */
import { expect, test } from '@playwright/test';
import { reachLogin, waitThrough } from './walk';

test('the app starts on the splash, which gives way to the silent sign-in and then the login page', async ({ page }) => {
  // Installed before the first navigation, so the timers the app sets at start-up already belong
  // to the controlled clock.
  await page.clock.install();
  await page.goto('/');

  const splash = page.getByTestId('splash_screen');
  await expect(splash).toBeVisible();
  await expect(page).toHaveURL(/\/splash_screen$/);
  // The demo build's proportions on a 390 px wide portrait screen: 390 / 1.5 and 390 / 3.
  await expect(page.getByRole('img', { name: 'Orvane Demo School' })).toBeVisible();
  // With 0 digits the match allows less than half a pixel, so 259.6 passes and 259.4 fails.
  expect((await page.getByTestId('splash_logo').boundingBox())?.width).toBeCloseTo(260, 0);
  expect((await page.getByTestId('splash_loader').boundingBox())?.width).toBeCloseTo(130, 0);

  // The two runs add up to 4,000 ms: the splash must outlast 3,900 ms and be replaced by the end
  // of the next 100.
  await page.clock.runFor(3_900);
  await expect(splash).toBeVisible();
  await page.clock.runFor(100);
  const silentLogin = page.getByTestId('silent_login');
  await expect(silentLogin).toBeVisible();
  await expect(page).toHaveURL(/\/silent_login$/);
  await expect(splash).toHaveCount(0);

  // No account is remembered on this device and it is online.
  await waitThrough(page, 'login');
  await expect(page).toHaveURL(/\/login$/);
  await expect(silentLogin).toHaveCount(0);
});

test('going back from the server authentication returns to the login page, which stays', async ({ page }) => {
  await reachLogin(page);

  await page.getByTestId('google_sign_in').click();
  await page
    .getByRole('dialog', { name: 'Choose an account' })
    .getByRole('button', { name: /student@demo\.school/ })
    .click();
  await expect(page.getByTestId('server_authenticate')).toBeVisible();
  await expect(page).toHaveURL(/\/server_authenticate$/);

  await page.goBack();
  await expect(page.getByTestId('server_authenticate')).toHaveCount(0);
  await expect(page.getByTestId('google_sign_in')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);

  // The step that was left behind opens nothing when its wait ends.
  await page.clock.runFor(6_000);
  await expect(page.getByTestId('google_sign_in')).toBeVisible();
  // A zero count passes at once, so this proves something only after the clock has run past the
  // abandoned wait.
  await expect(page.getByTestId('initialization_tasks')).toHaveCount(0);
  await expect(page.getByTestId('terms_agreement')).toHaveCount(0);
});
