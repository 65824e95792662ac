import type { Transport } from './HttpTransport';

/** The browser's own fetch; it honours the abort signal, so the caller's timers hold. */
export const browserHttpTransport: Transport = (input, init) => {
  const { connectTimeoutMs: _connect, readTimeoutMs: _read, ...options } = init;
  return fetch(input, options);
};
