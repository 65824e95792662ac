/*
 * Checks MyWebView in its two settings: a sandboxed frame in the browser, and the system web view
 * laid over the page's box on a device. Layout is faked by mocking the window height and
 * getBoundingClientRect, so expected heights are the screen height less the box's top. The device
 * tests turn the fake in-app browser on and read what happened to the views it recorded. Platform,
 * settings and session are set up again before each test.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { FRAME_SANDBOX } from '../../core/html';
import { setDebugLogging } from '../../core/log/debugLog';
import { RouteContext, type RouteEntry } from '../../core/navigation';
import { resetConstants } from '../../core/settings/constants';
import { dotenv } from '../../core/settings/dotenv';
import { useTestTranslations } from '../../core/widgets/testing/testTranslations';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/fakePlatform';
import { Auth } from '../../session/Auth';
import { AuthUser } from '../../session/AuthUser';
import { MyWebView } from './MyWebView';

const SCHOOL = 'https://school.test';
/**
 * Carries the same token as the session below, so the log test can look for it both in an address
 * and after Bearer.
 */
const SCORM = `${SCHOOL}/api/lms/recursos/math-7/unit-1/visualizar/pacote/true?token=srv-token`;
const YOUTUBE = 'https://www.youtube.com/embed/L4bV1de0Dem?showinfo=0&rel=0';

let fake: FakePlatform;

beforeEach(async () => {
  await useTestTranslations({ loading_error: 'Could not load' });
  dotenv.loadFromText(`DOMAIN_URL=${SCHOOL}`);
  resetConstants();
  fake = createFakePlatform();
  setPlatform(fake);
  Auth.resetForTests();
  Auth.userData = Object.assign(new AuthUser(), { laravelToken: 'srv-token', laravelRole: 'student' });
});

afterEach(() => {
  resetPlatform();
  vi.restoreAllMocks();
  setDebugLogging(false);
});

/**
 * getByTestId throws when the frame is missing, so tests that expect no frame use queryByTestId
 * instead.
 */
const frame = () => screen.getByTestId('my_web_view_frame') as HTMLIFrameElement;

describe('in the browser', () => {
  it('frames the page sandboxed, in portrait while it is shown, and gives every orientation back when it goes', async () => {
    const { unmount } = render(<MyWebView url={SCORM} />);
    expect(frame()).toHaveAttribute('src', SCORM);
    expect(frame()).toHaveAttribute('sandbox', FRAME_SANDBOX);
    expect(fake.screenOrientation.calls).toEqual(['portrait']);
    unmount();
    expect(fake.screenOrientation.calls).toEqual(['portrait', 'all']);
  });

  it('fills the height left below it on the screen', () => {
    // The height is 844 less the box's top of 112, which gives 732; the mocked rectangle has no
    // height of its own.
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ left: 0, top: 112, width: 390 } as DOMRect);
    render(<MyWebView url={SCORM} />);
    expect(screen.getByTestId('my_web_view').style.height).toBe('732px');
  });

  it('fits itself again when what stands above it changes, or its page ends its entry, long after it settled', async () => {
    // Just the animation frames are faked, so the test can run a second of them at will while
    // promises keep their normal timing.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    try {
      vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844);
      const box = { left: 0, top: 180, width: 390 };
      // A new copy of box is made on each call, so a later change to box.top is what the next
      // measurement sees.
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => ({ ...box }) as DOMRect);
      render(
        <div className="app-navigator__page">
          <div data-testid="above" />
          <MyWebView url={SCORM} />
        </div>,
      );
      await act(async () => void vi.advanceTimersByTime(1_000));
      expect(screen.getByTestId('my_web_view').style.height).toBe('664px');
      // A banner above the box goes once the page has loaded: the box moves up without resizing.
      box.top = 112;
      // Changing box.top fires no event; the added element is the signal. The awaited promise lets
      // microtask callbacks, such as a mutation observer's, run before the frames advance.
      await act(async () => {
        screen.getByTestId('above').append(document.createElement('span'));
        await Promise.resolve();
        vi.advanceTimersByTime(1_000);
      });
      expect(screen.getByTestId('my_web_view').style.height).toBe('732px');
      // The page's entry ends: its layer drops the entering class and settles higher still.
      box.top = 56;
      // Here a class change on the ancestor is the signal, with no element added: 844 less 56
      // gives 788.
      await act(async () => {
        document.querySelector('.app-navigator__page')!.className = 'app-navigator__page app-navigator__page--top';
        await Promise.resolve();
        vi.advanceTimersByTime(1_000);
      });
      expect(screen.getByTestId('my_web_view').style.height).toBe('788px');
    } finally {
      // In finally, so a failed expectation does not leave faked frames to the tests after it.
      vi.useRealTimers();
    }
  });

  it('loads the first address it is given, once: later builds do not reload it', () => {
    const { rerender } = render(<MyWebView url="" />);
    expect(screen.queryByTestId('my_web_view_frame')).toBeNull();
    rerender(<MyWebView url={YOUTUBE} />);
    const first = frame();
    rerender(<MyWebView url={`${YOUTUBE}&again=1`} />);
    // Node identity is what proves there was no reload: a frame built anew could carry the same
    // address.
    expect(frame()).toBe(first);
    expect(first).toHaveAttribute('src', YOUTUBE);
  });

  it.each(['javascript:alert(document.cookie)', 'data:text/html,<script>1</script>', 'file:///etc/passwd', 'not an address'])(
    'shows the load error for %j and frames nothing',
    (url) => {
      render(<MyWebView url={url} />);
      expect(screen.getByTestId('my_web_view_error')).toHaveTextContent('Could not load');
      expect(screen.queryByTestId('my_web_view_frame')).toBeNull();
    },
  );
});

