/*
 * Drives the navigator through its public methods and checks stack contents, promise results,
 * container releases, hardware back and the browser's session history. The pages are built but not
 * rendered, so the checks read entries and URLs rather than the DOM. Navigators from the shared
 * helper are collected and disposed after each test; the last two groups build and dispose their
 * own. Stack changes land synchronously, while back presses and history moves finish later, so
 * those tests poll or wait for an event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Container } from '../container';
import { FakeBackButton } from '../../platform/testing/FakeBackButton';
import { Navigator, type NavigatorOptions, type RouteTable } from './Navigator';
import { BrowserNavigatorHistory } from './NavigatorHistory';

const page = (label: string) => () => <p>{label}</p>;
const routes: RouteTable = { '/a': page('a'), '/b': page('b'), '/c': page('c') };

/**
 * Kept for disposal after each test; otherwise a navigator's popstate listener would stay on the
 * shared window into later tests.
 */
let navigators: Navigator[] = [];
function makeNavigator(options: NavigatorOptions = {}): Navigator {
  const navigator = new Navigator({ routes, ...options });
  navigators.push(navigator);
  return navigator;
}

afterEach(() => {
  navigators.forEach((navigator) => navigator.dispose());
  navigators = [];
});

const names = (navigator: Navigator) => navigator.stack.map((entry) => entry.name ?? '(unnamed)');

/** "/a" → "/b" → a course page pushed by hand under a name → an unnamed page. */
function deepStack(options?: NavigatorOptions): Navigator {
  const navigator = makeNavigator(options);
  navigator.push('/a');
  navigator.push('/b');
  // A target given as an object skips the table lookup, so this name needs no entry in `routes`.
  navigator.push({ name: '/DisciplineScreen', builder: page('course') }, { courseId: 7 });
  navigator.push(page('content'));
  return navigator;
}

describe('Navigator stack', () => {
  // The four pages sit at indexes 0 to 3, and each case comes down to how many stay.
  // '/DisciplineScreen' is found at 2, so 3 stay; a missing name gives -1, hence 0, which popUntil
  // raises to 1. pushAndRemoveAll has no such floor and keeps 0.
  it.each<[string, (navigator: Navigator) => void, string[]]>([
    ['replace swaps the top page', (n) => n.replace('/c'), ['/a', '/b', '/DisciplineScreen', '/c']],
    ['popUntil stops at the named page', (n) => n.popUntil('/DisciplineScreen'), ['/a', '/b', '/DisciplineScreen']],
    ['popUntil of a missing name stops at the first page', (n) => n.popUntil('/missing'), ['/a']],
    ['pushAndRemoveUntil keeps what the predicate accepts', (n) => n.pushAndRemoveUntil('/c', (e) => e.name === '/a'), ['/a', '/c']],
    ['pushAndRemoveAll leaves the new page alone', (n) => n.pushAndRemoveAll('/c'), ['/c']],
  ])('%s', (_case, operation, expected) => {
    const navigator = deepStack();
    operation(navigator);
    expect(names(navigator)).toEqual(expected);
    expect(navigator.current?.name).toBe(expected.at(-1));
  });

  it('hands a page its arguments as objects', () => {
    const navigator = deepStack();
    expect(navigator.stack[2].args).toEqual({ courseId: 7 });
  });

  it('settles a pushed page with the result it is popped with', async () => {
    const navigator = makeNavigator();
    navigator.push('/a');
    const result = navigator.push<string>('/b');
    navigator.pop('saved');
    await expect(result).resolves.toBe('saved');
  });

  it('settles a replaced page with the replacement result, and removed pages with nothing', async () => {
    const navigator = makeNavigator();
    navigator.push('/a');
    const replaced = navigator.push('/b');
    // The second argument belongs to the new page; the third goes to whoever opened the replaced
    // one.
    navigator.replace('/c', undefined, 'replaced');
    await expect(replaced).resolves.toBe('replaced');

    // The stack is now '/a', '/c', '/b'. pushAndRemoveAll passes no result along, so the removed
    // top settles with undefined like the pages below it.
    const removed = navigator.push('/b');
    navigator.pushAndRemoveAll('/a');
    await expect(removed).resolves.toBeUndefined();
  });

  it('refuses to pop the first page', () => {
    const navigator = makeNavigator();
    navigator.push('/a');
    expect(navigator.canPop).toBe(false);
    expect(navigator.pop()).toBe(false);
    expect(names(navigator)).toEqual(['/a']);
  });

  it('rejects a route name that is not in the table', () => {
    // The lookup throws synchronously, before a promise or container scope exists, so this checks
    // a throw and not a rejection.
    expect(() => makeNavigator().push('/nowhere')).toThrow('No route is named "/nowhere".');
  });
});

