import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { Reply, send, splitTarget, text } from './router';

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

/** Where the demo school answers the public-address lookup. */
export const PUBLIC_IP_PATH = '/__demo/ip';

/** The demo school's public video folder: a Drive video's file path follows it. */
export const PUBLIC_VIDEO_FOLDER_PATH = '/__demo/videos/';

/**
 * Points the app's environment file at `origin`: DOMAIN_URL (added when
 * missing) and, when the file has them, PUBLIC_IP_URL, ONLINE_TEST_URL and
 * PUBLIC_VIDEO_FOLDER_URL (the demo has no other host to reach).
 */
export function aimEnvAt(envText: string, origin: string): string {
  const ipLine = /^PUBLIC_IP_URL=.*$/m;
  const onlineLine = /^ONLINE_TEST_URL=.*$/m;
  const videoLine = /^PUBLIC_VIDEO_FOLDER_URL=.*$/m;
  const withIp = envText
    .replace(ipLine, () => `PUBLIC_IP_URL=${origin}${PUBLIC_IP_PATH}`)
    .replace(onlineLine, () => `ONLINE_TEST_URL=${origin}`)
    .replace(videoLine, () => `PUBLIC_VIDEO_FOLDER_URL=${origin}${PUBLIC_VIDEO_FOLDER_PATH}`);
  const domainLine = /^DOMAIN_URL=.*$/m;
  const line = `DOMAIN_URL=${origin}`;
  return domainLine.test(withIp) ? withIp.replace(domainLine, () => line) : `${line}\n${withIp}`;
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** Serves the built app: its files, "/.env" aimed at this server, and index.html for app paths. */
export async function serveApp(
  req: IncomingMessage,
  res: ServerResponse,
  appDir: string,
  fallbackOrigin: string,
  env: Readonly<Record<string, string>> = {},
): Promise<void> {
  req.resume();
  const reply = await appReply(req, appDir, fallbackOrigin, env);
  if (req.method === 'HEAD') {
    res.writeHead(reply.status, { ...reply.headers, 'content-length': Buffer.byteLength(reply.body) });
    res.end();
  } else {
    send(res, reply);
  }
}

/** Sets each key's line, added at the end when the file lacks it. */
export function withEnvLines(envText: string, lines: Readonly<Record<string, string>>): string {
  let text = envText;
  for (const [key, value] of Object.entries(lines)) {
    const line = new RegExp(`^${key}=.*$`, 'm');
    text = line.test(text) ? text.replace(line, () => `${key}=${value}`) : `${text.replace(/\n?$/, '\n')}${key}=${value}\n`;
  }
  return text;
}

async function appReply(
  req: IncomingMessage,
  appDir: string,
  fallbackOrigin: string,
  envLines: Readonly<Record<string, string>>,
): Promise<Reply> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return text('Not found', 404);
  const root = resolve(appDir);
  const index = resolve(root, 'index.html');

  const target = splitTarget(req.url ?? '/');
  if (!target) return text('Bad path', 400);
  const segments = target.segments;
  if (segments.some((s) => s === '.' || s === '..' || /[/\\\0]/.test(s))) return text('Bad path', 400);

  const headers = { 'cache-control': 'no-cache', 'x-content-type-options': 'nosniff' };
  if (segments.length === 1 && segments[0] === '.env') {
    const env = await readFile(resolve(root, '.env'), 'utf8').catch(() => null);
    if (env === null) return text('Not found', 404);
    const aimed = aimEnvAt(withEnvLines(env, envLines), requestOrigin(req, fallbackOrigin));
    return text(aimed, 200, { 'cache-control': 'no-store' });
  }

  const file = resolve(root, ...segments);
  if (file !== root && !file.startsWith(root + sep)) return text('Bad path', 400);
  if (file !== root && (await isFile(file))) {
    return new Reply(200, await readFile(file), { 'content-type': contentTypeOf(file), ...headers });
  }
  // The app moves with pushState, so its own paths (no file extension) get the page.
  const last = segments[segments.length - 1] ?? '';
  if (!last.includes('.')) {
    if (!(await isFile(index))) return text('App not built: run npm run build', 503);
    return new Reply(200, await readFile(index), { 'content-type': CONTENT_TYPES['.html'], ...headers });
  }
  return text('Not found', 404);
}
