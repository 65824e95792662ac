/*
 * Checks how the platform module picks between browser and native adapters, caches them, and lets
 * tests replace them. Device detection reads the page's globals, so a test moves to the native
 * side by making Capacitor's isNativePlatform answer true. The chosen side is kept after the first
 * adapter is read, so switching takes a reset, then loadPlatform, then the reads.
 */
import { Capacitor } from '@capacitor/core';
import { BrowserAppLauncher } from './appLauncher/BrowserAppLauncher';
import { NativeAppLauncher } from './appLauncher/NativeAppLauncher';
import { BrowserConnectivity } from './connectivity/BrowserConnectivity';
import { NativeConnectivity } from './connectivity/NativeConnectivity';
import { BrowserKeyValueStore } from './keyValue/BrowserKeyValueStore';
import { NativeKeyValueStore } from './keyValue/NativeKeyValueStore';
import { loadPlatform, onDevice, platform, resetPlatform, setPlatform } from './platform';
import { BrowserScreenOrientation } from './screenOrientation/BrowserScreenOrientation';
import { NativeScreenOrientation } from './screenOrientation/NativeScreenOrientation';
import { createFakePlatform } from './testing/fakePlatform';

// Clears replacements, made adapters and the chosen side, but not the sides already loaded, so
// later tests need not load them again.
afterEach(() => resetPlatform());

// The first read comes with no loadPlatform call here, so the browser side must already be loaded.
it('chooses the browser adapters off a device and the native ones on it, once', async () => {
  expect(platform.keyValue).toBeInstanceOf(BrowserKeyValueStore);
  expect(platform.keyValue).toBe(platform.keyValue);

  resetPlatform();
  const isNative = vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  await loadPlatform();
  // loadPlatform asks for the side too; clearing its calls leaves only those made by the reads
  // below. The mocked answer stays true.
  isNative.mockClear();
  expect(platform.keyValue).toBeInstanceOf(NativeKeyValueStore);
  expect(platform.connectivity).toBeInstanceOf(NativeConnectivity);
  // Two adapters are read but the side is asked for once, because the first read keeps the chosen
  // makers.
  expect(isNative).toHaveBeenCalledTimes(1);
});

it('locks the orientation and asks for installed apps only on a device, loading each at its first call', async () => {
  const spies = () => [
    vi.spyOn(BrowserScreenOrientation.prototype, 'lockPortrait').mockResolvedValue(),
    vi.spyOn(NativeScreenOrientation.prototype, 'lockPortrait').mockResolvedValue(),
    vi.spyOn(BrowserAppLauncher.prototype, 'canOpen').mockResolvedValue(false),
    vi.spyOn(NativeAppLauncher.prototype, 'canOpen').mockResolvedValue(true),
  ];
  const [browserLock, nativeLock, browserCanOpen, nativeCanOpen] = spies();
  await platform.screenOrientation.lockPortrait();
  await expect(platform.appLauncher.canOpen('com.example')).resolves.toBe(false);
  expect([browserLock, browserCanOpen].map((spy) => spy.mock.calls.length)).toEqual([1, 1]);

  resetPlatform();
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  await loadPlatform();
  await platform.screenOrientation.lockPortrait();
  await expect(platform.appLauncher.canOpen('com.example')).resolves.toBe(true);
  // browserLock still stands at 1 from the first half, so the native call did not also reach the
  // browser adapter.
  expect([nativeLock, nativeCanOpen, browserLock].map((spy) => spy.mock.calls.length)).toEqual([1, 1, 1]);
});

it('gives the replacements of setPlatform until reset', async () => {
  const fakes = createFakePlatform();
  setPlatform({ keyValue: fakes.keyValue });
  // Merged with the first replacement, so the fake keyValue still answers below.
  setPlatform({ connectivity: fakes.connectivity });
  await platform.keyValue.setString('k', 'v');
  expect(fakes.keyValue.values.get('k')).toBe('v');
  expect(platform.connectivity).toBe(fakes.connectivity);

  resetPlatform();
  expect(platform.connectivity).toBeInstanceOf(BrowserConnectivity);
});

it('refuses an adapter of a side whose code has not been loaded', () => {
  resetPlatform();
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  // A reset keeps loaded sides, so only a fresh copy of the module is sure to have none.
  vi.resetModules();
  return import('./platform').then((fresh) => expect(() => fresh.platform.keyValue).toThrow(/loadPlatform/));
});

describe('telling a device from a browser', () => {
  const shell = globalThis as Record<string, unknown>;
  afterEach(() => {
    delete shell.androidBridge;
    delete shell.webkit;
  });

  it.each([
    ['the bridge says so', () => vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true), true],
    ['a plain browser', () => undefined, false],
  ])('%s', (_name, arrange, expected) => {
    arrange();
    expect(onDevice()).toBe(expected);
  });

  it.each([
    ['Android', () => (shell.androidBridge = {})],
    ['iOS', () => (shell.webkit = { messageHandlers: { bridge: {} } })],
  ])("finds %s's bridge when the shell's global has no answer of its own", (_name, arrange) => {
    const saved = shell.Capacitor;
    // Undefined, unlike false, lets detection fall through to the bridge objects.
    shell.Capacitor = undefined;
    try {
      arrange();
      expect(onDevice()).toBe(true);
    } finally {
      shell.Capacitor = saved;
    }
  });
});