describe('route-owned registrations', () => {
  class PageController {
    onClose = vi.fn();
  }

  it('releases what a page registered when its route is removed, but permanent ones', () => {
    const container = new Container();
    const navigator = makeNavigator({ container });
    let owned: PageController[] = [];
    navigator.push('/a');
    // The builder runs during push, inside the new route's scope, so `owned` is filled and tied to
    // that route before replace is called.
    navigator.push(() => {
      owned = [
        container.put(new PageController(), { tag: 'page' }),
        container.put(new PageController(), { tag: 'kept', permanent: true }),
      ];
      return <p>page</p>;
    });

    navigator.replace('/b');

    expect(container.isRegistered(PageController, 'page')).toBe(false);
    expect(owned[0].onClose).toHaveBeenCalledTimes(1);
    expect(container.find(PageController, 'kept')).toBe(owned[1]);
  });
});

describe('back', () => {
  it.each<[string, boolean, string[]]>([
    ['a refusing guard keeps the page', false, ['/a', '/b']],
    ['an accepting guard lets it go', true, ['/a']],
  ])('hardware back: %s', async (_case, answer, expected) => {
    const backButton = new FakeBackButton();
    const navigator = makeNavigator({ backButton });
    navigator.push('/a');
    navigator.push('/b');
    const guard = vi.fn(async () => answer);
    navigator.addBackGuard(navigator.current!.id, guard);

    backButton.press();

    // Wait for the guard first: when it refuses, the expected names equal those before the press,
    // so the next check alone would pass before anything had happened.
    await vi.waitFor(() => expect(guard).toHaveBeenCalled());
    await vi.waitFor(() => expect(names(navigator)).toEqual(expected));
    // A kept page counts as handled just like a popped one, so neither case reaches exitApp.
    expect(backButton.exitCount).toBe(0);
  });

  it('leaves the app when the hardware back finds nothing to pop', async () => {
    const backButton = new FakeBackButton();
    makeNavigator({ backButton }).push('/a');
    backButton.press();
    await vi.waitFor(() => expect(backButton.exitCount).toBe(1));
  });

  it('consults the guard of the first page too, and stays when it refuses', async () => {
    const backButton = new FakeBackButton();
    const navigator = makeNavigator({ backButton });
    navigator.push('/a');
    const guard = vi.fn(() => false);
    navigator.addBackGuard(navigator.current!.id, guard);
    // With a single page, true can only mean the guard kept it; without the guard, pop would
    // refuse and the answer would be false.
    await expect(navigator.maybePop()).resolves.toBe(true);
    backButton.press();
    // Two calls: one from maybePop above, one from the hardware press.
    await vi.waitFor(() => expect(guard).toHaveBeenCalledTimes(2));
    expect(backButton.exitCount).toBe(0);
  });

  it('stops listening to the back button when disposed', () => {
    const backButton = new FakeBackButton();
    makeNavigator({ backButton }).dispose();
    expect(backButton.listenerCount).toBe(0);
  });
});

