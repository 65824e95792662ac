/*
 * Checks when the rating prompt opens, using a clock set by hand and an in-memory key-value store.
 * Each launch is a new RateMyApp on the same store, so the counters carry over only through what
 * the previous one saved. The last test covers reading the settings from the environment text.
 */
import { dotenv } from '../settings/dotenv';
import { MemoryKeyValueStore } from '../../platform/testing/MemoryKeyValueStore';
import { RateMyApp, rateMyAppSettings, type RateMyAppSettings } from './RateMyApp2';

const DAY = 24 * 60 * 60 * 1000;
const settings: RateMyAppSettings = {
  preferencesPrefix: 'rateMyApp_',
  minDays: 3,
  minLaunches: 3,
  remindDays: 7,
  remindLaunches: 7,
  googlePlayIdentifier: 'org.school.app',
  appStoreIdentifier: '123',
};

/** Launches the app `launches` times, the first at day 0 and the others at `day`. */
async function launch(store: MemoryKeyValueStore, clock: { now: number }, launches: number, day: number): Promise<RateMyApp> {
  let prompt!: RateMyApp;
  for (let i = 0; i < launches; i++) {
    prompt = new RateMyApp(settings, store, () => clock.now);
    await prompt.init();
    // Moved only after `init`, so the first launch on an empty store takes the clock's starting
    // time as its base date; the later launches then happen at `day`.
    clock.now = day * DAY;
  }
  return prompt;
}

// The environment is shared by the tests, so what one loaded is dropped before the next.
afterEach(() => dotenv.reset());

describe('the rating prompt', () => {
  it.each([
    [3, 3, true],
    [2, 3, false],
    [3, 2.9, false],
    [10, 10, true],
  ])('after %i launches over %f days opens: %s', async (launches, days, opens) => {
    const clock = { now: 0 };
    const prompt = await launch(new MemoryKeyValueStore(), clock, launches, days);
    expect(prompt.shouldOpenDialog).toBe(opens);
  });

  it('after "later" waits 7 more days and 7 more launches', async () => {
    const store = new MemoryKeyValueStore();
    const clock = { now: 0 };
    const prompt = await launch(store, clock, 3, 3);
    await prompt.callEvent('later');
    clock.now = 10 * DAY;
    // "later" on day 3 made that the base date and set the count to 0. On day 10 the 7 days have
    // passed, but 6 launches are one short; the next line adds the seventh on the same store.
    expect((await launch(store, clock, 6, 10)).shouldOpenDialog).toBe(false);
    expect((await launch(store, clock, 1, 10)).shouldOpenDialog).toBe(true);
  });

  it('never opens again after "rated"', async () => {
    const store = new MemoryKeyValueStore();
    const clock = { now: 0 };
    await (await launch(store, clock, 3, 3)).callEvent('rated');
    expect((await launch(store, clock, 20, 100)).shouldOpenDialog).toBe(false);
  });

  it('keeps its counters under "rateMyApp_"', async () => {
    const store = new MemoryKeyValueStore();
    await launch(store, { now: 0 }, 1, 0);
    expect([...store.values.keys()].every((key) => key.startsWith('rateMyApp_'))).toBe(true);
  });

  it('takes the store ids from the environment file and needs both', () => {
    dotenv.loadFromText('PACOTE_ANDROID=org.school.app\nAPPLE_ID=123');
    expect(rateMyAppSettings()).toEqual(settings);
    dotenv.loadFromText('PACOTE_ANDROID=org.school.app');
    expect(() => rateMyAppSettings()).toThrow(/APPLE_ID/);
  });
});
