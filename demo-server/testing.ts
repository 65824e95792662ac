import { request } from 'node:http';
import { startDemoServer } from './server';
import type { DemoServer, DemoServerOptions } from './server';

/**
 * Starts demo servers for the tests of one file and stops them after each
 * test. Without an `appDir` the app isn't served (503), only the API.
 */
export function demoServerStarter(defaults: () => DemoServerOptions = () => ({})) {
  const servers: DemoServer[] = [];
  afterEach(async () => {
    await Promise.all(servers.splice(0).map((s) => s.stop()));
  });
  return async (options: DemoServerOptions = {}): Promise<DemoServer> => {
    const server = await startDemoServer({ appDir: '/nonexistent/demo-app', ...defaults(), ...options });
    servers.push(server);
    return server;
  };
}

/** A POST of `body` as JSON, with the bearer of `token` when given. */
export function postJson(server: DemoServer, path: string, body: unknown, token?: string): Promise<Response> {
  return fetch(path.startsWith('http') ? path : `${server.url}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      accept: 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
}

export interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** Sends the request as written, with headers fetch would refuse or rewrite (Host) and no path normalising. */
export function rawRequest(
  server: DemoServer,
  target: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    request({ host: '127.0.0.1', port: server.port, path: target, method: options.method ?? 'GET', headers: options.headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    })
      .on('error', reject)
      .end(options.body);
  });
}
