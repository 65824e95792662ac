import type { IncomingMessage, ServerResponse } from 'node:http';
import { stringify } from 'lossless-json';
import type { DemoUser } from './seed';

// Above the 25 MB that a hand-in may weigh, so that the hand-in routes give their own refusal.
const MAX_BODY_BYTES = 26 * 1024 * 1024;

/** First path segments that belong to the server, never to the app's files. */
const SERVER_PREFIXES = ['api', '__demo'];

/** An answer a handler returns; the router writes it. */
export class Reply {
  constructor(
    readonly status: number,
    readonly body: string | Buffer,
    readonly headers: Record<string, string> = {},
  ) {}
}

/** Thrown anywhere in a handler to answer `status` with a JSON body. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown = { message: 'Error.' },
  ) {
    super(`HTTP ${status}`);
  }
}

export function json(body: unknown, status = 200): Reply {
  return new Reply(status, stringify(body) ?? 'null', { 'content-type': 'application/json; charset=utf-8' });
}

export function text(body: string, status = 200, headers: Record<string, string> = {}): Reply {
  return new Reply(status, body, { 'content-type': 'text/plain; charset=utf-8', ...headers });
}

export function html(body: string, status = 200, headers: Record<string, string> = {}): Reply {
  return new Reply(status, body, { 'content-type': 'text/html; charset=utf-8', ...headers });
}

export interface RouteContext {
  req: IncomingMessage;
  res: ServerResponse;
  /** Placeholders of the pattern, percent-decoded. */
  params: Record<string, string>;
  query: URLSearchParams;
  /** The JSON body when the request sent one, else undefined. */
  body: unknown;
  rawBody: Buffer;
}

/** Returns the answer, or undefined after writing `ctx.res` itself (files, streams). */
export type Handler = (ctx: RouteContext) => Reply | undefined | Promise<Reply | undefined>;

interface Route {
  method: string;
  segments: string[];
  handler: Handler;
}

export type UserLookup = (token: string) => DemoUser | undefined;

/** Splits a request target into decoded path segments and its query; null for a malformed escape. */
export function splitTarget(target: string): { segments: string[]; query: URLSearchParams } | null {
  const q = target.indexOf('?');
  const path = q < 0 ? target : target.slice(0, q);
  try {
    return {
      segments: path.split('/').slice(1).map(decodeURIComponent),
      query: new URLSearchParams(q < 0 ? '' : target.slice(q + 1)),
    };
  } catch {
    return null;
  }
}

/**
 * Method + path routing. A pattern segment ":name" takes one non-empty
 * segment; a last segment "*name" takes the rest of the path (at least one
 * segment), joined with "/".
 */
export class Router {
  private readonly routes: Route[] = [];

  constructor(private readonly findUser: UserLookup) {}

  add(method: string, pattern: string, handler: Handler): void {
    this.routes.push({ method: method.toUpperCase(), segments: pattern.split('/').slice(1), handler });
  }
  get(pattern: string, handler: Handler): void {
    this.add('GET', pattern, handler);
  }
  post(pattern: string, handler: Handler): void {
    this.add('POST', pattern, handler);
  }
  put(pattern: string, handler: Handler): void {
    this.add('PUT', pattern, handler);
  }
  delete(pattern: string, handler: Handler): void {
    this.add('DELETE', pattern, handler);
  }

  /** The seeded user of the request's "Bearer <token>", or a 401 answer. */
  requireUser(req: IncomingMessage): DemoUser {
    const match = /^Bearer (.+)$/.exec(req.headers.authorization ?? '');
    const user = match ? this.findUser(match[1]) : undefined;
    if (!user) throw new HttpError(401, { message: 'Unauthenticated.' });
    return user;
  }

