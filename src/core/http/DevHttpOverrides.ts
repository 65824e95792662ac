/**
 * The app's one HTTP entry point. Every client of the process (providers, plain calls,
 * downloads, cloud calls) sends through it, so they share its 120 s time-out. The
 * platform's certificate validation is never relaxed.
 */

import { dotenv } from '../settings/dotenv';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  body?: string | Uint8Array | FormData | Blob;
  /** Defaults to the process-wide time-out. */
  timeoutMs?: number;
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

export type Transport = (input: string, init: RequestInit) => Promise<Response>;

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
    private readonly transport: Transport = (input, init) => fetch(input, init),
  ) {}

  /** Installs the process-wide settings; start-up does this first. */
  static install(overrides = new DevHttpOverrides()): DevHttpOverrides {
    DevHttpOverrides.installed = overrides;
    return overrides;
  }

  static get current(): DevHttpOverrides {
    return (DevHttpOverrides.installed ??= new DevHttpOverrides());
  }

  /** Sends a request; fails with `HttpFailure` only when no answer arrives. */
  async send(request: HttpRequest): Promise<HttpAnswer> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, Math.min(request.timeoutMs ?? this.timeoutMs, configuredTimeoutMs() ?? Infinity));
    const stop = () => controller.abort();
    request.signal?.addEventListener('abort', stop);
    try {
      const response = await this.transport(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body as BodyInit | undefined,
        signal: controller.signal,
        credentials: 'omit',
        redirect: 'follow',
      });
      let bytes = new Uint8Array(0);
      if (request.readBody === false) await response.body?.cancel().catch(() => undefined);
      else bytes = new Uint8Array(await response.arrayBuffer());
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      return { status: response.status, headers, bytes };
    } catch (error) {
      throw new HttpFailure(timedOut ? 'The request timed out.' : 'The request failed.', timedOut, { cause: error });
    } finally {
      clearTimeout(timer);
      request.signal?.removeEventListener('abort', stop);
    }
  }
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
