import { resolve } from 'node:path';
import { expect, type Locator, type Page, type TestInfo } from '@playwright/test';
import { DEFAULT_APP_DIR, startDemoServer, type DemoServer, type DemoServerOptions } from '../demo-server/server';

/** A demo school's control route (/__demo/...), for tests that own their school. */
export async function control(schoolUrl: string, path: string, body: unknown): Promise<void> {
  const answer = await fetch(`${schoolUrl}/__demo/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(answer.ok).toBe(true);
}

/** Kept with the run's artifacts (test-results/e2e-artifacts/...), at the phone size of the config. */
export async function snapshot(page: Page, testInfo: TestInfo, name: string, settled = true): Promise<void> {
  // Let the page transition end first.
  if (settled) await settle(page);
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** The one shown: pages below the top stay in the document, hidden. */
export const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/**
 * Moves the clock a second at a time until `done` answers true. Some steps also wait for real
 * work (HTTP, SQLite), so each tick leaves a little real time too, up to `realMs` in all.
 */
export async function tickUntil(page: Page, done: () => Promise<boolean>, realMs = 20_000): Promise<void> {
  const deadline = Date.now() + realMs;
  while (!(await done()) && Date.now() < deadline) {
    await page.clock.runFor(1_000);
    await page.waitForTimeout(100);
  }
}

/** Moves the clock until the element (a test id: the shown one) is visible. */
export async function waitThrough(page: Page, target: string | Locator, realMs = 20_000): Promise<void> {
  const element = typeof target === 'string' ? shown(page, target) : target;
  await tickUntil(page, () => element.isVisible(), realMs);
  await expect(element).toBeVisible();
}

/** Moves the clock until the element is gone from sight. */
export async function waitGone(page: Page, target: Locator, realMs = 20_000): Promise<void> {
  await tickUntil(page, async () => !(await target.isVisible()), realMs);
  await expect(target).toBeHidden();
}

/** Lets a tap's animation (page transition, accordion, overlay) run to its end. */
export async function settle(page: Page): Promise<void> {
  await page.clock.runFor(500);
  await page.waitForTimeout(350);
}

/** The app the run serves: E2E_APP_DIR, else dist/. */
export const APP_DIR = process.env.E2E_APP_DIR ? resolve(process.env.E2E_APP_DIR) : DEFAULT_APP_DIR;

/** A demo school of the test's own, for walks that change its state or stop it; `stop` may come twice. */
export async function ownSchool(options: DemoServerOptions = {}): Promise<DemoServer> {
  const school = await startDemoServer({ port: 0, appDir: APP_DIR, ...options });
  let stopping: Promise<void> | undefined;
  return { ...school, stop: () => (stopping ??= school.stop()) };
}

/** A first start, through the splash and the silent sign-in, to the login page. */
export async function reachLogin(page: Page, schoolUrl = ''): Promise<void> {
  await page.clock.install();
  await page.goto(`${schoolUrl}/`);
  // The splash's timer starts only once start-up has drawn it.
  await expect(page.getByTestId('splash_screen')).toBeVisible();
  await waitThrough(page, 'silent_login');
  await waitThrough(page, 'login');
}

/** From a first start to the base page, with one of the demo school's accounts from its sheet. */
export async function signIn(page: Page, schoolUrl: string, email: string): Promise<void> {
  await reachLogin(page, schoolUrl);
  await page.getByTestId('google_sign_in').click();
  await page
    .getByRole('dialog', { name: 'Choose an account' })
    .getByRole('button', { name: new RegExp(email.replaceAll('.', '\\.')) })
    .click();
  await waitThrough(page, 'base_page');
}

/** Opens the shell's drawer with the menu button of the page in front. */
export async function openDrawer(page: Page): Promise<Locator> {
  const menuButton = page.locator('[data-testid="course_menu_button"], ion-menu-button').filter({ visible: true }).first();
  await waitThrough(page, menuButton);
  await menuButton.click();
  const drawer = shown(page, 'custom_drawer');
  await waitThrough(page, drawer);
  await settle(page);
  return drawer;
}
