/*
 * Checks which set of adapters `platform` hands out, that choice and instances are kept, and that
 * replacements last until a reset. The module's state is shared by all the tests, hence the reset
 * after each one.
 */
import { Capacitor } from '@capacitor/core';
import { BrowserAppLauncher } from './appLauncher/BrowserAppLauncher';
import { NativeAppLauncher } from './appLauncher/NativeAppLauncher';
import { BrowserConnectivity } from './connectivity/BrowserConnectivity';
import { NativeConnectivity } from './connectivity/NativeConnectivity';
import { BrowserKeyValueStore } from './keyValue/BrowserKeyValueStore';
import { NativeKeyValueStore } from './keyValue/NativeKeyValueStore';
import { platform, resetPlatform, setPlatform } from './platform';
import { BrowserScreenOrientation } from './screenOrientation/BrowserScreenOrientation';
import { NativeScreenOrientation } from './screenOrientation/NativeScreenOrientation';
import { createFakePlatform } from './testing/fakePlatform';

afterEach(() => resetPlatform());

it('chooses the browser adapters off a device and the native ones on it, once', () => {
  expect(platform.keyValue).toBeInstanceOf(BrowserKeyValueStore);
  expect(platform.keyValue).toBe(platform.keyValue);

  // The browser choice is already remembered, so the mocked answer counts only after a reset.
  resetPlatform();
  const isNative = vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  expect(platform.keyValue).toBeInstanceOf(NativeKeyValueStore);
  expect(platform.connectivity).toBeInstanceOf(NativeConnectivity);
  // Two adapters were made but the device was asked once, because the chosen table is kept.
  expect(isNative).toHaveBeenCalledTimes(1);
});

it('locks the orientation and asks for installed apps only on a device', () => {
  expect([platform.screenOrientation, platform.appLauncher]).toEqual([expect.any(BrowserScreenOrientation), expect.any(BrowserAppLauncher)]);
  resetPlatform();
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  expect([platform.screenOrientation, platform.appLauncher]).toEqual([expect.any(NativeScreenOrientation), expect.any(NativeAppLauncher)]);
});

it('gives the replacements of setPlatform until reset', async () => {
  const fakes = createFakePlatform();
  setPlatform({ keyValue: fakes.keyValue });
  // The second call adds to the first; were it to replace it, the write below would miss the fake
  // store.
  setPlatform({ connectivity: fakes.connectivity });
  await platform.keyValue.setString('k', 'v');
  expect(fakes.keyValue.values.get('k')).toBe('v');
  expect(platform.connectivity).toBe(fakes.connectivity);

  // After the reset, connectivity comes from the browser table again, not from the fake.
  resetPlatform();
  expect(platform.connectivity).toBeInstanceOf(BrowserConnectivity);
});
