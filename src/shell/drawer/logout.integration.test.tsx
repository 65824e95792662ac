/*
 * Runs the course list against a demo school server to check that one account's late answer does
 * not reach the next account's offline cache. A student's slow request is still open when logout
 * runs and the owner signs in.
 */
import { TOKENS } from '../../../demo-server/testing';
import { Container } from '../../core/container';
import { DevHttpOverrides } from '../../core/http/DevHttpOverrides';
import { Navigator } from '../../core/navigation';
import { DisciplineRepository } from '../../courses/discipline/DisciplineRepository';
import { signInAs, setUpDemoSchool } from '../../courses/testing/demoSchool';
import { logout } from './logout';

const school = setUpDemoSchool();

const titles = async () => (await new DisciplineRepository().getAll(null))?.data?.map((course) => course.discipline_Title);

it('never keeps an answer that arrives after its account logged out, for the next account to see offline', async () => {
  signInAs(TOKENS.student);
  // Asks the demo server to hold one course list answer back for 1500 ms; the owner's later
  // request is not meant to be slowed.
  await fetch(`${school.url}/__demo/fail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/api/lms/disciplinasAll_p', status: 'slow', delayMs: 1500, times: 1 }),
  });
  const late = new DisciplineRepository().getAll(null);
  // Lets the request get under way, well inside its 1500 ms delay.
  await new Promise((resolve) => setTimeout(resolve, 200));

  const navigator = new Navigator({ routes: { '/login': () => <div /> }, container: new Container() });
  await logout(navigator, { reportError: (error) => expect.fail(String(error)) });
  signInAs(TOKENS.owner);
  const owners = await titles();
  // The student's list gets no answer at all, not the owner's stored one.
  expect(await late).toBeNull();
  // Longer than the 1500 ms delay, so the late answer has had its chance to be stored before the
  // cache is read.
  await new Promise((resolve) => setTimeout(resolve, 1600));

  // The owner, offline, reads the list back from the offline cache.
  DevHttpOverrides.install(new DevHttpOverrides(undefined, () => Promise.reject(new TypeError('Failed to fetch'))));
  expect(await titles()).toEqual(owners);
  navigator.dispose();
});
