/*
 * Checks that NativeAppLauncher passes the id to the plugin, gives back its answer, and turns a
 * failure into false.
 */
import { NativeAppLauncher } from './NativeAppLauncher';

/**
 * vi.mock is moved above the imports, so the object its factory uses must be hoisted too.
 */
const plugin = vi.hoisted(() => ({
  canOpenUrl: vi.fn(async ({ url }: { url: string }) => ({ value: url === 'com.google.android.gm' })),
}));

vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: plugin }));

it.each([
  ['com.google.android.gm', true],
  ['com.google.android.apps.meetings', false],
])('answers for %s what the system says: %s', async (id, installed) => {
  await expect(new NativeAppLauncher().canOpen(id)).resolves.toBe(installed);
  expect(plugin.canOpenUrl).toHaveBeenLastCalledWith({ url: id });
});

it('answers false when the plugin fails', async () => {
  plugin.canOpenUrl.mockRejectedValueOnce(new Error('not implemented'));
  await expect(new NativeAppLauncher().canOpen('https://docs.google.com/')).resolves.toBe(false);
});
