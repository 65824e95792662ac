/*
 * Drives the adapter against a fake plugin that records its calls and keeps the registered
 * listeners by event name. Tests open a view, read the options handed to `openWebView`, emit
 * plugin events and count the listeners left. Mocks, listeners and settings are put back before
 * each test, so a view or listener of one test is not counted in the next.
 */
import { resetConstants } from '../../core/settings/constants';
import { dotenv } from '../../core/settings/dotenv';
import { NativeInAppBrowser } from './NativeInAppBrowser';

/**
 * Hoisted because `vi.mock` is lifted above the imports, and its factory reads this object.
 */
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Set<(event: Record<string, unknown>) => void>>();
  return {
    listeners,
    // Hands the event to every listener of that name whatever its `id`, so telling views apart is
    // left to the adapter.
    emit: (name: string, event: Record<string, unknown>) => listeners.get(name)?.forEach((listener) => listener(event)),
    InAppBrowser: {
      openWebView: vi.fn(async (_options: Record<string, unknown>) => ({ id: 'wv-1' })),
      updateDimensions: vi.fn(async (_options: unknown) => {}),
      hide: vi.fn(async (_options: unknown) => {}),
      show: vi.fn(async (_options: unknown) => {}),
      close: vi.fn(async (_options: unknown) => {}),
      setUrl: vi.fn(async (_options: unknown) => {}),
      addListener: vi.fn(async (name: string, listener: (event: Record<string, unknown>) => void) => {
        if (!listeners.has(name)) listeners.set(name, new Set());
        listeners.get(name)!.add(listener);
        // Removes this one listener and leaves others of the same event in place; `void` turns the
        // boolean of `delete` into undefined.
        return { remove: async () => void listeners.get(name)?.delete(listener) };
      }),
    },
  };
});

// The mock also answers the adapter's dynamic import. The toolbar values are the strings the
// expectations compare.
vi.mock('@capgo/capacitor-inappbrowser', () => ({
  InAppBrowser: plugin.InAppBrowser,
  ToolBarType: { ACTIVITY: 'activity', COMPACT: 'compact', NAVIGATION: 'navigation', BLANK: 'blank' },
}));

const SCHOOL = 'https://school.test';
const SCORM = `${SCHOOL}/api/lms/recursos/d/s/visualizar/c/true?token=srv`;
/**
 * Fractions on purpose: `Math.round` makes 0.4 into 0, 112.6 into 113 and 731.5 into 732, since a
 * half goes up.
 */
const RECT = { x: 0.4, y: 112.6, width: 390, height: 731.5 };

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations given to `vi.fn`, so `openWebView`
  // still answers `wv-1`.
  vi.clearAllMocks();
  plugin.listeners.clear();
  dotenv.loadFromText(`DOMAIN_URL=${SCHOOL}`);
  resetConstants();
});

const openedWith = () => plugin.InAppBrowser.openWebView.mock.calls.map(([options]) => options);
/**
 * Sums over all event names, as console and close listeners sit in separate sets.
 */
const listening = () => [...plugin.listeners.values()].reduce((sum, set) => sum + set.size, 0);

