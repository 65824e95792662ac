import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from '@playwright/test';
import playwrightConfig from '../../playwright.config';
import type { BenchPage, BenchWindow } from '../../bench/results';

/** The phone the e2e tests use, and a CPU four times slower than this machine's. */
export const VIEWPORT = { width: 390, height: 844 };
export const CPU_SLOWDOWN = 4;

/** Chromium as the e2e tests launch it (CHROMIUM_PATH or PATH, never a download). */
export function launchBrowser(): Promise<Browser> {
  const launchOptions = playwrightConfig.use?.launchOptions ?? {};
  return chromium.launch({ ...launchOptions, headless: true });
}

export interface FreshPage {
  page: Page;
  context: BrowserContext;
  close(): Promise<void>;
}

/** A page in a context of its own (no cache; no stored data unless given), its CPU slowed down. */
export async function freshPage(
  browser: Browser,
  prepare?: (context: BrowserContext) => Promise<unknown>,
  options: Pick<BrowserContextOptions, 'storageState'> = {},
): Promise<FreshPage> {
  const context = await browser.newContext({ ...options, viewport: VIEWPORT });
  // tsx wraps named functions in its `__name` helper, which functions sent to the page would miss.
  await context.addInitScript({ content: 'globalThis.__name ??= (fn) => fn;' });
  await prepare?.(context);
  const page = await context.newPage();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, context, close: () => context.close() };
}

type Call = 'prepare' | 'open' | 'close' | 'scrollToEnd' | 'reads' | 'startTyping' | 'longestWhileTyping' | 'markAll';

/**
 * Opens a bench page and waits for its interface. `call(name, arg)` runs one of its steps in
 * the page; `bench.storedBytes` is read with `stored()`.
 */
export async function openBenchPage(page: Page, url: string) {
  await page.goto(url);
  const handle = await page.waitForFunction(() => {
    const target = window as Window & BenchWindow;
    return target.__bench ? 'ready' : target.__benchError;
  });
  const state = (await handle.jsonValue()) as string;
  if (state !== 'ready') throw new Error(`The bench page ${url} did not start: ${state}`);
  return {
    call<T>(name: Call, arg?: unknown): Promise<T> {
      return page.evaluate(
        ([step, value]) => {
          const bench = (window as Window & BenchWindow).__bench as BenchPage;
          const run = bench[step as Call] as ((value?: unknown) => Promise<unknown>) | undefined;
          if (!run) throw new Error(`This bench page has no ${step}().`);
          return run.call(bench, value);
        },
        [name, arg] as const,
      ) as Promise<T>;
    },
    stored: () => page.evaluate(() => (window as Window & BenchWindow).__bench?.storedBytes ?? 0),
  };
}
