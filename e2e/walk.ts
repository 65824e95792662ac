import { resolve } from 'node:path';
import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';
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

/**
 * A demo school of each test's own, started before it and stopped after it, for walks that
 * change their school's state. Read it inside the test.
 */
export function schoolPerTest(options: DemoServerOptions = {}): DemoServer {
  let current: DemoServer | undefined;
  test.beforeEach(async () => {
    current = await ownSchool(options);
  });
  test.afterEach(async () => {
    await current?.stop();
  });
  return new Proxy({} as DemoServer, {
    get: (_target, key) => {
      if (!current) throw new Error('The school starts with each test.');
      return current[key as keyof DemoServer];
    },
  });
}

/** The app's texts in one language, from its translation file. */
export function langTexts(lang: string): Record<string, string> {
  return JSON.parse(readFileSync(resolve(`resources/langs/${lang}.json`), 'utf8')) as Record<string, string>;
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
  await signInAgain(page, email);
}

/** The course list's cards. */
export const courseCards = (page: Page) => shown(page, 'course_card');

/** The list shows these courses in this order, each card holding its title. */
export async function expectCourses(page: Page, titles: string[]): Promise<void> {
  await waitThrough(page, courseCards(page).filter({ hasText: titles[titles.length - 1] }));
  await expect(courseCards(page)).toHaveCount(titles.length);
  await expect(courseCards(page)).toContainText(titles);
}

/** Taps the course's card; the course page comes up under that title. */
export async function openCourse(page: Page, title: string | RegExp): Promise<void> {
  await courseCards(page).filter({ hasText: title }).click();
  await waitThrough(page, 'discipline_tabs');
  await expect(shown(page, 'discipline_tabs_title')).toHaveText(title);
}

/** From the course page back to the course list. */
export async function backFromCourse(page: Page): Promise<void> {
  await shown(page, 'discipline_tabs_back').click();
  await waitGone(page, shown(page, 'discipline_tabs'));
  await waitThrough(page, 'discipline_view');
}

/** The "more" tab with its materials panel unfolded. */
export async function openMaterials(page: Page): Promise<void> {
  await shown(page, 'tab_more').click();
  await waitThrough(page, 'more_tab');
  await shown(page, 'support_materials').click();
  await settle(page);
}

/** The course page's "more" tab, then one of its rows (`more_row_<row>`). */
export async function openMoreRow(page: Page, row: string): Promise<void> {
  await shown(page, 'tab_more').click();
  await waitThrough(page, `more_row_${row}`);
  await shown(page, `more_row_${row}`).click();
  await settle(page);
}

/** Opens the shell's drawer with the menu button of the page in front. */
export async function openDrawer(page: Page): Promise<Locator> {
  const menuButton = page.locator('[data-testid="course_menu_button"], [data-testid="dashboard_menu_button"], ion-menu-button').filter({ visible: true }).first();
  await waitThrough(page, menuButton);
  await menuButton.click();
  const drawer = shown(page, 'custom_drawer');
  await waitThrough(page, drawer);
  await settle(page);
  return drawer;
}

/** Closes the shell's drawer and lets it slide away. */
export async function closeDrawer(page: Page): Promise<void> {
  await page.locator('ion-menu').evaluate((menu: HTMLElement & { close?: () => Promise<boolean> }) => menu.close?.());
  await settle(page);
}

/** The base page showing its page `number`. */
export const onPage = (page: Page, number: number) => page.locator(`[data-testid="base_page"][data-page="${number}"]`);

/** Goes to the base page's page `number` through the drawer's row. */
export async function goToPage(page: Page, number: number): Promise<void> {
  await openDrawer(page);
  await shown(page, 'custom_drawer').getByTestId(`drawer_row_${number}`).click();
  await waitThrough(page, onPage(page, number));
  await settle(page);
}

/** From the login page, with one of the demo school's accounts from its sheet. */
export async function signInAgain(page: Page, email: string): Promise<void> {
  await shown(page, 'google_sign_in').click();
  await page
    // The sheet speaks the app's language; the account's address is the same in all.
    .getByRole('dialog')
    .getByRole('button', { name: new RegExp(email.replaceAll('.', '\\.')) })
    .click();
  await waitThrough(page, 'base_page');
}