  /**
   * Answers the request when a route matches or the path is under /api/ or
   * /__demo/; false leaves it to the caller (the app's files). `alter`
   * rewrites every answer the router writes (not those a handler streams
   * itself).
   */
  async handle(req: IncomingMessage, res: ServerResponse, alter: (reply: Reply) => Reply = (reply) => reply): Promise<boolean> {
    const target = splitTarget(req.url ?? '/');
    if (!target) {
      if (!SERVER_PREFIXES.some((prefix) => (req.url ?? '').startsWith(`/${prefix}/`))) return false;
      send(res, alter(json({ message: 'Bad request path.' }, 400)));
      return true;
    }
    const found = this.match(req.method ?? 'GET', target.segments);
    if (!found) {
      if (!SERVER_PREFIXES.includes(target.segments[0])) return false;
      req.resume();
      send(res, alter(json({ message: 'Not found.' }, 404)));
      return true;
    }
    try {
      const rawBody = await readBody(req);
      const ctx: RouteContext = {
        req,
        res,
        params: found.params,
        query: target.query,
        body: parseJsonBody(req, rawBody),
        rawBody,
      };
      const reply = await found.route.handler(ctx);
      if (reply) send(res, alter(reply));
      else if (!res.headersSent) send(res, alter(json({ message: 'Server Error' }, 500)));
    } catch (error) {
      if (error instanceof HttpError) {
        send(res, alter(json(error.body, error.status)));
      } else {
        console.error(`demo server: ${req.method} ${target.segments.join('/')} failed:`, error);
        if (!res.headersSent) send(res, alter(json({ message: 'Server Error' }, 500)));
        else res.destroy();
      }
    }
    return true;
  }

  private match(method: string, segments: string[]): { route: Route; params: Record<string, string> } | null {
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const params = matchSegments(route.segments, segments);
      if (params) return { route, params };
    }
    return null;
  }
}

function matchSegments(pattern: string[], segments: string[]): Record<string, string> | null {
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const part = pattern[i];
    if (part.startsWith('*') && i === pattern.length - 1) {
      const rest = segments.slice(i);
      if (rest.length === 0 || rest.some((s) => s === '')) return null;
      params[part.slice(1)] = rest.join('/');
      return params;
    }
    const segment = segments[i];
    if (segment === undefined) return null;
    if (part.startsWith(':')) {
      if (segment === '') return null;
      params[part.slice(1)] = segment;
    } else if (part !== segment) {
      return null;
    }
  }
  return pattern.length === segments.length ? params : null;
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
      else reject(new HttpError(413, { message: 'Request body too large.' }));
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function parseJsonBody(req: IncomingMessage, raw: Buffer): unknown {
  if (!/\bjson\b/i.test(req.headers['content-type'] ?? '') || raw.length === 0) return undefined;
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    throw new HttpError(400, { message: 'Invalid JSON body.' });
  }
}

/**
 * The body as a JSON object, whatever content type it came with (the app
 * sends some JSON bodies as plain text); `status` (400) for anything else.
 */
export function jsonObjectBody(ctx: RouteContext, status = 400): Record<string, unknown> {
  let body = ctx.body;
  if (body === undefined) {
    try {
      body = JSON.parse(ctx.rawBody.toString('utf8'));
    } catch {
      body = undefined;
    }
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(status, { message: 'The body must be a JSON object.' });
  }
  return body as Record<string, unknown>;
}

/** 400 unless the body's "type" is `type`, as the list routes ask for. */
export function expectType(body: Record<string, unknown>, type: string): void {
  if (body.type !== type) throw new HttpError(400, { message: `The type must be "${type}".` });
}

/** The fields of a form body (application/x-www-form-urlencoded, UTF-8); none for another content type. */
export function formBody(ctx: RouteContext): URLSearchParams {
  const form = /^application\/x-www-form-urlencoded\b/i.test(ctx.req.headers['content-type'] ?? '');
  return new URLSearchParams(form ? ctx.rawBody.toString('utf8') : '');
}

export function send(res: ServerResponse, reply: Reply): void {
  res.writeHead(reply.status, { ...reply.headers, 'content-length': Buffer.byteLength(reply.body) });
  res.end(reply.body);
}
