/** The Cache Storage entry that keeps network images on the device. */
export const IMAGE_CACHE_NAME = 'orvane-images';

export interface ImageCache {
  /** Drops every kept image. */
  clear(): Promise<void>;
}
