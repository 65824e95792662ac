import { expect, type Page, type TestInfo } from '@playwright/test';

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
export async function snapshot(page: Page, testInfo: TestInfo, name: string, settle = true): Promise<void> {
  if (settle) {
    // Let the page transition end first.
    await page.clock.runFor(500);
    await page.waitForTimeout(350);
  }
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** The one shown: pages below the top stay in the document, hidden. */
export const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/**
 * Moves the clock a second at a time until the element shows. Some steps also wait for real
 * work (HTTP, SQLite), so each tick leaves a little real time too, up to `realMs` in all.
 */
export async function waitThrough(page: Page, testId: string, realMs = 20_000): Promise<void> {
  const target = shown(page, testId);
  const deadline = Date.now() + realMs;
  while (!(await target.isVisible()) && Date.now() < deadline) {
    await page.clock.runFor(1_000);
    await page.waitForTimeout(100);
  }
  await expect(target).toBeVisible();
}
