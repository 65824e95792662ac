/*
 * Opens the SQL harness page twice in one browser context and reads what it left on window. The
 * first load proves the contract, and the reload proves that a row written before is still stored.
 */
import { expect, test, type Page } from '@playwright/test';
import { sqlContract } from '../src/platform/sql/sqlContract';
import type { HarnessWindow } from './harness/results';
import { serveHarness } from './harnessServer';


const harness = serveHarness('sql.html');

/** Waits until the harness page has run, and gives what it left on window. */
async function harnessResults(page: Page): Promise<HarnessWindow> {
  await page.waitForFunction(() => {
    const w = window as unknown as HarnessWindow;
    // Waits for either outcome, so a failed harness ends the wait at once and its error text
    // reaches the assertions.
    return w.__sqlPersist !== undefined || w.__sqlHarnessError !== undefined;
  });
  return page.evaluate(() => {
    const w = window as unknown as HarnessWindow;
    return { __sqlContract: w.__sqlContract, __sqlPersist: w.__sqlPersist, __sqlHarnessError: w.__sqlHarnessError };
  });
}

test('the SQL contract holds in the browser, and rows survive a reload', async ({ page }) => {
  await page.goto(`${harness.origin()}/sql.html`);
  const first = await harnessResults(page);
  expect(first.__sqlHarnessError).toBeUndefined();
  expect(first.__sqlContract?.filter((result) => !result.ok)).toEqual([]);
  // Comparing names in order catches a check that did not run, which the filter for failures above
  // would miss.
  expect(first.__sqlContract?.map((result) => result.name)).toEqual(sqlContract.map((check) => check.name));

  await page.reload();
  const second = await harnessResults(page);
  expect(second.__sqlHarnessError).toBeUndefined();
  expect(second.__sqlPersist?.before).toContain(first.__sqlPersist?.written);
  expect(second.__sqlContract?.every((result) => result.ok)).toBe(true);
});
