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
  expect(new IsConnected()).toBe(new IsConnected());
});

it.each([true, false, null])('status gives the online test answer %s for the school origin', async (answer) => {
  online.answer = answer;
  await expect(new IsConnected().status).resolves.toBe(answer);
  expect(online.asked).toEqual(['https://school.test']);
});
