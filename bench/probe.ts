// Timing helpers shared by the bench pages; they run in the page, beside the measured code.
import { COORDINATOR_TOKEN, EBOOK, type BenchPage, type BenchWindow, type ContentKind } from './results';

/** Laid out and not hidden, itself or by an ancestor (opacity 0 counts as hidden). */
export function isShown(element: Element): boolean {
  return element.getClientRects().length > 0 && element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
}

/** Shown and at least partly inside the window. */
export function isOnScreen(element: Element): boolean {
  if (!isShown(element)) return false;
  const box = element.getBoundingClientRect();
  return box.bottom > 0 && box.top < window.innerHeight && box.width > 0 && box.height > 0;
}

/**
 * After each frame is painted (a task posted from the frame's callback runs after its paint),
 * checks `done`, with the layout just made; resolves with `performance.now()` after the first
 * paint that shows it, and rejects with what `done` throws. `each` runs in every frame's
 * callback before that.
 */
export function whenPainted(done: () => boolean, timeoutMs = 120_000, each: () => void = () => {}): Promise<number> {
  const deadline = performance.now() + timeoutMs;
  const channel = new MessageChannel();
  return new Promise((resolve, reject) => {
    // A port with a listener lives until closed: the memory measure would count it.
    const end = (settle: () => void) => {
      channel.port1.close();
      settle();
    };
    channel.port1.onmessage = () => {
      let shown: boolean;
      try {
        shown = done();
      } catch (error) {
        return end(() => reject(error instanceof Error ? error : new Error(String(error))));
      }
      if (shown) return end(() => resolve(performance.now()));
      if (performance.now() > deadline) return end(() => reject(new Error(`Not shown within ${timeoutMs} ms.`)));
      requestAnimationFrame(frame);
    };
    const frame = () => {
      each();
      channel.port2.postMessage(null);
    };
    requestAnimationFrame(frame);
  });
}

/**
 * Scrolls the page's virtualised list to its end at every frame, as a long fling would, until
 * its last row holds `lastText` and is on screen; the milliseconds that took.
 */
export async function scrollListToEnd(rowSelector: string, lastText: string): Promise<number> {
  const scroller = () => document.querySelector<HTMLElement>('[data-virtuoso-scroller]');
  const start = performance.now();
  const end = await whenPainted(
    () => {
      const rows = scroller()?.querySelectorAll(rowSelector);
      const last = rows?.[rows.length - 1];
      return last !== undefined && (last.textContent ?? '').includes(lastText) && isOnScreen(last);
    },
    240_000,
    () => {
      const list = scroller();
      if (list) list.scrollTop = list.scrollHeight;
    },
  );
  return end - start;
}

/** Publishes the page's bench interface, or the reason it could not start. */
export function publish(start: () => Promise<BenchPage>): void {
  const target = window as Window & BenchWindow;
  start().then(
    (page) => (target.__bench = page),
    (error: unknown) => (target.__benchError = error instanceof Error ? (error.stack ?? error.message) : String(error)),
  );
}

/** A JSON POST to the school that served the page, as the user of `token`, without any of the app's code. */
export function postAs(token: string, url: string, body: unknown): Promise<Response> {
  return fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
}

export function postAsCoordinator(url: string, body: unknown): Promise<Response> {
  return postAs(COORDINATOR_TOKEN, url, body);
}

export const pause = (ms: number) => new Promise((wake) => setTimeout(wake, ms));

/** The content the page was asked to open ("?content=text", "?content=video" or "?content=audio"). */
export function contentKind(): ContentKind {
  const kind = new URLSearchParams(location.search).get('content');
  if (kind !== 'text' && kind !== 'video' && kind !== 'audio') throw new Error(`?content=text, video or audio, not ${kind}.`);
  return kind;
}

/**
 * A finger's tap at the middle of `element`: pointer down and up, then the click, sent to
 * whatever is drawn there, as a touch would be. Refuses when something else covers the spot.
 */
export function tap(element: Element): void {
  const box = element.getBoundingClientRect();
  const clientX = box.left + box.width / 2;
  const clientY = box.top + box.height / 2;
  const hit = document.elementFromPoint(clientX, clientY);
  if (hit === null || !(hit === element || element.contains(hit))) throw new Error(`The tap at ${clientX},${clientY} would not reach the element.`);
  const at = { bubbles: true, cancelable: true, composed: true, clientX, clientY };
  hit.dispatchEvent(new PointerEvent('pointerdown', { ...at, pointerType: 'touch', isPrimary: true }));
  hit.dispatchEvent(new PointerEvent('pointerup', { ...at, pointerType: 'touch', isPrimary: true }));
  hit.dispatchEvent(new MouseEvent('click', at));
}