/**
 * Records every snack bar the page presents, so that one shown only for half a second is still
 * seen while the clock jumps. Call before the page loads.
 */
export async function recordSnackBars(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: Element[] = [];
    (window as unknown as { __toasts: Element[] }).__toasts = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        change.addedNodes.forEach((node) => {
          if (node instanceof Element && node.tagName === 'ION-TOAST') seen.push(node);
        });
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The texts of the snack bars recorded so far, oldest first. */
export const snackBarTexts = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __toasts: (Element & { message?: unknown })[] }).__toasts.map((toast) =>
      String(toast.message ?? toast.getAttribute('message') ?? ''),
    ),
  );

/** Uncaught errors of the page, and what the app's error reporter prints to the console. */
export function collectUncaught(page: Page): string[] {
  const uncaught: string[] = [];
  page.on('pageerror', (error) => uncaught.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' && /Uncaught|Unhandled|^Error report/i.test(message.text())) {
      uncaught.push(`console: ${message.text().split('\n').slice(0, 8).join(' / ')}`);
    }
  });
  return uncaught;
}

/** The teacher has not agreed to the terms yet, so the sign-in passes through them. */
export async function signInTeacher(page: Page, schoolUrl: string): Promise<void> {
  await reachLogin(page, schoolUrl);
  await shown(page, 'google_sign_in').click();
  await page.getByRole('dialog').getByRole('button', { name: /teacher@demo\.school/ }).click();
  await waitThrough(page, 'terms_agreement');
  await shown(page, 'accept_terms').click();
  await waitThrough(page, 'base_page');
}

/** Past the class diary: takes the date and the time the pickers offer, up to the register. */
export async function confirmClassDateAndTime(page: Page): Promise<void> {
  await waitThrough(page, 'class_date_picker');
  await shown(page, 'class_date_picker').getByTestId('picker_confirm').click();
  await waitThrough(page, 'class_time_picker');
  await shown(page, 'class_time_picker').getByTestId('picker_confirm').click();
  await waitThrough(page, 'frequencies_add_frequency_screen');
}

/** The calendar page (base page 2) with its first day holding classes tapped, its events shown. */
export async function openCalendarDay(page: Page): Promise<Locator> {
  await goToPage(page, 2);
  const calendar = onPage(page, 2).getByTestId('calendar_view');
  await waitThrough(page, calendar.getByTestId('calendar_grid'));
  const marked = calendar.locator('[data-testid^="calendar_day_"]').filter({ has: page.getByTestId('calendar_marker') });
  await waitThrough(page, marked.first());
  await marked.first().click();
  await settle(page);
  await waitThrough(page, calendar.getByTestId('calendar_events').locator('[data-testid^="calendar_event_"]').first());
  return calendar;
}

/** Slides a list row open by a finger's drag: to the left shows its end actions, to the right its start ones. */
export async function slideOpen(page: Page, row: Locator, toward: 'left' | 'right'): Promise<void> {
  const box = await row.boundingBox();
  if (!box) throw new Error('The row is not on screen.');
  const y = box.y + box.height / 2;
  const from = toward === 'left' ? box.x + box.width - 20 : box.x + 20;
  const step = toward === 'left' ? -15 : 15;
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) {
    await page.mouse.move(from + i * step, y);
    await page.clock.runFor(20);
  }
  await page.mouse.up();
  await settle(page);
  await expect(row).toHaveAttribute('data-open', toward === 'left' ? 'end' : 'start');
}

/**
 * Whatever shows the user a wait: the app's animated loader, the content tab's loader, a progress
 * bar or dialog, a spinner. The line under a confirmation's buttons always runs, as its look, and
 * waits for nothing.
 */
export const loaders = (page: Page) =>
  page
    .locator(
      'img[src*="Loader_transp"], [data-testid="content_loader"], ion-progress-bar:not([data-testid="widget_confirmation"] *), ion-loading, ion-spinner',
    )
    .filter({ visible: true });

/** Nothing shows a wait once the clock went well past every time-out. */
export async function expectNothingSpins(page: Page): Promise<void> {
  await tickUntil(page, async () => (await loaders(page).count()) === 0, 10_000);
  await expect(loaders(page)).toHaveCount(0);
}
