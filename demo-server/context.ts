import type { Faults } from './faults';

/** What the route modules may use of the running server beside the seeded state. */
export interface DemoServerContext {
  /** The server's own origin, for a request without a usable Host header. */
  readonly origin: string;
  readonly faults: Faults;
  /** Reloads the seed into the same state object and clears the faults. */
  reset(): void;
}
