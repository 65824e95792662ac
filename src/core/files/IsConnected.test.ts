/*
 * Checks the shared online test: which host is asked and how its answer is handed on, with a fake
 * that records the addresses it was asked for.
 */
import { resetPlatform, setPlatform } from '../../platform/platform';
import { FakeOnlineTest } from '../../platform/testing/FakeOnlineTest';
import { resetConstants } from '../settings/constants';
import { dotenv } from '../settings/dotenv';
import { IsConnected } from './IsConnected';

let online: FakeOnlineTest;

beforeEach(() => {
  resetConstants();
  dotenv.loadFromText('DOMAIN_URL=https://school.test/base\nTITLE=Escola Modelo Digital');
  online = new FakeOnlineTest();
  setPlatform({ onlineTest: online });
});

afterEach(() => {
  resetPlatform();
  dotenv.reset();
  resetConstants();
});

it('is one instance', () => {
  // The constructor returns the instance it stored first, so "new" gives the same object again.
  expect(new IsConnected()).toBe(new IsConnected());
});

// null, meaning no answer came, has to arrive as null and not be turned into false.
it.each([true, false, null])('status gives the answer %s of the public host, not of the school server', async (answer) => {
  online.answer = answer;
  await expect(new IsConnected().status).resolves.toBe(answer);
  expect(online.asked).toEqual(['https://www.google.com']);
});

it('asks the host the environment file names', async () => {
  dotenv.loadFromText('DOMAIN_URL=https://school.test\nONLINE_TEST_URL=https://probe.example');
  resetConstants();
  await new IsConnected().status;
  expect(online.asked).toEqual(['https://probe.example']);
});