describe('browser history', () => {
  const browserBack = async () => {
    // Listen before going back, since the move is asynchronous. The navigator's own listener was
    // added earlier and so runs first, but the pop it starts may still be pending when this
    // resolves.
    const arrived = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    window.history.back();
    await arrived;
  };

  it('writes one entry per page, named after its route, and pops on the browser back', async () => {
    const navigator = makeNavigator({ history: new BrowserNavigatorHistory() });
    const start = window.history.length;
    navigator.push('/a');
    navigator.push('/b');
    navigator.push(page('unnamed'));
    expect(window.location.pathname).toBe('/b');
    // Three pages add only two entries, because the first push rewrites the entry the window was
    // already on. The unnamed page takes the URL of the nearest named route below it, '/b'.
    expect(window.history.length).toBe(start + 2);

    await browserBack();

    await vi.waitFor(() => expect(names(navigator)).toEqual(['/a', '/b']));
    expect(window.location.pathname).toBe('/b');
  });

  it('puts the entry back when a guard keeps the page', async () => {
    const navigator = makeNavigator({ history: new BrowserNavigatorHistory() });
    navigator.push('/a');
    navigator.push('/b');
    navigator.addBackGuard(navigator.current!.id, () => false);

    await browserBack();

    // The browser has already moved to '/a' here. Once the guard refuses, sync finds the history
    // at index 0 with two pages in the stack and pushes index 1 again.
    await vi.waitFor(() => expect(window.location.pathname).toBe('/b'));
    expect(names(navigator)).toEqual(['/a', '/b']);
    // The re-written entry still pops once the guard lets go.
    navigator.pop();
    // pop asks no guards, only maybePop does; the history then steps back by one on its own.
    await vi.waitFor(() => expect(window.location.pathname).toBe('/a'));
  });

  it('rewrites the entries of removed pages', async () => {
    const navigator = makeNavigator({ history: new BrowserNavigatorHistory() });
    navigator.push('/a');
    const start = window.history.length;
    navigator.replace('/b');
    // Replacing the only page changes the id at index 0, which is rewritten in place, so the
    // length stays the same.
    expect(window.history.length).toBe(start);
    expect(window.location.pathname).toBe('/b');

    navigator.push('/c');
    navigator.push('/b');
    // The push lands while the history is still going back over the removed pages.
    navigator.pushAndRemoveAll('/c');
    // The history is at index 2 with a go(-2) pending, so this push's sync returns at once. On
    // arrival at index 0, one sync rewrites that entry as '/c' and pushes '/a' at index 1.
    navigator.push('/a');
    await vi.waitFor(() => expect(window.location.pathname).toBe('/a'));
    expect(names(navigator)).toEqual(['/c', '/a']);

    await browserBack();
    await vi.waitFor(() => expect(names(navigator)).toEqual(['/c']));
    expect(window.location.pathname).toBe('/c');
  });
});

describe('observers', () => {
  it('hear every new top page, and nothing once removed', () => {
    const navigator = new Navigator({ routes: { '/a': () => <p>a</p>, '/b': () => <p>b</p> } });
    const heard: (string | undefined)[] = [];
    const stop = navigator.observe((top) => heard.push(top.name));
    void navigator.push('/a');
    void navigator.push('/b');
    navigator.pop();
    void navigator.replace('/b');
    stop();
    void navigator.push('/a');
    // The third '/a' is the page shown again by the pop; the last push comes after `stop` and is
    // not heard.
    expect(heard).toEqual(['/a', '/b', '/a', '/b']);
    navigator.dispose();
  });
});

describe('back with something of its own open', () => {
  it('closes that first and leaves the page', async () => {
    let open = true;
    // Answers true once, as closing an open dialog would, then false so the next back reaches the
    // page.
    const interceptBack = vi.fn(() => {
      const wasOpen = open;
      open = false;
      return wasOpen;
    });
    const navigator = new Navigator({ routes: { '/a': () => <p>a</p>, '/b': () => <p>b</p> }, interceptBack });
    void navigator.push('/a');
    void navigator.push('/b');
    expect(await navigator.maybePop()).toBe(true);
    expect(navigator.current?.name).toBe('/b');
    expect(await navigator.maybePop()).toBe(true);
    expect(navigator.current?.name).toBe('/a');
    navigator.dispose();
  });
});
