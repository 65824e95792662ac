import type { Connectivity } from '../connectivity/Connectivity';
import { browserHttpTransport } from '../http/BrowserHttpTransport';
import type { Transport } from '../http/HttpTransport';
import type { OnlineTest } from './OnlineTest';

export type Fetch = Transport;

/** Long enough for a slow mobile network, short enough for the screens that wait on it. */
export const PROBE_TIMEOUT_MS = 5_000;

/**
 * Asks the connectivity adapter first (no network: false, without a request), then sends one
 * HEAD to the address's origin: any answer, whatever its status, means online. The request
 * carries no credential and its answer is not read, so it needs no CORS.
 */
export class ProbeOnlineTest implements OnlineTest {
  constructor(
    private readonly connectivity: Connectivity,
    private readonly send: Fetch = browserHttpTransport,
    readonly timeoutMs = PROBE_TIMEOUT_MS,
  ) {}

  async check(url: string): Promise<boolean | null> {
    const origin = new URL(url).origin;
    if ((await this.connectivity.current()) === 'none') return false;
    const controller = new AbortController();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Raced as well as aborted: a device's patched fetch ignores the abort.
    const expired = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
        reject(new Error('timed out'));
      }, this.timeoutMs);
    });
    try {
      const sent = this.send(`${origin}/`, {
        method: 'HEAD',
        mode: 'no-cors',
        cache: 'no-store',
        credentials: 'omit',
        signal: controller.signal,
        connectTimeoutMs: this.timeoutMs,
        readTimeoutMs: this.timeoutMs,
      });
      await Promise.race([sent, expired]);
      return true;
    } catch (error) {
      if (timedOut) return null;
      // fetch rejects with a TypeError when the connection fails.
      if (error instanceof TypeError) return false;
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}
