import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { sqlContract } from '../src/platform/sql/sqlContract';
import type { HarnessWindow } from './harness/results';

const HARNESS_DIR = resolve('dist-harness');
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.wasm': 'application/wasm',
};

let server: Server;
let origin: string;

test.beforeAll(async () => {
  if (!existsSync(join(HARNESS_DIR, 'sql.html'))) {
    throw new Error(`Harness not built: no sql.html in ${HARNESS_DIR}. Run npm run build:harness first.`);
  }
  server = createServer(async (req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    const file = join(HARNESS_DIR, path);
    try {
      if (!file.startsWith(HARNESS_DIR)) throw new Error('outside the harness');
      const body = await readFile(file);
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  if (server) await new Promise((closed) => server.close(closed));
});

/** Waits until the harness page has run, and gives what it left on window. */
async function harnessResults(page: Page): Promise<HarnessWindow> {
  await page.waitForFunction(() => {
    const w = window as unknown as HarnessWindow;
    return w.__sqlPersist !== undefined || w.__sqlHarnessError !== undefined;
  });
  return page.evaluate(() => {
    const w = window as unknown as HarnessWindow;
    return { __sqlContract: w.__sqlContract, __sqlPersist: w.__sqlPersist, __sqlHarnessError: w.__sqlHarnessError };
  });
}

test('the SQL contract holds in the browser, and rows survive a reload', async ({ page }) => {
  await page.goto(`${origin}/sql.html`);
  const first = await harnessResults(page);
  expect(first.__sqlHarnessError).toBeUndefined();
  expect(first.__sqlContract?.filter((result) => !result.ok)).toEqual([]);
  expect(first.__sqlContract?.map((result) => result.name)).toEqual(sqlContract.map((check) => check.name));

  await page.reload();
  const second = await harnessResults(page);
  expect(second.__sqlHarnessError).toBeUndefined();
  expect(second.__sqlPersist?.before).toContain(first.__sqlPersist?.written);
  expect(second.__sqlContract?.every((result) => result.ok)).toBe(true);
});
