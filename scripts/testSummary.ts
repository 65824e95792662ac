// Adds up the Vitest and Playwright JSON reports into one line: "N passed, N failed".
// A report that is missing counts as one failure (its step never ran or crashed).
import { existsSync, readFileSync } from 'node:fs';

interface Counts {
  passed: number;
  failed: number;
  skipped: number;
}

export function countReport(report: unknown): Counts {
  const r = report as Record<string, unknown>;
  if (typeof r.numPassedTests === 'number') {
    // A test file that fails to load has no failed test of its own.
    const brokenFiles = Array.isArray(r.testResults)
      ? r.testResults.filter((file: { status?: string; assertionResults?: unknown[] }) =>
          file.status === 'failed' && !(file.assertionResults ?? []).length).length
      : 0;
    return {
      passed: r.numPassedTests,
      failed: Number(r.numFailedTests ?? 0) + brokenFiles,
      skipped: Number(r.numPendingTests ?? 0) + Number(r.numTodoTests ?? 0),
    };
  }
  const stats = r.stats as Record<string, number> | undefined;
  if (stats && typeof stats.expected === 'number') {
    // Errors outside any test (a failed global set-up) are failures too.
    const errors = Array.isArray(r.errors) ? r.errors.length : 0;
    return {
      passed: stats.expected + (stats.flaky ?? 0),
      failed: (stats.unexpected ?? 0) + errors,
      skipped: stats.skipped ?? 0,
    };
  }
  throw new Error('not a Vitest or Playwright JSON report');
}

export function summarise(
  files: string[],
  read = (file: string) => readFileSync(file, 'utf8'),
  note: (text: string) => void = () => {},
): { line: string; counts: Counts } {
  const total: Counts = { passed: 0, failed: 0, skipped: 0 };
  for (const file of files) {
    try {
      const counts = countReport(JSON.parse(read(file)));
      total.passed += counts.passed;
      total.failed += counts.failed;
      total.skipped += counts.skipped;
      note(`report ${file} - ok ${counts.passed}, failing ${counts.failed}, skipped ${counts.skipped}`);
    } catch (error) {
      total.failed += 1;
      note(`report ${file} - none (${error instanceof Error ? error.message : String(error)})`);
    }
  }
  const line = `${total.passed} passed, ${total.failed} failed` + (total.skipped ? `, ${total.skipped} skipped` : '');
  return { line, counts: total };
}

if (process.argv[1] && /testSummary\.ts$/.test(process.argv[1])) {
  const files = process.argv.slice(2);
  const { line, counts } = summarise(
    files,
    (file) => {
      if (!existsSync(file)) throw new Error('missing');
      return readFileSync(file, 'utf8');
    },
    (text) => console.log(text),
  );
  console.log(line);
  process.exit(counts.failed > 0 ? 1 : 0);
}
