/**
 * The app's one HTTP entry point. Every client of the process (providers, plain calls,
 * downloads, cloud calls) sends through it, so they share its 120 s time-out. The
 * platform's certificate validation is never relaxed.
 */

import { platform } from '../../platform/platform';
import type { Transport } from '../../platform/http/HttpTransport';
import { joinedBytes } from '../../platform/joinedBytes';
import { dotenv } from '../settings/dotenv';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  body?: string | Uint8Array | FormData | Blob;
  /** Defaults to the process-wide time-out. */
  timeoutMs?: number;
  /**
   * true: the time-out runs over the whole request, body included. Otherwise it is a connection
   * time-out: it ends when the headers arrive, and then only a wait of as long for more data ends
   * the request, so a large file on a slow line still arrives.
   */
  wholeRequest?: boolean;
  signal?: AbortSignal;
  /** false: answer once the status and headers arrive, without reading the body. */
  readBody?: boolean;
}

export interface HttpAnswer {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  bytes: Uint8Array;
}

/** No answer came: no connection, a failure on the way, or the time-out. */
export class HttpFailure extends Error {
  constructor(
    message: string,
    readonly timedOut: boolean,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'HttpFailure';
  }
}

export type { Transport };

/**
 * The environment file's `HTTP_TIMEOUT_SECONDS`, when set: a shorter ceiling for every
 * request (tests of a server that answers too late). Null when absent or not loaded.
 */
function configuredTimeoutMs(): number | null {
  let text: string | null;
  try {
    text = dotenv.get('HTTP_TIMEOUT_SECONDS');
  } catch {
    return null;
  }
  const seconds = text === null ? NaN : Number(text);
  return Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : null;
}

export class DevHttpOverrides {
  static readonly CONNECTION_TIMEOUT_MS = 120_000;

  private static installed: DevHttpOverrides | null = null;

  constructor(
    readonly timeoutMs = DevHttpOverrides.CONNECTION_TIMEOUT_MS,
    /** Defaults to the platform's. */
    private readonly transport?: Transport,
  ) {}

  /** Installs the process-wide settings; start-up does this first. */
  static install(overrides = new DevHttpOverrides()): DevHttpOverrides {
    DevHttpOverrides.installed = overrides;
    return overrides;
  }

  static get current(): DevHttpOverrides {
    return (DevHttpOverrides.installed ??= new DevHttpOverrides());
  }

  /**
   * Sends a request; fails with `HttpFailure` only when no answer arrives. The time-out and the
   * caller's signal end it even when the transport never settles.
   */
  async send(request: HttpRequest): Promise<HttpAnswer> {
    const limitMs = Math.min(request.timeoutMs ?? this.timeoutMs, configuredTimeoutMs() ?? Infinity);
    const transport = this.transport ?? platform.http;
    // A transport that answers only after the body leaves a plain request to its own read time-out.
    const watchFromStart = request.wholeRequest === true || !transport.answersAfterBody;
    const guard = new Guard(limitMs, request.signal, watchFromStart);
    try {
      const response = await guard.wait(
        transport(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body as BodyInit | undefined,
          signal: guard.signal,
          credentials: 'omit',
          redirect: 'follow',
          connectTimeoutMs: limitMs,
          readTimeoutMs: limitMs,
        }),
      );
      if (!request.wholeRequest) guard.restart();
      let bytes: Uint8Array = new Uint8Array(0);
      if (request.readBody === false) void response.body?.cancel().catch(() => undefined);
      else bytes = await readBody(response, guard, request.wholeRequest !== true);
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      return { status: response.status, headers, bytes };
    } catch (error) {
      throw new HttpFailure(guard.timedOut ? 'The request timed out.' : 'The request failed.', guard.timedOut, {
        cause: error,
      });
    } finally {
      guard.end();
    }
  }
}

/** The time-out and the caller's abort of one request, as one signal and one failure to race. */
class Guard {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private fail: (reason: unknown) => void = () => {};
  private readonly failed = new Promise<never>((_resolve, reject) => {
    this.fail = reject;
  });
  timedOut = false;

  constructor(
    private readonly limitMs: number,
    private readonly outer: AbortSignal | undefined,
    start: boolean,
  ) {
    this.failed.catch(() => undefined);
    outer?.addEventListener('abort', this.onAbort);
    if (outer?.aborted) this.onAbort();
    if (start) this.restart();
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  private readonly onAbort = () => {
    this.controller.abort();
    this.fail(this.outer?.reason ?? new Error('aborted'));
  };

  private readonly onTimeout = () => {
    this.timedOut = true;
    this.controller.abort();
    this.fail(new Error('timed out'));
  };

  /** Starts the time-out again from now. */
  restart(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(this.onTimeout, this.limitMs);
  }

  /** `work`, unless the time-out or the abort comes first. */
  wait<T>(work: Promise<T>): Promise<T> {
    return Promise.race([work, this.failed]);
  }

  end(): void {
    clearTimeout(this.timer);
    this.outer?.removeEventListener('abort', this.onAbort);
  }
}

/** The whole body; with `perChunk`, each piece of data that arrives starts the time-out again. */
async function readBody(response: Response, guard: Guard, perChunk: boolean): Promise<Uint8Array> {
  if (!response.body) return new Uint8Array(await guard.wait(response.arrayBuffer()));
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  try {
    for (;;) {
      const { done, value } = await guard.wait(reader.read());
      if (done) break;
      chunks.push(value);
      size += value.byteLength;
      if (perChunk) guard.restart();
    }
  } catch (error) {
    void reader.cancel().catch(() => undefined);
    throw error;
  }
  return joinedBytes(chunks, size);
}

/** The answer's text, in the charset its content type names, else UTF-8. */
export function answerText(answer: HttpAnswer): string {
  const charset = /charset=([^;]+)/i.exec(answer.headers['content-type'] ?? '')?.[1]?.trim().replace(/"/g, '');
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset || 'utf-8');
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(answer.bytes);
}

export function isSuccess(status: number | null | undefined): status is number {
  return typeof status === 'number' && status >= 200 && status <= 299;
}
