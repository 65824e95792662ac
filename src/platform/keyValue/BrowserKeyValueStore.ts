import type { KeyValueStore } from './KeyValueStore';

/** localStorage, each key under a prefix so the app's keys stay apart from others of the origin. */
export class BrowserKeyValueStore implements KeyValueStore {
  constructor(
    private readonly prefix = 'orvane.',
    private readonly storage: Storage = localStorage,
  ) {}

  async getString(key: string): Promise<string | null> {
    return this.storage.getItem(this.prefix + key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.storage.setItem(this.prefix + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }

  async keys(): Promise<string[]> {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i += 1) {
      const key = this.storage.key(i);
      if (key?.startsWith(this.prefix)) keys.push(key.slice(this.prefix.length));
    }
    return keys;
  }
}
