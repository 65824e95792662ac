/**
 * Whether the device can reach the network: true when a host answered, false when there is
 * no network or the connection failed, null when no answer came in time.
 */
export interface OnlineTest {
  /** Tries `url`'s origin; an unreadable address and other errors go to the caller. */
  check(url: string): Promise<boolean | null>;
}
