import { encodeJson } from '../../json';
import { DevHttpOverrides, type Transport } from '../DevHttpOverrides';

export interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | undefined;
}

/** What the fake server does: answer, refuse to connect, or never answer. */
export type FakeReply =
  | { status: number; json?: unknown; text?: string; contentType?: string }
  | 'offline'
  | 'hang';

export interface FakeHttp {
  readonly sent: SentRequest[];
  restore(): void;
}

const NO_BODY = new Set([204, 205, 304]);

/** A transport that keeps each request in `sent` and lets `answer` reply to it. */
export function recordingTransport(
  sent: SentRequest[],
  answer: (request: SentRequest, init: RequestInit) => Promise<Response>,
): Transport {
  return (url, init) => {
    const request: SentRequest = {
      method: init.method ?? 'GET',
      url,
      headers: { ...(init.headers as Record<string, string> | undefined) },
      body: typeof init.body === 'string' ? init.body : undefined,
    };
    sent.push(request);
    return answer(request, init);
  };
}

/**
 * Installs a process-wide HTTP client whose answers come from `reply`. `json` is sent as
 * JSON (content type "application/json"), `text` as it is. Call `restore` after the test.
 */
export function installFakeHttp(reply: (request: SentRequest) => FakeReply, timeoutMs?: number): FakeHttp {
  const sent: SentRequest[] = [];
  DevHttpOverrides.install(
    new DevHttpOverrides(
      timeoutMs,
      recordingTransport(sent, async (request, init) => {
        const answer = reply(request);
        if (answer === 'offline') throw new TypeError('Failed to fetch');
        if (answer === 'hang') {
          return new Promise<Response>((_resolve, reject) =>
            init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
          );
        }
        const text = answer.json !== undefined ? encodeJson(answer.json) : (answer.text ?? '');
        const contentType = answer.contentType ?? (answer.json !== undefined ? 'application/json' : 'text/plain');
        return new Response(NO_BODY.has(answer.status) ? null : text, {
          status: answer.status,
          headers: { 'content-type': contentType },
        });
      }),
    ),
  );
  return {
    sent,
    restore: () => {
      DevHttpOverrides.install(new DevHttpOverrides());
    },
  };
}
