import { isLosslessNumber, parse, stringify } from 'lossless-json';
import { Reply } from './router';

/**
 * An error status to answer with; "drop": close the connection without an
 * answer; "malformed": a 200 JSON answer that is not JSON; "mistyped": the real
 * answer with every integer "id" sent as text; "slow": the real answer, `delayMs` late.
 */
export type FaultAction = number | 'drop' | 'malformed' | 'mistyped' | 'slow';

/** The actions that are not a status. */
export const NAMED_FAULTS = ['drop', 'malformed', 'mistyped', 'slow'] as const;

/** How long a "slow" answer waits when the test names no delay. */
export const DEFAULT_DELAY_MS = 5_000;

interface Fault {
  action: FaultAction;
  remaining: number;
  delayMs: number;
}

/**
 * Makes the next requests of a path fail, so that tests can see how the app
 * copes with a server error, a lost connection or an answer it cannot read.
 */
export class Faults {
  private readonly rules = new Map<string, Fault>();

  /** `onDropArmed` runs whenever a drop is armed. */
  constructor(private readonly onDropArmed: () => void = () => {}) {}

  /**
   * Fails the next `times` requests of `path`. A path with a query ("?page=2")
   * matches only that exact target; without one it matches any query.
   */
  set(path: string, action: FaultAction, times: number, delayMs = DEFAULT_DELAY_MS): void {
    this.rules.set(path, { action, remaining: times, delayMs });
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

  /** How long a "slow" rule of the target waits; read before `take` counts the request. */
  delayFor(target: string): number {
    const q = target.indexOf('?');
    const fault = this.rules.get(target) ?? this.rules.get(q < 0 ? target : target.slice(0, q));
    return fault?.delayMs ?? DEFAULT_DELAY_MS;
  }

  /** Whether some request is still to be dropped. */
  get dropArmed(): boolean {
    return [...this.rules.values()].some((fault) => fault.action === 'drop');
  }

  clear(): void {
    this.rules.clear();
  }
}

const JSON_TYPE = 'application/json; charset=utf-8';

function parses(body: string): boolean {
  try {
    JSON.parse(body);
    return true;
  } catch {
    return false;
  }
}

/** The first half of the answer, as a 200 JSON answer; never valid JSON. */
export function malformed(reply: Reply): Reply {
  const body = reply.body.toString();
  const half = body.slice(0, Math.floor(body.length / 2));
  // A half can still be JSON ("12" of "1234"), or be empty; trailing garbage never is.
  return new Reply(200, half === '' || parses(half) ? `${half}{` : half, { 'content-type': JSON_TYPE });
}

/** A JSON answer with its decoded value changed; other answers, and JSON that does not parse, as they are. */
export function rewriteJson(reply: Reply, change: (value: unknown) => unknown): Reply {
  if (!/\bjson\b/i.test(reply.headers['content-type'] ?? '')) return reply;
  let value: unknown;
  try {
    value = parse(reply.body.toString());
  } catch {
    return reply;
  }
  return new Reply(reply.status, stringify(change(value)) ?? 'null', reply.headers);
}

/** The answer with every integer under an "id" key turned into its text; other answers as they are. */
export function mistyped(reply: Reply): Reply {
  return rewriteJson(reply, idsAsText);
}

function idsAsText(value: unknown, key?: string): unknown {
  if (isLosslessNumber(value)) return key === 'id' && /^-?\d+$/.test(value.toString()) ? value.toString() : value;
  if (Array.isArray(value)) return value.map((item) => idsAsText(item, key));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, idsAsText(v, k)]));
  }
  return value;
}
