import type { NavigatorHistory } from './NavigatorHistory';

export interface HistoryRoute {
  readonly id: string;
  readonly name?: string;
}

interface EntryState {
  readonly session: string;
  readonly index: number;
  readonly routeId: string;
}

const STATE_KEY = 'appNavigator';
let sessions = 0;

/**
 * Keeps one history entry per route of the stack, so the browser's back arrives as a
 * pop. Entries written by an earlier load of the page are left alone: a reload starts
 * the app from its first route.
 */
export class HistorySync {
  private readonly session = `${Date.now().toString(36)}-${++sessions}`;
  private position = 0;
  /** The route id written at each history index of this session. */
  private readonly written: string[] = [];
  private traversing = false;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly history: NavigatorHistory,
    private readonly stack: () => readonly HistoryRoute[],
    /** Asked when the user goes back in the browser; must not reject. */
    private readonly onUserBack: () => Promise<void>,
  ) {
    this.unsubscribe = history.onPopState((state) => this.arrived(state));
  }

  dispose(): void {
    this.unsubscribe();
  }

  /** Brings the history in line with the stack after a change. */
  sync(): void {
    if (this.traversing) return;
    const stack = this.stack();
    const top = stack.length - 1;
    if (top < 0) return;
    let firstDifferent = 0;
    while (firstDifferent <= this.position && this.written[firstDifferent] === stack[firstDifferent]?.id) {
      firstDifferent++;
    }
    const anchor = Math.min(firstDifferent, top);
    if (anchor < this.position) {
      // Entries above the anchor belong to removed routes: go back to it, then rewrite.
      this.traversing = true;
      this.history.go(anchor - this.position);
      return;
    }
    if (this.written[this.position] !== stack[this.position].id) this.write(stack, this.position, false);
    for (let index = this.position + 1; index <= top; index++) this.write(stack, index, true);
  }

  private arrived(state: unknown): void {
    const index = this.indexOf(state);
    if (index === undefined) return;
    const wasTraversing = this.traversing;
    this.traversing = false;
    this.position = index;
    if (!wasTraversing && index < this.stack().length - 1) {
      void this.onUserBack().then(() => this.sync());
    } else {
      this.sync();
    }
  }

  private write(stack: readonly HistoryRoute[], index: number, push: boolean): void {
    const state = { [STATE_KEY]: { session: this.session, index, routeId: stack[index].id } satisfies EntryState };
    const url = stack
      .slice(0, index + 1)
      .reverse()
      .find((route) => route.name !== undefined)?.name;
    if (push) {
      this.history.pushState(state, url);
      this.written.length = index;
    } else {
      this.history.replaceState(state, url);
    }
    this.written[index] = stack[index].id;
    this.position = index;
  }

  private indexOf(state: unknown): number | undefined {
    const entry = (state as Record<string, EntryState | undefined> | null)?.[STATE_KEY];
    return entry?.session === this.session ? entry.index : undefined;
  }
}
