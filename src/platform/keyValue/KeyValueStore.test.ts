/*
 * Runs one contract over the browser and in-memory stores, so that both behave alike for missing,
 * empty and overwritten values, then checks the browser store's prefix by itself.
 */
import { MemoryKeyValueStore } from '../testing/MemoryKeyValueStore';
import { BrowserKeyValueStore } from './BrowserKeyValueStore';
import type { KeyValueStore } from './KeyValueStore';

// Factories rather than instances, so each store is built inside its test, after localStorage is
// cleared.
describe.each<[string, () => KeyValueStore]>([
  ['browser', () => new BrowserKeyValueStore('test.')],
  ['in memory', () => new MemoryKeyValueStore()],
])('KeyValueStore %s', (_, makeStore) => {
  beforeEach(() => localStorage.clear());

  it('sets, gets, lists and removes texts', async () => {
    const store = makeStore();
    expect(await store.getString('lang')).toBeNull();
    await store.setString('lang', 'pt_BR');
    // An empty text is a stored value and must not read back as null.
    await store.setString('empty', '');
    await store.setString('lang', 'es');
    expect(await store.getString('lang')).toBe('es');
    expect(await store.getString('empty')).toBe('');
    // Sorted because the interface promises no order of keys.
    expect((await store.keys()).sort()).toEqual(['empty', 'lang']);
    await store.remove('lang');
    await store.remove('never-set');
    expect(await store.getString('lang')).toBeNull();
    expect(await store.keys()).toEqual(['empty']);
  });
});

it('keeps browser keys under its prefix, apart from the rest of localStorage', async () => {
  localStorage.clear();
  localStorage.setItem('other', 'x');
  const store = new BrowserKeyValueStore('app.');
  await store.setString('token', 't');
  expect(localStorage.getItem('app.token')).toBe('t');
  expect(await store.keys()).toEqual(['token']);
  // The store looks for `app.other`, so the bare `other` stays out of its reach.
  expect(await store.getString('other')).toBeNull();
});
