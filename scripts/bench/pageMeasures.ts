import type { Browser } from '@playwright/test';
import { freshPage, openBenchPage } from './browser';
import { median, percentile } from './stats';

/** The demo school's control route that makes the next request of a path fail. */
async function failNext(school: string, path: string, status: number): Promise<void> {
  const answer = await fetch(`${school}/__demo/fail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, status, times: 1 }),
  });
  if (!answer.ok) throw new Error(`/__demo/fail answered ${answer.status}`);
}

/** Runs `measure` on a bench page opened in a fresh page, then closes it. */
async function onFreshPage<T>(browser: Browser, url: string, measure: (page: Awaited<ReturnType<typeof openBenchPage>>) => Promise<T>): Promise<T> {
  const fresh = await freshPage(browser);
  try {
    return await measure(await openBenchPage(fresh.page, url));
  } finally {
    await fresh.close();
  }
}

export interface ListTimes {
  /** Mount to the paint of the first cards. */
  renderMs: number;
  /** From there, scrolling, to the paint of the last card with everything loaded. */
  scrollMs: number;
}

/** Opens a long list, then scrolls it to the card holding `lastTitle`. */
export function measureListOpenAndScroll(browser: Browser, url: string, lastTitle: string): Promise<ListTimes> {
  return onFreshPage(browser, url, async (bench) => {
    await bench.call('prepare');
    const renderMs = await bench.call<number>('open');
    const scrollMs = await bench.call<number>('scrollToEnd', lastTitle);
    return { renderMs, scrollMs };
  });
}

/** Opens the course page; for ours, after its structure was stored and with the structure route failing. */
export function measureCoursePage(browser: Browser, url: string, failing?: { school: string; path: string }): Promise<number> {
  return onFreshPage(browser, url, async (bench) => {
    await bench.call('prepare');
    if (failing) await failNext(failing.school, failing.path, 500);
    return bench.call<number>('open');
  });
}

export interface CacheReads {
  medianMs: number;
  p95Ms: number;
  bytes: number;
}

export function measureCacheReads(browser: Browser, url: string, count: number): Promise<CacheReads> {
  return onFreshPage(browser, url, async (bench) => {
    await bench.call('prepare');
    const reads = await bench.call<number[]>('reads', count);
    return { medianMs: median(reads), p95Ms: percentile(reads, 95), bytes: await bench.stored() };
  });
}

/** Opens the content page from its course page once: the tap until its first tab was drawn. */
export function measureContentOpen(browser: Browser, url: string): Promise<number> {
  return onFreshPage(browser, url, async (bench) => {
    await bench.call('prepare');
    return bench.call<number>('open');
  });
}

/** Opens the e-book from its bytes in memory once: until its first page was drawn. */
export function measureEbookOpen(browser: Browser, url: string): Promise<number> {
  return onFreshPage(browser, url, async (bench) => {
    await bench.call('prepare');
    return bench.call<number>('open');
  });
}

export interface HeapAfterCloses {
  /** The JavaScript heap in use, in bytes, collected after the first close and after the last. */
  firstBytes: number;
  lastBytes: number;
}

// Lets the closed page's last tasks run before the heap is collected.
const SETTLE_MS = 250;

/** Opens and closes the content `times` times in one page, collecting the garbage after each close. */
export async function measureContentMemory(browser: Browser, url: string, times: number): Promise<HeapAfterCloses> {
  const fresh = await freshPage(browser);
  try {
    const cdp = await fresh.context.newCDPSession(fresh.page);
    const heapAfterCollection = async () => {
      await fresh.page.waitForTimeout(SETTLE_MS);
      // A second pass takes what the first one's finalizers let go.
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const bench = await openBenchPage(fresh.page, url);
    await bench.call('prepare');
    let firstBytes = NaN;
    let lastBytes = NaN;
    for (let time = 1; time <= times; time++) {
      await bench.call('open');
      await bench.call('close');
      const bytes = await heapAfterCollection();
      if (time === 1) firstBytes = bytes;
      if (time === times) lastBytes = bytes;
    }
    return { firstBytes, lastBytes };
  } finally {
    await fresh.close();
  }
}

export interface QuizTimes {
  /** From the call that opens the attempt sheet to every question card drawn. */
  openMs: number;
  /** The longest task or slow event while typing into the first text question; 0 when none. */
  typingMs: number;
}

// The sheet's entry animation and the cards' first tasks are over before the typing starts; the
// typing's own last tasks (a save's mark clears a second after its answer) before it is read.
const QUIZ_SETTLE_MS = 1500;
const KEY_DELAY_MS = 50;

/** Opens the quiz sheet, then types `text` into its first text field, a key every 50 ms. */
export async function measureQuiz(browser: Browser, url: string, text: string): Promise<QuizTimes> {
  const fresh = await freshPage(browser);
  try {
    const bench = await openBenchPage(fresh.page, url);
    await bench.call('prepare');
    const openMs = await bench.call<number>('open');
    await fresh.page.waitForTimeout(QUIZ_SETTLE_MS);
    await bench.call('startTyping');
    await fresh.page.keyboard.type(text, { delay: KEY_DELAY_MS });
    await fresh.page.waitForTimeout(QUIZ_SETTLE_MS);
    const typingMs = await bench.call<number>('longestWhileTyping');
    return { openMs, typingMs };
  } finally {
    await fresh.close();
  }
}

export interface RegisterTimes {
  openMs: number;
  markMs: number;
}

/** Opens the class register, then marks every student absent. */
export function measureRegister(browser: Browser, url: string): Promise<RegisterTimes> {
  return onFreshPage(browser, url, async (bench) => {
    await bench.call('prepare');
    const openMs = await bench.call<number>('open');
    const markMs = await bench.call<number>('markAll');
    return { openMs, markMs };
  });
}
