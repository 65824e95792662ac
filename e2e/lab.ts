import { expect, type Page } from '@playwright/test';
import { courseCards, openCourse, settle, shown, signIn, waitGone, waitThrough } from './walk';

/** The demo course with one content of each kind. */
export const LAB = 'Laboratório de Conteúdos';

/** The content's row on the course page, by its exact title (or, not `exact`, a part of it). */
export const contentRow = (page: Page, title: string, exact = true) =>
  exact
    ? shown(page, 'content-row').filter({ has: page.locator('.content-row-title').getByText(title, { exact: true }) })
    : shown(page, 'content-row').filter({ has: page.locator('.content-row-title', { hasText: title }) }).first();

/** The shown content page's first tab. */
export const contentPane = (page: Page) => shown(page, 'content_view').getByTestId('content_pane');

/** Signs the student in and opens the lab course from the course list. */
export async function openLab(page: Page, schoolUrl: string): Promise<void> {
  await signIn(page, schoolUrl, 'student@demo.school');
  await waitThrough(page, 'discipline_view');
  await waitThrough(page, courseCards(page).filter({ hasText: LAB }));
  await openCourse(page, LAB);
}

/**
 * Taps the content's row on the course page (the tap scrolls it into sight); its page comes up.
 * Not `exact`, the title is a part of the content's (school texts may carry more).
 */
export async function openContent(page: Page, title: string, exact = true): Promise<void> {
  const row = contentRow(page, title, exact);
  await waitThrough(page, row);
  await row.click();
  await waitThrough(page, 'content_view');
  if (exact) await expect(shown(page, 'content_view_title')).toHaveText(title);
  else await expect(shown(page, 'content_view_title')).toContainText(title);
  await settle(page);
}

/** The content page's back button leads to the course page. */
export async function backToCourse(page: Page): Promise<void> {
  await shown(page, 'content_view_back').click();
  await waitGone(page, shown(page, 'content_view'));
  await waitThrough(page, 'discipline_tabs');
}

/** What the app asked the browser to open in a new tab, in order. */
export async function recordOpenedTabs(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: unknown[][] = [];
    (window as unknown as { __opened: unknown[][] }).__opened = opened;
    window.open = ((...args: unknown[]) => {
      opened.push(args);
      return null;
    }) as typeof window.open;
  });
}

export const openedTabs = (page: Page) => page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened);
