import { DevHttpOverrides } from '../../core/http/DevHttpOverrides';
import { recordingTransport, type SentRequest } from '../../core/http/testing/fakeHttp';

export type { SentRequest };

/** An answer, a refused connection, or a choice made from the request. */
export type Reply = Response | 'offline' | ((request: SentRequest) => Response | 'offline');

export interface FakeSchoolServer {
  readonly sent: SentRequest[];
  /** What the server answers at this address from now on; unknown addresses refuse to connect. */
  on(url: string, reply: Reply): void;
  /** The requests sent to this address. */
  to(url: string): SentRequest[];
}

/** Installs a process-wide HTTP client that answers from the routes given with `on`. */
export function installFakeSchoolServer(): FakeSchoolServer {
  const sent: SentRequest[] = [];
  const routes = new Map<string, Reply>();
  DevHttpOverrides.install(
    new DevHttpOverrides(
      undefined,
      recordingTransport(sent, async (request) => {
        const route = routes.get(request.url);
        const reply = typeof route === 'function' ? route(request) : route;
        if (reply === undefined || reply === 'offline') throw new TypeError('Failed to fetch');
        return reply.clone();
      }),
    ),
  );
  return {
    sent,
    on: (url, reply) => routes.set(url, reply),
    to: (url) => sent.filter((request) => request.url === url),
  };
}

export function jsonAnswer(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
}

export function textAnswer(body: string, status = 200): Response {
  return new Response(body, { status, headers: { 'content-type': 'text/html; charset=UTF-8' } });
}
