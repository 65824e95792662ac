import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Locator, Page } from '@playwright/test';
import type { FirstDrawWindow } from '../../bench/results';
import { shown, tickUntil } from '../../e2e/walk';
import { freshPage, VIEWPORT } from './browser';

const FIRST_DRAW_MESSAGE = 'bench: first draw';

/**
 * Runs in the page before anything else (and before Playwright's clock takes over the timers):
 * after the paint of each real frame (a task posted from the frame's callback runs after its
 * paint), looks for `selector` shown; at the first paint that shows it, leaves the time since
 * navigation and the scripts and style sheets fetched by then, and logs `message`.
 */
function firstDrawProbe({ selector, message }: { selector: string; message: string }): void {
  const timing = performance;
  const now = performance.now.bind(performance);
  const frame = requestAnimationFrame.bind(window);
  const target = window as Window & FirstDrawWindow;
  const channel = new MessageChannel();
  const shown = (element: Element | null) =>
    element !== null &&
    element.getClientRects().length > 0 &&
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const afterPaint = () => channel.port2.postMessage(null);
  channel.port1.onmessage = () => {
    if (!shown(document.querySelector(selector))) {
      frame(afterPaint);
      return;
    }
    const at = now();
    target.__firstDrawResources = timing
      .getEntriesByType('resource')
      .filter((entry) => (entry as PerformanceResourceTiming).responseEnd > 0 && (entry as PerformanceResourceTiming).responseEnd <= at)
      .map((entry) => entry.name);
    target.__firstDraw = at;
    // Heard from the runner, which thus sends nothing into the page while it starts.
    console.debug(message);
  };
  frame(afterPaint);
}

export interface FirstScreen {
  drawMs: number;
  /** Gzip sizes (level 9) of what was fetched before the first draw. */
  jsBytes: number;
  cssBytes: number;
  /** Everything fetched by then, by path, content hashes left out ("/assets/index.js", "/.env"). */
  fetched: string[];
}

const kind = (url: string) => new URL(url).pathname.match(/\.(m?js|css)$/)?.[1];
const unhashed = (url: string) => new URL(url).pathname.replace(/-[\w-]{8}(\.\w+)$/, '$1');

/**
 * Opens `url` in a fresh page with the app's timers on Playwright's clock and waits for the
 * paint that shows `selector`. The bytes come from the page's network answers.
 */
export async function measureFirstScreen(browser: Browser, url: string, selector: string): Promise<FirstScreen> {
  const fresh = await freshPage(browser, (context) => context.addInitScript(firstDrawProbe, { selector, message: FIRST_DRAW_MESSAGE }));
  try {
    const { page } = fresh;
    await page.clock.install();
    // Answers still arriving when the page closes have no body to give.
    const bodies = new Map<string, Promise<Buffer | null>>();
    page.on('response', (response) => {
      if (kind(response.url())) bodies.set(response.url(), response.body().catch(() => null));
    });
    // Waiting on a message rather than polling: a polling script run in the page would take
    // its share of the page's start.
    const drawn = page.waitForEvent('console', { predicate: (message) => message.text() === FIRST_DRAW_MESSAGE, timeout: 60_000 });
    await page.goto(url);
    await drawn;
    const { drawMs, resources } = await page.evaluate(() => {
      const target = window as Window & FirstDrawWindow;
      return { drawMs: target.__firstDraw ?? NaN, resources: target.__firstDrawResources ?? [] };
    });
    const result: FirstScreen = { drawMs, jsBytes: 0, cssBytes: 0, fetched: [...new Set(resources)].map(unhashed) };
    for (const resource of new Set(resources)) {
      const type = kind(resource);
      const body = await bodies.get(resource);
      if (!type || !body) continue;
      const size = gzipSync(body, { level: 9 }).length;
      if (type === 'css') result.cssBytes += size;
      else result.jsBytes += size;
    }
    return result;
  } finally {
    await fresh.close();
  }
}

/**
 * A signed-in student's cold start: a first start signs the student in (the day before, as it
 * were); then a fresh context with what that one stored (local storage, IndexedDB) and an empty
 * HTTP cache opens `url` with the timers on Playwright's clock, which is moved a second at a time
 * with no real wait, so that the splash's and the wait pages' fixed times cost nothing. Gives the
 * real time from navigation to the paint that shows the first course card.
 */
export async function measureColdStart(browser: Browser, url: string, email: string): Promise<number> {
  const first = await browser.newContext({ viewport: VIEWPORT });
  let stored: Awaited<ReturnType<BrowserContext['storageState']>>;
  try {
    const page = await first.newPage();
    await page.clock.install();
    await page.goto(url);
    await tickUntilShown(page, shown(page, 'google_sign_in'));
    await shown(page, 'google_sign_in').click();
    await page.getByRole('dialog').getByRole('button', { name: email }).click();
    await tickUntilShown(page, shown(page, 'course_card').first());
    stored = await first.storageState({ indexedDB: true });
  } finally {
    await first.close();
  }

  // The probe goes in before the clock, so that it keeps the real time.
  const fresh = await freshPage(browser, (context) => context.addInitScript(firstDrawProbe, { selector: '[data-testid="course_card"]', message: FIRST_DRAW_MESSAGE }), { storageState: stored });
  try {
    const { page } = fresh;
    await page.clock.install();
    await page.goto(url);
    const drawnAt = () => page.evaluate(() => (window as Window & FirstDrawWindow).__firstDraw);
    const deadline = Date.now() + 60_000;
    let drawn = await drawnAt();
    while (drawn === undefined) {
      if (Date.now() > deadline) throw new Error('The course list was not drawn within a minute.');
      await page.clock.runFor(1_000);
      drawn = await drawnAt();
    }
    return drawn;
  } finally {
    await fresh.close();
  }
}

async function tickUntilShown(page: Page, target: Locator): Promise<void> {
  await tickUntil(page, () => target.isVisible(), 60_000);
  if (!(await target.isVisible())) throw new Error(`${String(target)} did not show within a minute.`);
}
