import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import type { FirstDrawWindow } from '../../bench/results';
import { freshPage } from './browser';

/**
 * Runs in the page before anything else (and before Playwright's clock takes over the timers):
 * after the paint of each real frame (a task posted from the frame's callback runs after its
 * paint), looks for `selector` shown; at the first paint that shows it, leaves the time since
 * navigation and the scripts and style sheets fetched by then.
 */
function firstDrawProbe(selector: string): void {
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
  const fresh = await freshPage(browser, (context) => context.addInitScript(firstDrawProbe, selector));
  try {
    const { page } = fresh;
    await page.clock.install();
    // Answers still arriving when the page closes have no body to give.
    const bodies = new Map<string, Promise<Buffer | null>>();
    page.on('response', (response) => {
      if (kind(response.url())) bodies.set(response.url(), response.body().catch(() => null));
    });
    await page.goto(url);
    await page.waitForFunction(() => (window as Window & FirstDrawWindow).__firstDraw !== undefined, null, { timeout: 60_000 });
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
