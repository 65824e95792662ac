import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { Reply, send, splitTarget } from './router';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
};

export function contentTypeOf(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** The origin the browser used to reach us, so the app talks back to this very server. */
export function requestOrigin(req: IncomingMessage, fallback: string): string {
  const host = req.headers.host ?? '';
  return HOST.test(host) ? `http://${host}` : fallback;
}

/** Points the app's environment file at `origin`. */
export function rewriteDomainUrl(envText: string, origin: string): string {
  const line = `DOMAIN_URL=${origin}`;
  if (/^DOMAIN_URL=.*$/m.test(envText)) return envText.replace(/^DOMAIN_URL=.*$/m, line);
  return `${line}\n${envText}`;
}

function text(status: number, body: string, extra: Record<string, string> = {}): Reply {
  return new Reply(status, body, { 'content-type': 'text/plain; charset=utf-8', ...extra });
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** Serves the built app: its files, "/.env" aimed at this server, and index.html for app paths. */
export async function serveApp(req: IncomingMessage, res: ServerResponse, appDir: string, fallbackOrigin: string): Promise<void> {
  req.resume();
  const reply = await appReply(req, appDir, fallbackOrigin);
  if (req.method === 'HEAD') {
    res.writeHead(reply.status, { ...reply.headers, 'content-length': Buffer.byteLength(reply.body) });
    res.end();
  } else {
    send(res, reply);
  }
}

async function appReply(req: IncomingMessage, appDir: string, fallbackOrigin: string): Promise<Reply> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return text(404, 'Not found');
  const root = resolve(appDir);
  const index = resolve(root, 'index.html');
  if (!(await isFile(index))) return text(503, 'App not built: run npm run build');

  const target = splitTarget(req.url ?? '/');
  if (!target) return text(400, 'Bad path');
  const segments = target.segments;
  if (segments.some((s) => s === '.' || s === '..' || /[/\\\0]/.test(s))) return text(400, 'Bad path');

  const headers = { 'cache-control': 'no-cache', 'x-content-type-options': 'nosniff' };
  if (segments.length === 1 && segments[0] === '.env') {
    const env = await readFile(resolve(root, '.env'), 'utf8').catch(() => null);
    if (env === null) return text(404, 'Not found');
    return text(200, rewriteDomainUrl(env, requestOrigin(req, fallbackOrigin)), { 'cache-control': 'no-store' });
  }

  const file = resolve(root, ...segments);
  if (file !== root && !file.startsWith(root + sep)) return text(400, 'Bad path');
  if (file !== root && (await isFile(file))) {
    return new Reply(200, await readFile(file), { 'content-type': contentTypeOf(file), ...headers });
  }
  // The app moves with pushState, so its own paths (no file extension) get the page.
  const last = segments[segments.length - 1] ?? '';
  if (!last.includes('.')) {
    return new Reply(200, await readFile(index), { 'content-type': CONTENT_TYPES['.html'], ...headers });
  }
  return text(404, 'Not found');
}
