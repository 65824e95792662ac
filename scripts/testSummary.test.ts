/*
 * Checks how report counts are added up, with reports kept in memory as JSON text and handed over
 * by an injected reader, so no case touches the disk.
 */
import { summarise } from './testSummary';

describe('test summary', () => {
  const reports: Record<string, string> = {
    'unit.json': JSON.stringify({ numPassedTests: 40, numFailedTests: 1, numPendingTests: 2, numTodoTests: 0 }),
    'e2e.json': JSON.stringify({ stats: { expected: 3, unexpected: 0, flaky: 1, skipped: 0 } }),
    'broken-unit.json': JSON.stringify({
      numPassedTests: 5,
      numFailedTests: 0,
      testResults: [{ status: 'failed', assertionResults: [] }, { status: 'passed', assertionResults: [{}] }],
    }),
    'broken-e2e.json': JSON.stringify({ stats: { expected: 0, unexpected: 0, skipped: 1 }, errors: [{ message: 'setup' }] }),
  };
  const read = (file: string) => {
    // Thrown like a failed file read, which `summarise` turns into one failure.
    if (!(file in reports)) throw new Error('missing');
    return reports[file];
  };

  it('adds both runners into one line', () => {
    // Passed is 40 + 3 expected + 1 flaky = 44.
    expect(summarise(['unit.json', 'e2e.json'], read).line).toBe('44 passed, 1 failed, 2 skipped');
  });

  it('counts a test file that failed to load and an error outside the tests', () => {
    // One failed file without assertions plus one outside error makes 2.
    expect(summarise(['broken-unit.json', 'broken-e2e.json'], read).line).toBe('5 passed, 2 failed, 1 skipped');
  });

  it('counts a missing report as a failure', () => {
    expect(summarise(['e2e.json', 'gone.json'], read).line).toBe('4 passed, 1 failed');
  });
});
