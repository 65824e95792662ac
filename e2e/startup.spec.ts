/*
 * Checks what the app does on its way up: the order of its start-up steps, the public address it
 * records and the language it picks. The order is read from console lines, the address from
 * localStorage and the language from the text on the silent login page.
 */
import { expect, test, type Page } from '@playwright/test';
import { waitThrough } from './walk';

/**
 * Collects from the moment it is called, so call it before page.goto or the earliest lines are
 * lost. The returned array keeps growing as the page logs.
 */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

test('starts in order, fetching the login settings before the root view', async ({ page }) => {
  const lines = consoleLines(page);
  await page.goto('/');
  await expect(page.getByTestId('splash_screen')).toBeVisible();

  expect(lines.filter((line) => line.startsWith('start-up '))).toEqual([
    'start-up 1: http settings',
    'start-up 2: environment file',
    'start-up 3: firebase',
    'start-up 4: translations',
    'start-up 5: login settings',
    'start-up 6: background downloads',
    'start-up 7: key-value store',
    'start-up 8: error-log file',
    'start-up 9: error reporter',
    'start-up 10: root view',
  ]);
  // The settings lines must fall between steps 5 and 6, with success directly after the request.
  // Were the request line missing, indexOf would give -1 and the greater-than check would fail.
  const settings = lines.indexOf('--------GET_LOGIN_METADATA--------');
  expect(lines[settings + 1]).toBe('>>>>SUCCESS');
  expect(settings).toBeGreaterThan(lines.indexOf('start-up 5: login settings'));
  expect(settings).toBeLessThan(lines.indexOf('start-up 6: background downloads'));
});

test('records the public address from the lookup', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash_screen')).toBeVisible();
  // The root view checks connectivity and looks the address up 8 s after it starts.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('orvane.ip')), { timeout: 15_000 })
    .toBe('203.0.113.7');
});

test.describe('on a device set to Portuguese of Brazil', () => {
  test.use({ locale: 'pt-BR' });

  test('starts in Portuguese, and in a language saved earlier at the next start', async ({ page }) => {
    await page.clock.install();
    await page.goto('/');
    await waitThrough(page, 'silent_login');
    await expect(page.getByTestId('silent_login')).toContainText('Verificando a última sessão válida...');

    // Saved once the first start is over, so the second goto starts afresh with it; Spanish must
    // then win over the device's Portuguese.
    await page.evaluate(() => localStorage.setItem('orvane.locale', 'es'));
    await page.goto('/');
    await waitThrough(page, 'silent_login');
    await expect(page.getByTestId('silent_login')).toContainText('Verificando la última sesión válida...');
  });
});
