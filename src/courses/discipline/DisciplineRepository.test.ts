/*
 * Checks that repositories share one provider and how their two calls treat a failure: `getAll`
 * turns it into null and a debug line, `getId` lets it through. Debug output is collected in
 * `lines` for each test.
 */
import { container } from '../../core/container';
import { setDebugLogging } from '../../core/log/debugLog';
import { DisciplineProvider } from './DisciplineProvider';
import { DisciplineRepository } from './DisciplineRepository';
import { SCHOOL, setUpCourseServer } from './testing/courseServer';

const server = setUpCourseServer();
let lines: string[];
beforeEach(() => {
  lines = [];
  setDebugLogging(true, (line) => lines.push(line));
});
afterEach(() => setDebugLogging(false));

describe('DisciplineRepository', () => {
  it('shares the one provider registered in the container', () => {
    const provider = new DisciplineRepository().provider;
    // Each repository constructs a provider, but `put` hands back the one already registered.
    expect(new DisciplineRepository().provider).toBe(provider);
    expect(container.find(DisciplineProvider)).toBe(provider);
  });

  // The first case fails after sending, the second before it; the caller sees null for both.
  it.each([
    ['no answer and nothing kept', undefined],
    ['a next page off the school', 'https://evil.test/api/lms/disciplinasAll_p?page=2'],
  ])('getAll gives null after a debug line for %s', async (_case, address) => {
    server.reply = 'offline';
    expect(await new DisciplineRepository().getAll('x', address)).toBeNull();
    expect(lines).toEqual([expect.stringMatching(/^DisciplineRepository\.getAll failed: Error: /)]);
  });

  it('getId passes a failure on', async () => {
    server.reply = 'offline';
    await expect(new DisciplineRepository().getId(31)).rejects.toThrow(/nothing stored/);
    // The request did go out; the failure comes from finding nothing kept afterwards.
    expect(server.sent.map((request) => request.url)).toEqual([`${SCHOOL}/api/lms/disciplinaList/31`]);
  });
});
