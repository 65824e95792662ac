/*
 * Runs an HTTP server that offers each request to the router first and, when the router leaves it
 * unhandled, serves the built app. Before that the request meets the armed faults, which may drop
 * it, answer it with an error status, delay it or alter its routed reply. One seeded state object
 * is shared by the token lookup, the route modules, the reply alteration and the caller, so a
 * reset refills it in place.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { DemoServerContext } from './context';
import { Faults, malformed, mistyped } from './faults';
import { hostileAnswer, isHostile, isSpoiltPath } from './hostile';
import { Reply, Router, json, send } from './router';
import { routeModules } from './routes';
import { loadSeed } from './seed';
import type { DemoState, SeedOverride } from './seed';
import { serveApp } from './static';

export const DEFAULT_APP_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../dist');

export interface DemoServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** The built app; <repo>/dist by default. */
  appDir?: string;
  seedDir?: string;
  /** Merged over the seed files, for tests. */
  seed?: SeedOverride;
  /** Lines of the served environment file to set, e.g. a short HTTP_TIMEOUT_SECONDS for tests. */
  env?: Readonly<Record<string, string>>;
}

export interface DemoServer {
  /** Origin of the server, without a trailing "/". */
  url: string;
  port: number;
  state: DemoState;
  router: Router;
  stop(): Promise<void>;
}

export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const host = options.host ?? '127.0.0.1';
  const appDir = options.appDir ?? DEFAULT_APP_DIR;
  const state = loadSeed(options.seedDir, options.seed);
  // The lookup reads state.users at each call, so it follows a reset; a refused user's token finds
  // nobody, like an unknown one.
  const router = new Router((token) => state.users.find((user) => user.token === token && !user.refused));
  let origin = '';
  // A browser silently resends a request whose reused connection broke, so a
  // dropped request must arrive on a fresh connection.
  const faults = new Faults(() => server.closeIdleConnections());
  const context: DemoServerContext = {
    // A getter, because the modules register before the server listens and the real port is known
    // only afterwards.
    get origin() {
      return origin;
    },
    faults,
    reset() {
      const fresh = loadSeed(options.seedDir, options.seed);
      // Emptying and refilling keeps the object that the router and the route modules hold. The
      // seed is loaded first, so a load that throws leaves the old state whole.
      for (const key of Object.keys(state)) delete (state as unknown as Record<string, unknown>)[key];
      Object.assign(state, fresh);
      faults.clear();
    },
  };
  for (const module of routeModules) module.register(router, state, context);

  const server = createServer((req, res) => {
    if (faults.dropArmed) res.setHeader('connection', 'close');
    const delayMs = faults.delayFor(req.url ?? '/');
    const fault = faults.take(req.url ?? '/');
    if (fault === 'drop') {
      req.socket.destroy();
      return;
    }
    if (typeof fault === 'number') {
      req.resume();
      send(res, json({ message: 'Server Error' }, fault));
      return;
    }
    // Spoilt answers are the routes' own; the app's files are served as they are.
    const faulty = fault === 'malformed' ? malformed : fault === 'mistyped' ? mistyped : (reply: Reply) => reply;
    const spoilt = isSpoiltPath(req.url ?? '/');
    // The hostile change comes first and the fault works on its result. isHostile is asked when a
    // reply is altered, not when the request arrives.
    const alter = (reply: Reply) => faulty(spoilt && isHostile(state) ? hostileAnswer(reply) : reply);
    const late = fault === 'slow' ? new Promise((wake) => setTimeout(wake, delayMs)) : Promise.resolve();
    late
      .then(() => router.handle(req, res, alter))
      .then((handled) => (handled ? undefined : serveApp(req, res, appDir, origin, options.env)))
      .catch((error: unknown) => {
        console.error('demo server: request failed:', error);
        if (!res.headersSent) send(res, json({ message: 'Server Error' }, 500));
        else res.destroy();
      });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  // A wildcard address is for listening, not connecting, so loopback stands in for it. An IPv6
  // host needs brackets in a URL: "::1" becomes "[::1]".
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  origin = `http://${shownHost}:${port}`;

  return {
    url: origin,
    port,
    state,
    router,
    stop: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        // close() waits for open connections to end, so they are cut here to let its callback
        // fire.
        server.closeAllConnections();
      }),
  };
}
