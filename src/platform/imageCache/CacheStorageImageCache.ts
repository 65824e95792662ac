import { IMAGE_CACHE_NAME, type ImageCache } from './ImageCache';

function cacheStorage(): CacheStorage | undefined {
  return 'caches' in globalThis ? globalThis.caches : undefined;
}

/**
 * Network images kept in Cache Storage: in the browser and in the devices' web view alike.
 * Pages served without a secure context have no Cache Storage, and so no images to clear.
 */
export class CacheStorageImageCache implements ImageCache {
  constructor(private readonly storage: CacheStorage | undefined = cacheStorage()) {}

  async clear(): Promise<void> {
    await this.storage?.delete(IMAGE_CACHE_NAME);
  }
}
