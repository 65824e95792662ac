/*
 * Loads a course structure from a live demo server, stops the server and asks again, so the second
 * answer can come from nowhere but storage in the browser. The page is loaded beforehand and is
 * not reloaded, since the same server delivers it.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test } from '@playwright/test';
import { startDemoServer } from '../demo-server/server';
import type { CacheHarness } from './harness/cache';

const HARNESS_DIR = resolve('dist-harness');

test('the course structure comes from the offline cache once the school server is gone', async ({ page }) => {
  if (!existsSync(resolve(HARNESS_DIR, 'cache.html'))) throw new Error('Harness not built: run npm run build:harness.');
  // A server of its own, since this test stops it.
  const server = await startDemoServer({ port: 0, appDir: HARNESS_DIR });
  // Keeps the cleanup from stopping the server twice, while still stopping it if a step fails
  // early.
  let stopped = false;
  try {
    await page.goto(`${server.url}/cache.html`);
    await page.waitForFunction(() => '__cache' in window);
    const structure = (id: number) =>
      page.evaluate((course) => (window as unknown as { __cache: CacheHarness }).__cache.structure(course, 'demo-token-student'), id);

    const online = await structure(1);
    expect(online?.result).toBe('success');
    expect(Array.isArray(online?.series)).toBe(true);

    // The answer is stored without waiting for the write; give it a moment.
    await page.waitForTimeout(300);
    await server.stop();
    stopped = true;

    expect(await structure(1)).toEqual(online);
    // Course 2 was not asked for while online, so it must fail instead of getting course 1's
    // answer.
    await expect(structure(2)).rejects.toThrow('nothing stored');
  } finally {
    if (!stopped) await server.stop();
  }
});
