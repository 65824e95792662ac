/*
 * Counts clear requests; there is no cache behind it to empty.
 */
import type { ImageCache } from '../imageCache/ImageCache';

export class FakeImageCache implements ImageCache {
  clearCount = 0;

  async clear(): Promise<void> {
    this.clearCount += 1;
  }
}
