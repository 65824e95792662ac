/*
 * Streams a GET response into memory chunk by chunk and writes the target file once the body has
 * ended. One inner controller gathers both reasons to stop, the task's own signal and an idle
 * timer that restarts before each read. Whichever fires rejects the pending fetch or read, and the
 * error reaches the caller.
 */
import type { Documents } from '../documents/Documents';
import { joinedBytes } from '../joinedBytes';
import type { Transfer } from './DownloadQueue';

export type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/** A server that stops sending for this long has dropped the download. */
export const IDLE_TIMEOUT_MS = 60_000;

/** Downloads with `fetch` into the documents folder; stops at the task's signal. */
export function fetchTransfer(
  documents: Documents,
  send: Fetch = (input, init) => fetch(input, init),
  idleMs = IDLE_TIMEOUT_MS,
): Transfer {
  return async ({ url, headers, target, signal, progress }) => {
    const controller = new AbortController();
    const stop = () => controller.abort();
    signal.addEventListener('abort', stop);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const idle = () => {
      clearTimeout(timer);
      timer = setTimeout(stop, idleMs);
    };
    try {
      // A signal that has already aborted does not fire its event again, so the listener alone
      // would miss it.
      if (signal.aborted) throw new DOMException('cancelled', 'AbortError');
      idle();
      const response = await send(url, { method: 'GET', headers, signal: controller.signal, credentials: 'omit' });
      if (!response.ok) {
        await response.body?.cancel().catch(() => undefined);
        throw new Error(`download refused with status ${response.status}`);
      }
      // A missing or unreadable length becomes 0, which turns progress off. With size 200, 50
      // received bytes report 25.
      const size = Number(response.headers.get('content-length')) || 0;
      const chunks: Uint8Array[] = [];
      let length = 0;
      if (response.body) {
        const reader = response.body.getReader();
        for (;;) {
          idle();
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          length += value.length;
          if (size > 0) progress((length * 100) / size);
        }
      }
      // Nothing reaches the target before this point, so a broken download writes no file.
      await documents.writeBytes(target, joinedBytes(chunks, length));
    } finally {
      clearTimeout(timer);
      signal.removeEventListener('abort', stop);
    }
  };
}
