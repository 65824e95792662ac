/*
 * Runs the root view's state against fake platform services and a scripted HTTP transport.
 * Connectivity changes or a direct `initConnectivity` call lead to the address lookup, whose
 * result is read back from the key-value store. The version task is driven with fake timers and
 * leaves its result in a static. Because statics and the installed HTTP client outlive a single
 * test, the hooks set them again around each one.
 */
import { DevHttpOverrides, type Transport } from '../core/http/DevHttpOverrides';
import { resetConstants } from '../core/settings/constants';
import { dotenv } from '../core/settings/dotenv';
import { FakeConnectivity } from '../platform/testing/FakeConnectivity';
import { FakeDeviceInfo } from '../platform/testing/FakeDeviceInfo';
import { MemoryKeyValueStore } from '../platform/testing/MemoryKeyValueStore';
import { RecordingAnalytics } from '../platform/testing/RecordingAnalytics';
import { majorVersion, SignInDemoState, VERSION_TASK_DELAY_MS } from './SignInDemoState';

/**
 * The transport reads this at request time, so a test can change the reply after `setUp` has run.
 */
let answer: { status: number; text: string } | 'down';
const transport: Transport = async () => {
  if (answer === 'down') throw new TypeError('Failed to fetch');
  return new Response(answer.text, { status: answer.status });
};

function setUp(kind: 'none' | 'wifi', device = new FakeDeviceInfo()) {
  const connectivity = new FakeConnectivity(kind);
  const keyValue = new MemoryKeyValueStore();
  const reportError = vi.fn();
  const imageCache = { clear: vi.fn(async () => {}) };
  const analytics = new RecordingAnalytics();
  // The constructor keeps `analytics` in a static through `??=`, so a later state does not replace
  // an instance already held there.
  const state = new SignInDemoState({ connectivity, deviceInfo: device, keyValue, imageCache, reportError, analytics });
  return { state, connectivity, keyValue, reportError, imageCache };
}

beforeEach(() => {
  resetConstants();
  // `lookupPublicAddress` returns without a request when PUBLIC_IP_URL is empty, so the address
  // tests need this value loaded.
  dotenv.loadFromText('DOMAIN_URL=https://school.test\nPUBLIC_IP_URL=https://school.test/ip');
  DevHttpOverrides.install(new DevHttpOverrides(1000, transport));
  answer = { status: 200, text: '203.0.113.7' };
  SignInDemoState.devicePlatformVersion = null;
});
afterEach(() => {
  DevHttpOverrides.install(new DevHttpOverrides());
  vi.useRealTimers();
});

describe('the root view keeps the public address', () => {
  it('writes nothing while offline, and keeps an address stored before', async () => {
    const { state, keyValue } = setUp('none');
    await keyValue.setString('ip', '198.51.100.1');
    await state.initConnectivity();
    expect(await keyValue.getString('ip')).toBe('198.51.100.1');
  });

  it('records the address when the device becomes connected, and keeps it when it goes offline', async () => {
    const { state, connectivity, keyValue, imageCache } = setUp('none');
    state.start();
    expect(imageCache.clear).toHaveBeenCalledOnce();
    connectivity.set('wifi');
    await vi.waitFor(async () => expect(await keyValue.getString('ip')).toBe('203.0.113.7'));
    answer = { status: 200, text: 'never' };
    connectivity.set('none');
    // An unwanted write cannot be polled for, so this waits 10 ms; a lookup started by going
    // offline would have stored "never" by then.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(await keyValue.getString('ip')).toBe('203.0.113.7');
    state.end();
  });

  // The two failures leave the lookup by different exits: 500 stops at the status check, while
  // 'down' throws and ends in its catch.
  it.each([{ status: 500, text: 'oops' }, 'down' as const])('leaves "ip" as it was when the lookup fails (%o)', async (failure) => {
    const { state, keyValue } = setUp('wifi');
    await keyValue.setString('ip', '198.51.100.1');
    answer = failure;
    await state.initConnectivity();
    expect(await keyValue.getString('ip')).toBe('198.51.100.1');
  });
});

describe('the version task', () => {
  it.each([
    ['9', 9],
    ['12.4.1', 12],
    ['14', 14],
  ])('reads "%s" as %i', (text, major) => {
    expect(majorVersion(text)).toBe(major);
  });

  it('stores the major version 8 s after start, and reports a version it cannot read', async () => {
    vi.useFakeTimers();
    const ok = setUp('wifi', new FakeDeviceInfo({ platform: 'ios', osVersion: '12.4.1' }));
    ok.state.start();
    // At 7999 ms the timer has not fired; the next single millisecond reaches the 8000 ms delay.
    await vi.advanceTimersByTimeAsync(VERSION_TASK_DELAY_MS - 1);
    expect(SignInDemoState.devicePlatformVersion).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(SignInDemoState.devicePlatformVersion).toBe(12));
    ok.state.end();

    SignInDemoState.devicePlatformVersion = null;
    // With 'none' the task skips the address lookup but still reads the version, and "Tiramisu"
    // has no leading digits for `majorVersion` to accept.
    const bad = setUp('none', new FakeDeviceInfo({ platform: 'android', osVersion: 'Tiramisu' }));
    bad.state.start();
    await vi.advanceTimersByTimeAsync(VERSION_TASK_DELAY_MS);
    await vi.waitFor(() => expect(bad.reportError).toHaveBeenCalledOnce());
    expect(SignInDemoState.devicePlatformVersion).toBeNull();
    bad.state.end();
  });
});

describe('before the first server authentication', () => {
  it('counts the account as found, so the first login page shows no banner', async () => {
    // Clearing the module registry makes the import evaluate the class anew, so `hasAccount` shows
    // its initial value and not one left by earlier code.
    vi.resetModules();
    const { SignInDemoState: fresh } = await import('./SignInDemoState');
    expect(fresh.hasAccount).toBe(true);
  });
});