/**
 * A content page drawn with its first tab: the page on screen with both buttons of its tab
 * bar shown, and in `tab` for a text its first innermost element on screen, for a video its
 * element shown with its metadata read.
 */
export function firstTabDrawn(page: Element | null, tab: Element | null, kind: ContentKind): boolean {
  if (page === null || tab === null || !isOnScreen(page)) return false;
  const buttons = [...page.querySelectorAll('ion-segment ion-segment-button')];
  if (buttons.length !== 2 || !buttons.every(isShown)) return false;
  if (kind === 'video') {
    const video = tab.querySelector('video');
    return video !== null && video.readyState >= HTMLMediaElement.HAVE_METADATA && isShown(video);
  }
  if (kind === 'audio') {
    // The sound's controls, past loading.
    const controls = tab.querySelector<HTMLElement>('[data-testid="audio_controls"]');
    return controls !== null && controls.dataset.state !== 'loading' && controls.dataset.state !== 'idle' && isShown(controls);
  }
  const innermost = tab.querySelector('*:not(:has(*))');
  return innermost !== null && isOnScreen(innermost);
}

/** Resolves in the callback of the `count`th animation frame from now, with `performance.now()`. */
export function afterFrames(count: number): Promise<number> {
  return new Promise((resolve) => {
    const frame = () => (--count <= 0 ? resolve(performance.now()) : requestAnimationFrame(frame));
    requestAnimationFrame(frame);
  });
}

/** Every Ionic element inside `root` has rendered once (Ionic marks each with "hydrated"). */
export function ionicDrawn(root: Element): boolean {
  return [...root.querySelectorAll('*')].every((element) => !element.localName.startsWith('ion-') || element.classList.contains('hydrated'));
}

/**
 * Starts recording the page's long tasks (50 ms and more) and the events that took 16 ms or more
 * from their start to the next paint; `stop` gives the longest of either since the start, in
 * milliseconds, and 0 when there was none.
 */
export function recordSlowWork(): { stop(): number } {
  const start = performance.now();
  let longest = 0;
  const take = (entries: PerformanceEntryList) => {
    for (const entry of entries) if (entry.startTime >= start) longest = Math.max(longest, entry.duration);
  };
  const tasks = new PerformanceObserver((list) => take(list.getEntries()));
  const events = new PerformanceObserver((list) => take(list.getEntries()));
  tasks.observe({ type: 'longtask', buffered: true });
  // The DOM types do not know the threshold yet.
  const slowEvents: PerformanceObserverInit & { durationThreshold: number } = { type: 'event', durationThreshold: 16, buffered: true };
  events.observe(slowEvents);
  return {
    stop() {
      take(tasks.takeRecords());
      take(events.takeRecords());
      tasks.disconnect();
      events.disconnect();
      return longest;
    },
  };
}

/** The bench's e-book, its bytes fetched from beside the page. */
export async function ebookBytes(): Promise<Uint8Array> {
  const answer = await fetch(`./${EBOOK.file}`);
  if (!answer.ok) throw new Error(`./${EBOOK.file} answered ${answer.status}.`);
  return new Uint8Array(await answer.arrayBuffer());
}

/** The e-book's first page drawn on its canvas and on screen. */
export function firstPdfPageDrawn(): boolean {
  const canvas = document.querySelector('canvas[data-testid="pdf_page"][data-drawn="1"]');
  return canvas !== null && isOnScreen(canvas);
}

/** All `count` cards are there, and the first one is on screen. */
export function visibleCardsDrawn(selector: string, count: number): boolean {
  const cards = document.querySelectorAll(selector);
  return cards.length === count && isOnScreen(cards[0]);
}

/**
 * Scrolls an IonContent to its end at every frame, as a long fling would, until its last card
 * holds `lastText` and is on screen; the milliseconds that took.
 */
export async function scrollToLast(contentSelector: string, cardSelector: string, lastText: string): Promise<number> {
  const content = document.querySelector<HTMLIonContentElement>(contentSelector);
  if (!content) throw new Error(`No ${contentSelector}.`);
  const scroller = await content.getScrollElement();
  const start = performance.now();
  const end = await whenPainted(
    () => {
      const cards = document.querySelectorAll(cardSelector);
      const last = cards[cards.length - 1];
      return last !== undefined && (last.textContent ?? '').includes(lastText) && isOnScreen(last);
    },
    120_000,
    () => {
      scroller.scrollTop = scroller.scrollHeight;
    },
  );
  return end - start;
}

/** `count` chart canvases under `root`, each laid out and holding its chart's first drawing. */
export function chartsDrawn(root: ParentNode, count: number, drawn: (canvas: HTMLCanvasElement) => boolean): boolean {
  const canvases = [...root.querySelectorAll('canvas')];
  return canvases.length === count && canvases.every((canvas) => canvas.width > 0 && canvas.height > 0 && drawn(canvas));
}