describe('on a device', () => {
  let box: { left: number; top: number; width: number };

  beforeEach(() => {
    fake.inAppBrowser.available = true;
    box = { left: 0, top: 112, width: 390 };
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844);
    // Reads box at call time, so moved can shift it in the middle of a test.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
      () => ({ ...box, right: box.left + box.width, bottom: 844, height: 0, x: box.left, y: box.top }) as DOMRect,
    );
  });

  // The entry keeps its id while isCurrent changes, so a rerender stands for the same page being
  // covered or uncovered, not for a new one.
  function onPage(isCurrent: boolean, children: ReactNode) {
    const entry = { id: 'content-1' } as RouteEntry;
    return <RouteContext.Provider value={{ entry, isCurrent }}>{children}</RouteContext.Provider>;
  }

  // A function, because fake is replaced before each test.
  const views = () => fake.inAppBrowser.views;
  const moved = async (change: Partial<typeof box>) => {
    Object.assign(box, change);
    await act(async () => {
      window.dispatchEvent(new Event('resize'));
    });
  };

  // The scheme counts as part of the origin: the school's own host over http gets no token.
  it.each<[string, string, Record<string, string>]>([
    ["a page of the school's origin, with the server token", SCORM, { Authorization: 'Bearer srv-token' }],
    ['a YouTube embed, without it', YOUTUBE, {}],
    ['the school over http, without it', 'http://school.test/page', {}],
  ])('opens the system web view over its box: %s', async (_case, url, headers) => {
    render(<MyWebView url={url} />);
    await vi.waitFor(() => expect(views()).toHaveLength(1));
    expect(views()[0]).toMatchObject({ url, headers, request: { pullToRefresh: true, rect: { x: 0, y: 112, width: 390, height: 732 } } });
    expect(screen.getByTestId('my_web_view').style.height).toBe('732px');
  });

  it('hides while its tab or its page is out of sight, comes back without reloading, and closes with the page', async () => {
    const { rerender, unmount } = render(onPage(true, <MyWebView url={SCORM} />));
    await vi.waitFor(() => expect(views()).toHaveLength(1));
    const view = views()[0];

    await moved({ width: 0 });
    await vi.waitFor(() => expect(view.hidden).toBe(true));
    // The box returns at a new place, so the view is shown and then moved: 844 less 120 leaves a
    // height of 724.
    await moved({ width: 390, top: 120 });
    await vi.waitFor(() => expect(view.hidden).toBe(false));
    expect(view.rects.at(-1)).toEqual({ x: 0, y: 120, width: 390, height: 724 });

    rerender(onPage(false, <MyWebView url={SCORM} />));
    await vi.waitFor(() => expect(view.hidden).toBe(true));
    rerender(onPage(true, <MyWebView url={SCORM} />));
    await vi.waitFor(() => expect(view.hidden).toBe(false));

    unmount();
    await vi.waitFor(() => expect(view.closed).toBe(true));
    expect(views()).toHaveLength(1);
    expect(fake.screenOrientation.calls).toEqual(['portrait', 'all']);
  });

  it('waits until its box is in sight before it opens', async () => {
    box.width = 0;
    render(<MyWebView url={SCORM} />);
    await act(async () => {});
    expect(views()).toEqual([]);
    await moved({ width: 390 });
    await vi.waitFor(() => expect(views()).toHaveLength(1));
  });

  it('closes a view that was still opening when the page went', async () => {
    let finish: () => void = () => {};
    // Bound before the spy goes in; calling fake.inAppBrowser.open inside the mock would call the
    // mock again.
    const open = fake.inAppBrowser.open.bind(fake.inAppBrowser);
    vi.spyOn(fake.inAppBrowser, 'open').mockImplementation(
      (request, events) => new Promise((resolve) => (finish = () => resolve(open(request, events)))),
    );
    const { unmount } = render(<MyWebView url={SCORM} />);
    // finish is the empty function until open has been called, so this wait has to come before
    // finish is used.
    await vi.waitFor(() => expect(fake.inAppBrowser.open).toHaveBeenCalledTimes(1));
    // EmbeddedWebView runs its steps in order: the close asked for here waits behind the pending
    // open, then finds the view that finish delivers.
    unmount();
    finish();
    await vi.waitFor(() => expect(views()[0]?.closed).toBe(true));
  });

  it('says it could not load when the web view does not open', async () => {
    // The rejection ends in EmbeddedWebView's own open, which catches it and calls onFailed.
    vi.spyOn(fake.inAppBrowser, 'open').mockRejectedValue(new Error('no activity'));
    render(<MyWebView url={SCORM} />);
    expect(await screen.findByTestId('my_web_view_error')).toHaveTextContent('Could not load');
  });

  it("prints the page's console lines to the debug log with their tokens hidden", async () => {
    const lines: string[] = [];
    setDebugLogging(true, (line) => lines.push(line));
    render(<MyWebView url={SCORM} />);
    await vi.waitFor(() => expect(views()).toHaveLength(1));
    views()[0].events.onConsoleMessage?.('log', `fetch ${SCORM} with Bearer srv-token`);
    expect(lines).toEqual([
      'MyWebView console (log): fetch https://school.test/api/lms/recursos/math-7/unit-1/visualizar/pacote/true?token=*** with Bearer ***',
    ]);
  });
});
