/** What a transport is given besides fetch's own options: the time-outs a native stack applies itself. */
export interface TransportInit extends RequestInit {
  /** How long to wait for the connection. */
  connectTimeoutMs?: number;
  /** How long to wait for more data; every arrival starts it again. */
  readTimeoutMs?: number;
}

/**
 * Sends one request, fetch's way. `answersAfterBody` is set when the answer comes only once its
 * whole body has arrived (no stream to watch).
 */
export type Transport = ((input: string, init: TransportInit) => Promise<Response>) & {
  readonly answersAfterBody?: boolean;
};
