/*
 * Checks how browser and native connection states map to kinds, and that the browser stream emits
 * only real changes. A plain EventTarget stands in for the window, so a test sets the state first
 * and then dispatches the event that makes the code read it.
 */
import { BrowserConnectivity } from './BrowserConnectivity';
import type { ConnectionKind } from './Connectivity';
import { kindOfStatus } from './NativeConnectivity';

/** A window whose online state and connection type the test sets. */
function fakeWindow(online: boolean, type?: string) {
  type Connection = EventTarget & { type?: string };
  const win = new EventTarget() as EventTarget & { navigator: { onLine: boolean; connection?: Connection } };
  // Without a type there is no connection object at all, as in browsers that lack the API.
  const connection = type === undefined ? undefined : Object.assign(new EventTarget(), { type });
  win.navigator = { onLine: online, connection };
  return win;
}

describe('BrowserConnectivity', () => {
  it.each<[boolean, string | undefined, ConnectionKind]>([
    [false, undefined, 'none'],
    [false, 'wifi', 'none'],
    [true, undefined, 'other'],
    [true, 'wifi', 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, 'ethernet', 'other'],
    [true, 'none', 'none'],
  ])('online %s with connection type %s is %s', async (online, type, kind) => {
    const connectivity = new BrowserConnectivity(fakeWindow(online, type) as unknown as Window);
    expect(await connectivity.current()).toBe(kind);
  });

  it('emits each change of kind from online, offline and connection events, until unsubscribed', async () => {
    const win = fakeWindow(true, 'wifi');
    const seen: ConnectionKind[] = [];
    const subscription = new BrowserConnectivity(win as unknown as Window).changes().subscribe((k) => seen.push(k));
    // Lets the initial read settle, so that "wifi" becomes the known kind. Without this pause the
    // first "online" event would be emitted as a change to "wifi".
    await Promise.resolve();

    win.dispatchEvent(new Event('online')); // still wifi: no change
    win.navigator.onLine = false;
    win.dispatchEvent(new Event('offline'));
    win.navigator.onLine = true;
    win.navigator.connection!.type = 'cellular';
    win.dispatchEvent(new Event('online'));
    win.navigator.connection!.dispatchEvent(new Event('change')); // same kind again
    win.navigator.connection!.type = 'wifi';
    win.navigator.connection!.dispatchEvent(new Event('change'));
    // The teardown runs synchronously, so the offline event below finds no listener. Otherwise a
    // second "none" would end the list.
    subscription.unsubscribe();
    win.navigator.onLine = false;
    win.dispatchEvent(new Event('offline'));

    expect(seen).toEqual(['none', 'mobile', 'wifi']);
  });
});

// A status that is not connected gives "none" whatever its type, as the last row shows with
// "wifi".
it.each([
  [{ connected: true, connectionType: 'wifi' as const }, 'wifi'],
  [{ connected: true, connectionType: 'cellular' as const }, 'mobile'],
  [{ connected: true, connectionType: 'unknown' as const }, 'other'],
  [{ connected: false, connectionType: 'unknown' as const }, 'none'],
  [{ connected: false, connectionType: 'wifi' as const }, 'none'],
])('a native status %j is %s', (status, kind) => {
  expect(kindOfStatus(status)).toBe(kind);
});