describe('the system web view', () => {
  // The third address shares the school's host but not its scheme, so it is another origin and the
  // token stays behind.
  it.each<[string, string, Record<string, string> | undefined]>([
    ["a page of the school's origin gets the server token", SCORM, { Authorization: 'Bearer srv' }],
    ['a page of another origin gets no header', 'https://www.youtube.com/embed/L4b?showinfo=0&rel=0', undefined],
    ['a page of the school over http gets no header', 'http://school.test/x', undefined],
  ])('%s', async (_case, url, headers) => {
    await new NativeInAppBrowser().open({ url, credential: { kind: 'server', token: 'srv' }, rect: RECT, pullToRefresh: true });
    // Comparing the whole list of calls also proves that the view was opened just once.
    expect(openedWith()).toEqual([
      {
        url,
        ...(headers ? { headers } : {}),
        preventDeeplink: true,
        enableReloadGesture: true,
        captureConsoleLogs: false,
        toolbarType: 'blank',
        x: 0,
        y: 113,
        width: 390,
        height: 732,
      },
    ]);
  });

  // `webUrl` throws before the plugin module is even loaded, so no listener has to be released
  // here.
  it.each(['javascript:alert(1)', 'intent://x#Intent;end', 'about:blank', '/relative'])('refuses %s before the plugin is asked', async (url) => {
    await expect(new NativeInAppBrowser().open({ url, credential: { kind: 'server', token: 'srv' } })).rejects.toThrow();
    expect(plugin.InAppBrowser.openWebView).not.toHaveBeenCalled();
  });

  it('covers the screen with a close bar when no place is given', async () => {
    await new NativeInAppBrowser().open({ url: 'https://docs.google.com/d', credential: { kind: 'google', token: 'goo' }, title: 'Docs' });
    expect(openedWith()[0]).toMatchObject({ headers: { Authorization: 'Bearer goo' }, toolbarType: 'compact', title: 'Docs', enableReloadGesture: false });
    // The four measures are spread in together from `rect`, so a missing height stands for all of
    // them.
    expect(openedWith()[0]).not.toHaveProperty('height');
  });

  it('moves, hides, shows and closes its own view, and then stops listening', async () => {
    const view = await new NativeInAppBrowser().open({ url: SCORM, rect: RECT });
    await view.setRect({ x: 0, y: 100, width: 390, height: 700 });
    await view.hide();
    await view.show();
    // Without `captureConsole` only the close listener is registered, hence one and not two.
    expect(listening()).toBe(1);
    await view.close();
    expect(plugin.InAppBrowser.updateDimensions).toHaveBeenCalledWith({ id: 'wv-1', x: 0, y: 100, width: 390, height: 700 });
    expect(plugin.InAppBrowser.hide).toHaveBeenCalledWith({ id: 'wv-1' });
    expect(plugin.InAppBrowser.show).toHaveBeenCalledWith({ id: 'wv-1' });
    expect(plugin.InAppBrowser.close).toHaveBeenCalledWith({ id: 'wv-1' });
    expect(plugin.InAppBrowser.setUrl).not.toHaveBeenCalled();
    // `close` does not wait for the listeners' removal, which runs through their own promises, so
    // the count is polled until it reaches zero.
    await vi.waitFor(() => expect(listening()).toBe(0));
  });

  it("hands on its own page's console lines and its closing, not another view's", async () => {
    const lines: string[] = [];
    const closed = vi.fn();
    await new NativeInAppBrowser().open(
      { url: SCORM, rect: RECT, captureConsole: true },
      { onConsoleMessage: (level, message) => lines.push(`${level}: ${message}`), onClosed: closed },
    );
    expect(openedWith()[0]).toMatchObject({ captureConsoleLogs: true });
    // The view got the id `wv-1`, so the events of `wv-2` must neither reach the callbacks nor
    // release the listeners.
    plugin.emit('consoleMessage', { id: 'wv-2', level: 'log', message: 'elsewhere' });
    plugin.emit('consoleMessage', { id: 'wv-1', level: 'warn', message: 'loaded' });
    plugin.emit('closeEvent', { id: 'wv-2', url: SCORM });
    expect(closed).not.toHaveBeenCalled();
    plugin.emit('closeEvent', { id: 'wv-1', url: SCORM });
    expect(lines).toEqual(['warn: loaded']);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('stops listening when the plugin cannot open the view', async () => {
    // Listeners are registered before the view is opened, so a failed opening has to take them
    // back and still pass the error on.
    plugin.InAppBrowser.openWebView.mockRejectedValueOnce(new Error('no activity'));
    await expect(new NativeInAppBrowser().open({ url: SCORM, captureConsole: true })).rejects.toThrow('no activity');
    await vi.waitFor(() => expect(listening()).toBe(0));
  });
});
