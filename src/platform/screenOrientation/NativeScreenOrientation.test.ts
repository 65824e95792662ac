/*
 * Checks which plugin calls the native orientation lock makes, and that a rejected call still
 * resolves for the caller.
 */
import { NativeScreenOrientation } from './NativeScreenOrientation';

/**
 * Vitest lifts vi.mock above the file's other code, so the spies its factory uses are lifted too.
 */
const plugin = vi.hoisted(() => ({ lock: vi.fn(async (_options: unknown) => {}), unlock: vi.fn(async () => {}) }));

vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: plugin }));

// Both tests share these spies, so their counts must start afresh.
beforeEach(() => vi.clearAllMocks());

it('locks upright portrait, and unlocks for every orientation', async () => {
  const orientation = new NativeScreenOrientation();
  await orientation.lockPortrait();
  await orientation.allowAll();
  expect(plugin.lock).toHaveBeenCalledExactlyOnceWith({ orientation: 'portrait' });
  expect(plugin.unlock).toHaveBeenCalledTimes(1);
});

it('drops a refusal of the system', async () => {
  plugin.lock.mockRejectedValueOnce(new Error('not supported in split view'));
  plugin.unlock.mockRejectedValueOnce(new Error('no'));
  const orientation = new NativeScreenOrientation();
  await expect(orientation.lockPortrait()).resolves.toBeUndefined();
  await expect(orientation.allowAll()).resolves.toBeUndefined();
});
