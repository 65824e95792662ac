/*
 * Checks that clearing deletes the named cache, using a stub that has only `delete`.
 */
import { CacheStorageImageCache } from './CacheStorageImageCache';

it('deletes the images entry of Cache Storage, and does nothing where there is none', async () => {
  const storage = { delete: vi.fn(async () => true) } as unknown as CacheStorage;
  await new CacheStorageImageCache(storage).clear();
  expect(storage.delete).toHaveBeenCalledWith('orvane-images');

  // An undefined argument makes the constructor's default look up `globalThis.caches`.
  await expect(new CacheStorageImageCache(undefined).clear()).resolves.toBeUndefined();
});
