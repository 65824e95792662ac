// Timing helpers shared by the bench pages; they run in the page, beside the measured code.
import { COORDINATOR_TOKEN, type BenchPage, type BenchWindow } from './results';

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
 * paint that shows it. `each` runs in every frame's callback before that.
 */
export function whenPainted(done: () => boolean, timeoutMs = 120_000, each: () => void = () => {}): Promise<number> {
  const deadline = performance.now() + timeoutMs;
  const channel = new MessageChannel();
  return new Promise((resolve, reject) => {
    channel.port1.onmessage = () => {
      if (done()) return resolve(performance.now());
      if (performance.now() > deadline) return reject(new Error(`Not shown within ${timeoutMs} ms.`));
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

/** A JSON POST to the school that served the page, as the coordinator, without any of the app's code. */
export function postAsCoordinator(url: string, body: unknown): Promise<Response> {
  return fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json', authorization: `Bearer ${COORDINATOR_TOKEN}` },
    body: JSON.stringify(body),
  });
}
