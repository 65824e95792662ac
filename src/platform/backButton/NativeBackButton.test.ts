/*
 * Checks that NativeBackButton still removes its listener when the unsubscribe runs before
 * addListener has resolved.
 */
import { describe, expect, it, vi } from 'vitest';
import { NativeBackButton } from './NativeBackButton';

const plugin = vi.hoisted(() => ({ remove: vi.fn(async () => {}) }));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async () => ({ remove: plugin.remove })),
  },
}));

describe('NativeBackButton', () => {
  it('removes its listener even when unsubscribed before the plugin attached it', async () => {
    const unsubscribe = new NativeBackButton().onBack(vi.fn());
    unsubscribe();
    // The removal waits on the addListener promise, so it happens after unsubscribe has returned.
    await vi.waitFor(() => expect(plugin.remove).toHaveBeenCalledTimes(1));
  });
});
