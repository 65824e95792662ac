import { expect, test } from '@playwright/test';

test('the app starts on its first page, pushes the next one and goes back', async ({ page }) => {
  await page.goto('/');

  const splash = page.getByTestId('splash-screen');
  await expect(splash).toBeVisible();
  await expect(splash).toContainText('Orvane');
  await expect(page).toHaveURL(/\/splash_screen$/);

  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('next-page')).toBeVisible();
  await expect(splash).toBeHidden();

  await page.goBack();
  await expect(page.getByTestId('next-page')).toHaveCount(0);
  await expect(splash).toBeVisible();
});
