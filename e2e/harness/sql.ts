/*
 * Runs the shared SQL contract against the browser database, then adds one row to a database that
 * outlives the page. Outcomes go two ways: coloured text on the page for people, and fields on
 * window for the test. The contract runs first, and the field set last tells a waiting test that
 * both parts are done.
 */
import { createBrowserSqlDatabaseFactory } from '../../src/platform/sql/BrowserSqlDatabase';
import { sqlContract } from '../../src/platform/sql/sqlContract';
import type { ContractResult, HarnessWindow, PersistResult } from './results';

const harness = window as Window & HarnessWindow;
const factory = createBrowserSqlDatabaseFactory({ idbName: 'sql-harness' });

function show(id: string, text: string, ok = true): void {
  const item = document.createElement(id === 'results' ? 'li' : 'span');
  item.textContent = text;
  item.style.color = ok ? 'green' : 'red';
  document.getElementById(id)!.append(item);
}

async function runContract(): Promise<ContractResult[]> {
  const results: ContractResult[] = [];
  // Each check has its own try, so one failure is recorded and the next check still runs.
  for (const check of sqlContract) {
    try {
      await check.run(factory);
      results.push({ name: check.name, ok: true });
      show('results', `ok: ${check.name}`);
    } catch (error) {
      const message = error instanceof Error ? (error.stack ?? error.message) : String(error);
      results.push({ name: check.name, ok: false, error: message });
      show('results', `FAILED: ${check.name}: ${message}`, false);
    }
  }
  return results;
}

/** Writes one row per page load; the rows of earlier loads must still be there. */
async function visit(): Promise<PersistResult> {
  const db = await factory.open('harness-persist.db', {
    version: 1,
    // The statement has no IF NOT EXISTS, so running it again on a kept database would fail.
    onCreate: (tx) => tx.execute('CREATE TABLE visits(token TEXT)'),
  });
  // Read before the insert, so the first load gives an empty list and a later one leaves out its
  // own token.
  const before = (await db.query('SELECT token FROM visits ORDER BY rowid')).map((row) => String(row.token));
  const written = `${Date.now()}-${Math.random().toString(36).slice(2)}`;
  await db.insert('visits', { token: written });
  show('persist', `rows before this load: ${before.length}; wrote ${written}`);
  return { before, written };
}

(async () => {
  harness.__sqlContract = await runContract();
  harness.__sqlPersist = await visit();
})().catch((error: unknown) => {
  harness.__sqlHarnessError = error instanceof Error ? (error.stack ?? error.message) : String(error);
  show('persist', harness.__sqlHarnessError, false);
});
