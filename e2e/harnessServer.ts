import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';
import { test } from '@playwright/test';

const HARNESS_DIR = resolve('dist-harness');
// The harness build does not copy the app's pictures; they are served from where the app keeps them.
const PUBLIC_DIR = resolve('public');
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
};

function inside(dir: string, path: string): string | null {
  const file = join(dir, path);
  return file.startsWith(dir + sep) ? file : null;
}

/**
 * Serves the built harness pages (and the app's pictures) on loopback for the tests of one
 * file; `origin()` gives the address once the server is up.
 */
export function serveHarness(page: string): { origin: () => string } {
  let server: Server | undefined;
  let origin = '';
  test.beforeAll(async () => {
    if (!existsSync(join(HARNESS_DIR, page))) {
      throw new Error(`Harness not built: no ${page} in ${HARNESS_DIR}. Run npm run build:harness first.`);
    }
    server = createServer(async (req, res) => {
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      for (const dir of [HARNESS_DIR, PUBLIC_DIR]) {
        const file = inside(dir, path);
        if (!file) continue;
        try {
          const body = await readFile(file);
          res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
          res.end(body);
          return;
        } catch {
          // not in this folder
        }
      }
      res.writeHead(404).end();
    });
    await new Promise<void>((ready) => server?.listen(0, '127.0.0.1', ready));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  test.afterAll(async () => {
    if (server) await new Promise((closed) => server?.close(closed));
  });
  return { origin: () => origin };
}
