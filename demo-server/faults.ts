/** An error status to answer with, or "drop": close the connection without an answer. */
export type FaultAction = number | 'drop';

interface Fault {
  action: FaultAction;
  remaining: number;
}

/**
 * Makes the next requests of a path fail, so that tests can see how the app
 * copes with a server error or a lost connection.
 */
export class Faults {
  private readonly rules = new Map<string, Fault>();

  /** `onDropArmed` runs whenever a drop is armed. */
  constructor(private readonly onDropArmed: () => void = () => {}) {}

  /**
   * Fails the next `times` requests of `path`. A path with a query ("?page=2")
   * matches only that exact target; without one it matches any query.
   */
  set(path: string, action: FaultAction, times: number): void {
    this.rules.set(path, { action, remaining: times });
    if (action === 'drop') this.onDropArmed();
  }

  /** The fault for a request target, counted as used; undefined when it should be served. */
  take(target: string): FaultAction | undefined {
    const q = target.indexOf('?');
    const key = this.rules.has(target) ? target : q < 0 ? target : target.slice(0, q);
    const fault = this.rules.get(key);
    if (!fault) return undefined;
    if (--fault.remaining <= 0) this.rules.delete(key);
    return fault.action;
  }

  /** Whether some request is still to be dropped. */
  get dropArmed(): boolean {
    return [...this.rules.values()].some((fault) => fault.action === 'drop');
  }

  clear(): void {
    this.rules.clear();
  }
}
